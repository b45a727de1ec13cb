type Keyed = { id: string };

function sameValue(one: unknown, other: unknown): boolean {
  if (Object.is(one, other)) return true;
  if (typeof one !== 'object' || typeof other !== 'object' || !one || !other) return false;
  if (Array.isArray(one) !== Array.isArray(other)) return false;
  const oneKeys = Object.keys(one);
  if (oneKeys.length !== Object.keys(other).length) return false;
  return oneKeys.every(
    (key) =>
      Object.hasOwn(other, key) &&
      sameValue((one as Record<string, unknown>)[key], (other as Record<string, unknown>)[key]),
  );
}

// A fresh answer for a list already on screen, with every record that did not change replaced by
// the one held, so memoised rows draw again only where something changed. When nothing changed
// at all the held list itself comes back.
export function keepUnchanged<T extends Keyed>(held: readonly T[], fresh: readonly T[]): T[] {
  const byId = new Map(held.map((record) => [record.id, record]));
  let isSame = held.length === fresh.length;
  const kept = fresh.map((record, index) => {
    const before = byId.get(record.id);
    const chosen = before && sameValue(before, record) ? before : record;
    if (chosen !== held[index]) isSame = false;
    return chosen;
  });
  return isSame ? (held as T[]) : kept;
}
