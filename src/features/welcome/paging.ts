// The carousel's rules, apart from the pager that draws them.

export type AccessibilityStep = 'increment' | 'decrement';

// The screen reader's swipe up and down: the ends hold.
export function stepIndex(active: number, step: AccessibilityStep, count: number): number {
  return step === 'increment' ? Math.min(active + 1, count - 1) : Math.max(active - 1, 0);
}

// The pager reports the pages that cover at least half of it; the first of them becomes active,
// and while none does the active index stays.
export function activeIndexFromViewable(
  viewable: readonly { index: number | null }[],
  active: number,
): number {
  const [first] = viewable;
  if (!first) return active;
  return first.index ?? 0;
}

// A headline's line break is there for the eye; a screen reader reads one line.
export function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ');
}

export const carouselLabel = (n: number, total: number) =>
  `Onboarding carousel, slide ${n} of ${total}`;
export const slideLabel = (n: number, total: number, headline: string) =>
  `Slide ${n} of ${total}: ${oneLine(headline)}`;
export const photoLabel = (headline: string) => `Photograph for slide: ${oneLine(headline)}`;
export const dotsLabel = (n: number, count: number) => `Slide ${n} of ${count}`;
export const dotLabel = (i: number) => `Go to slide ${i}`;
export const NEXT_SLIDE = 'Next slide';
export const PREVIOUS_SLIDE = 'Previous slide';
