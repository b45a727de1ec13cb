import { claimsSwipe, shownIndex, swipeTarget } from './carousel';

describe('the question carousel', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    // The fifth of five, after a reload that brings four: the last one.
    [4, 4, 3],
    [3, 0, 0],
  ])('position %p of %p questions shows index %p', (position, count, index) => {
    expect(shownIndex(position, count)).toBe(index);
  });

  it.each([
    [25, 10, true],
    [24, 0, false],
    [-30, 14, true],
    // Sideways, but not twice as much as up or down: the card's own scrolling keeps it.
    [30, 15, false],
    [30, -20, false],
  ])('a drag of %p across and %p down is the carousel’s: %p', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });

  it.each([
    ['40 to the left does nothing', -40, 1, 3, null],
    ['60 to the left shows the next', -60, 1, 3, 2],
    ['48 to the left is enough', -48, 0, 3, 1],
    ['60 to the right shows the previous', 60, 1, 3, 0],
    ['to the right on the first does nothing', 80, 0, 3, null],
    ['to the left on the last does nothing', -80, 2, 3, null],
    ['with one question does nothing', -80, 0, 1, null],
  ])('a swipe of %s', (_, dx, shown, count, target) => {
    expect(swipeTarget(dx, shown, count)).toBe(target);
  });
});
