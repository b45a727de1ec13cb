/*
 * Pins, as tables, the screen a tap leads to and the way loose push data is reduced to two
 * nullable fields. The type matters only in the elder shell; a missing shell lands on the family
 * screen.
 */
import { readPushPayload, tapRoute } from './routing';

describe('where a notification tap lands', () => {
  it.each([
    ['elder', 'announcement', '/(elder)/messages'],
    ['elder', 'new_memory', '/(elder)/home'],
    ['elder', null, '/(elder)/home'],
    ['family', 'announcement', '/(family)/memories'],
    ['family', null, '/(family)/memories'],
    [null, 'announcement', '/(family)/memories'],
    [undefined, null, '/(family)/memories'],
  ] as const)('shell %p, type %p → %s', (shell, type, route) => {
    expect(tapRoute(shell, type)).toBe(route);
  });
});

describe('reading the push payload', () => {
  it.each([
    ['a text', 'projectId=p1'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a list', ['p1']],
  ])('ignores data that is %s', (_, data) => {
    expect(readPushPayload(data)).toBeNull();
  });

  // An empty or non-string projectId becomes null, yet the record still counts as a payload: a tap
  // carrying {} navigates without selecting a library.
  it.each([
    [
      { projectId: 'p1', type: 'announcement' },
      { projectId: 'p1', type: 'announcement' },
    ],
    [{ type: 'nudge' }, { projectId: null, type: 'nudge' }],
    [{ projectId: '' }, { projectId: null, type: null }],
    [
      { projectId: 7, type: 3 },
      { projectId: null, type: null },
    ],
    [{}, { projectId: null, type: null }],
  ])('reads %j as %j', (data, payload) => {
    expect(readPushPayload(data)).toEqual(payload);
  });
});
