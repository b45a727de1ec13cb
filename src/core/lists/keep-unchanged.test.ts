/*
 * Checks that keepUnchanged compares records by value but returns the held objects by identity.
 * The cases pass structuredClone copies, so a toBe match can only mean that the held object was
 * chosen over the fresh one.
 */
import { keepUnchanged } from './keep-unchanged';

type Row = { id: string; text: string; tags?: string[]; meta?: { seen: boolean } | null };

/**
 * Shared by the cases below and compared by identity, so no case may change them in place.
 */
const a: Row = { id: 'a', text: 'one', tags: ['x'], meta: { seen: false } };
const b: Row = { id: 'b', text: 'two', meta: null };

describe('keepUnchanged', () => {
  it('gives back the held list itself when the answer says the same', () => {
    const held = [a, b];
    expect(keepUnchanged(held, [structuredClone(a), structuredClone(b)])).toBe(held);
  });

  it.each<[string, Row[], (kept: Row[]) => void]>([
    [
      'a changed field',
      [{ ...a, text: 'one!' }, structuredClone(b)],
      (kept) => {
        expect(kept[0]).toEqual({ ...a, text: 'one!' });
        expect(kept[1]).toBe(b);
      },
    ],
    [
      'a changed nested value',
      [{ ...a, meta: { seen: true } }, structuredClone(b)],
      (kept) => {
        expect(kept[0]).not.toBe(a);
        expect(kept[1]).toBe(b);
      },
    ],
    [
      'a field gone',
      [{ id: 'a', text: 'one', meta: { seen: false } }, structuredClone(b)],
      (kept) => expect(kept[0]).not.toBe(a),
    ],
    [
      'a new order',
      [structuredClone(b), structuredClone(a)],
      (kept) => {
        // Records are matched by id and not by position, yet the moved rows still produce a new
        // list.
        expect(kept[0]).toBe(b);
        expect(kept[1]).toBe(a);
      },
    ],
    ['a record removed', [structuredClone(b)], (kept) => expect(kept).toEqual([b])],
    [
      'a record added',
      [structuredClone(a), structuredClone(b), { id: 'c', text: 'three' }],
      (kept) => {
        expect(kept.slice(0, 2)).toEqual([a, b]);
        expect(kept[0]).toBe(a);
        expect(kept).toHaveLength(3);
      },
    ],
  ])('keeps the unchanged records and takes the new one after %s', (_case, fresh, check) => {
    const held = [a, b];
    const kept = keepUnchanged(held, fresh);
    expect(kept).not.toBe(held);
    check(kept);
  });

  // ['x'] and { 0: 'x' } both have the single key '0' with the same value, so only the
  // Array.isArray comparison tells them apart.
  it('does not take an array for an object with the same keys', () => {
    const held = [{ id: 'a', text: 'one', tags: ['x'] }];
    const fresh = [{ id: 'a', text: 'one', tags: { 0: 'x' } as unknown as string[] }];
    expect(keepUnchanged(held, fresh)[0]).toBe(fresh[0]);
  });
});
