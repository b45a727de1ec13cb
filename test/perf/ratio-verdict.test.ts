/*
 * Covers the two pure helpers of a measuring run: the verdict on two lists of times, and the
 * choice of measures by name. The limit is 3 in every verdict case, and a ratio equal to it still
 * passes.
 */
import { pickNames, ratioVerdict } from './ratio-verdict';

describe('ratioVerdict', () => {
  it.each([
    ['well within', [10, 12, 11], [20, 24, 22], 2, true],
    ['exactly at the limit', [10, 10, 10], [30, 30, 30], 3, true],
    ['just past the limit', [10, 10, 10], [30.1, 30.1, 30.1], 3.01, false],
    // One slow round of the small list does not move its median.
    ['an outlier left out by the medians', [10, 10, 500], [25, 25, 25], 2.5, true],
  ])('%s', (_, small, large, ratio, within) => {
    const verdict = ratioVerdict(small, large, 3);
    expect(verdict.ratio).toBeCloseTo(ratio);
    expect(verdict.within).toBe(within);
  });

  // An empty list, or one with only NaN, has a NaN median, so the ratio is not finite and the
  // verdict fails.
  it.each([
    ['the large list never drew', [10, 11], []],
    ['the small list never drew', [], [10, 11]],
    ['a round that gave no time', [10, NaN], [NaN, NaN]],
  ])('fails when %s', (_, small, large) => {
    expect(ratioVerdict(small, large, 3).within).toBe(false);
  });
});

describe('pickNames', () => {
  const names = ['ask', 'trash', 'inbox'] as const;

  // The result keeps the order of names, not of the request, and a name asked for twice comes back
  // once.
  it.each([
    [undefined, ['ask', 'trash', 'inbox']],
    ['', ['ask', 'trash', 'inbox']],
    ['inbox, ask', ['ask', 'inbox']],
    ['trash,,trash', ['trash']],
  ])('reads %p as %p', (only, picked) => {
    expect(pickNames(only, names)).toEqual(picked);
  });

  it('names the choices when one is unknown', () => {
    expect(() => pickNames('ask,bin', names)).toThrow(
      'Unknown name bin: choose from ask, trash, inbox',
    );
  });
});
