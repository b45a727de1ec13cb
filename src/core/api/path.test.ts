/*
 * Pins down how request addresses are built: an id stays within one path segment, and query text
 * is written in form encoding. The cases compare finished strings, so a change to the escaping in
 * path or withQuery shows up here.
 */
import { path, withQuery } from './path';

describe('path', () => {
  // The percent sign is escaped too: "%2F" becomes "%252F", so decoding once gives back the id and
  // not a slash.
  it.each([
    ['an ordinary id', 'abc-123', '/projects/abc-123/members'],
    ['a slash', '../../admin', '/projects/..%2F..%2Fadmin/members'],
    ['a query and a fragment', 'x?admin=1#y', '/projects/x%3Fadmin%3D1%23y/members'],
    ['a percent sign', '%2F', '/projects/%252F/members'],
    ['spaces and letters beyond ASCII', 'ä b', '/projects/%C3%A4%20b/members'],
  ])('keeps %s inside its one segment', (_, id, expected) => {
    expect(path`/projects/${id}/members`).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses the segment %p, which would move the path', (id) => {
    expect(() => path`/projects/${id}/members`).toThrow(TypeError);
  });
});

describe('withQuery', () => {
  it('form-encodes names and values in order and leaves out absent ones', () => {
    expect(
      withQuery('/notifications', [
        ['limit', 30],
        ['skip', undefined],
        ['before', '2024-05-01T10:00:00.000Z'],
        ['q', "a b&c=d/é!'()~"],
      ]),
    ).toBe(
      '/notifications?limit=30&before=2024-05-01T10%3A00%3A00.000Z&q=a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E',
    );
  });

  it('adds no "?" when no parameter remains', () => {
    expect(withQuery('/notifications', [['limit', undefined]])).toBe('/notifications');
  });

  // The value mixes the characters encodeURIComponent leaves alone but form encoding escapes
  // (!'()~) with the four that both leave as they are (*-._).
  it('matches what URLSearchParams writes', () => {
    const value = "a b&c=d/é!'()~*-._";
    expect(withQuery('/x', [['v', value]])).toBe(`/x?${new URLSearchParams({ v: value })}`);
  });
});
