/*
 * Checks the carousel's index and label rules as pure functions, without rendering anything.
 */
import {
  activeIndexFromViewable,
  oneLine,
  photoLabel,
  slideLabel,
  stepIndex,
  type AccessibilityStep,
} from './paging';

describe('the carousel rules', () => {
  // With five slides the last index is 4: an increment from 4 gives min(5, 4) = 4, and a decrement
  // from 0 gives max(-1, 0) = 0.
  it.each<[number, AccessibilityStep, number]>([
    [0, 'increment', 1],
    [3, 'increment', 4],
    [4, 'increment', 4],
    [4, 'decrement', 3],
    [1, 'decrement', 0],
    [0, 'decrement', 0],
  ])('from slide index %i, %s goes to %i', (active, step, expected) => {
    expect(stepIndex(active, step, 5)).toBe(expected);
  });

  // The numbers are the current index and the result: a null index gives 0 instead of keeping 3.
  it.each([
    ['the first page shown', [{ index: 2 }, { index: 3 }], 0, 2],
    ['a page without an index', [{ index: null }], 3, 0],
    ['no page covering half', [], 3, 3],
  ])('takes %s', (_case, viewable, active, expected) => {
    expect(activeIndexFromViewable(viewable, active)).toBe(expected);
  });

  it('reads a headline with a line break as one line', () => {
    expect(oneLine("Some stories\nshouldn't be lost")).toBe("Some stories shouldn't be lost");
    expect(slideLabel(1, 5, "Some stories\nshouldn't be lost")).toBe(
      "Slide 1 of 5: Some stories shouldn't be lost",
    );
    expect(photoLabel('For someone\nyou love')).toBe('Photograph for slide: For someone you love');
  });
});
