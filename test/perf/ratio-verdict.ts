import { spread, type Spread } from './stats';

export type Verdict = { small: Spread; large: Spread; ratio: number; within: boolean };

// The large list's median over the small one's. A side with no finished round has no median, so
// its ratio is not a number and the verdict fails: a screen that never drew is not "within".
export function ratioVerdict(small: number[], large: number[], limit: number): Verdict {
  const smallSpread = spread(small);
  const largeSpread = spread(large);
  const ratio = largeSpread.median / smallSpread.median;
  return {
    small: smallSpread,
    large: largeSpread,
    ratio,
    within: Number.isFinite(ratio) && ratio <= limit,
  };
}

// The names a run is limited to (a comma-separated list), all of them when none is given. A name
// no measure has fails at once, so a misspelt one cannot pass as a run with nothing in it.
export function pickNames<T extends string>(only: string | undefined, names: readonly T[]): T[] {
  const asked = (only ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (asked.length === 0) return [...names];
  const unknown = asked.filter((name) => !(names as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`Unknown name ${unknown.join(', ')}: choose from ${names.join(', ')}`);
  }
  return names.filter((name) => asked.includes(name));
}
