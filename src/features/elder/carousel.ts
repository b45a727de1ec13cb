// A drag becomes the carousel's only once it is clearly sideways; until then it belongs to the
// card's own content (its scrolling text, its video controls).
export const SWIPE_CLAIM_DISTANCE = 24;
export const SWIPE_MIN_DISTANCE = 48;

export function shownIndex(position: number, count: number): number {
  return Math.min(position, Math.max(0, count - 1));
}

export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

// The question a released swipe moves to, or null when it moves nowhere.
export function swipeTarget(dx: number, shown: number, count: number): number | null {
  if (count < 2 || Math.abs(dx) < SWIPE_MIN_DISTANCE) return null;
  const target = dx < 0 ? shown + 1 : shown - 1;
  return target >= 0 && target <= count - 1 ? target : null;
}
