// The elder review's preview panel: its full height where the phone has room for it, else what
// is left beside the question and the buttons, never so little that the take cannot be watched;
// below that the step scrolls instead.
export const PREVIEW_FULL_HEIGHT = 260;
export const PREVIEW_MIN_HEIGHT = 140;

// Heights as drawn: the step's scrolling area, the rest of its content without the preview.
export type ReviewRoom = { area: number; besidePreview: number };

export function reviewPreviewHeight(room: ReviewRoom | null): number {
  if (!room) return PREVIEW_FULL_HEIGHT;
  const left = Math.floor(room.area - room.besidePreview);
  return Math.min(PREVIEW_FULL_HEIGHT, Math.max(PREVIEW_MIN_HEIGHT, left));
}
