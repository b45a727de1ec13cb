/*
 * Checks the words of a notification row and the route behind a nudge, without drawing anything.
 * Payloads are wrapped in a fixed item and passed through notificationLines with the real
 * translations, so the expected values are whole English sentences. The tables lean on incomplete
 * payloads, since a row must still say something when fields are missing. nudgeRoute is then
 * called directly for the actions it knows, for the parameters of the composer and for values it
 * has to refuse.
 */
import type { TFunction } from 'i18next';

import { familyI18n } from '@/i18n';
import type { NotificationItem } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';

import { notificationLines } from './notification-lines';
import { nudgeRoute } from './nudge-route';

// The expected strings are the translated sentences, so the texts have to be loaded before the
// first row runs.
beforeAll(loadFamilyTexts);

/**
 * Id, readAt and createdAt can stay fixed because notificationLines reads the type and the payload
 * alone.
 */
const item = (type: string, payload: Record<string, unknown> = {}): NotificationItem => ({
  id: 'n-1',
  type,
  payload,
  readAt: null,
  createdAt: '2024-05-01T10:00:00.000Z',
});

/**
 * Leaves out the glyph and the action, so the table below covers the two lines of text. Without a
 * payload the item falls back to an empty one.
 */
const lines = (type: string, payload?: Record<string, unknown>) => {
  const { title, detail } = notificationLines(item(type, payload), familyI18n.t as TFunction);
  return [title, detail];
};

describe('what a notification row says', () => {
  // Several rows differ by one field to show a fallback. ' Call Nani ' is trimmed, while a message
  // of three blanks trims to nothing and gives way to the library's name. A viewerCount of 1 or 3
  // picks singular or plural, and no count picks a sentence without a number. For the
  // co-Rudezurovez role an empty permissions list means it ended, but a missing list still reads
  // as given.
  it.each<[string, string, Record<string, unknown>, [string, string]]>([
    [
      'a reminder',
      'reminder',
      { fromDisplayName: 'Maya', message: ' Call Nani ', projectName: "Rosa's Memories" },
      ['Reminder from Maya', 'Call Nani'],
    ],
    [
      'a reminder of blanks',
      'reminder',
      { fromDisplayName: 'Maya', message: '   ', projectName: "Rosa's Memories" },
      ['Reminder from Maya', "Rosa's Memories"],
    ],
    ['a reminder from nobody named', 'reminder', { message: 'Hello' }, ['Something new', 'Hello']],
    [
      'an inherited audience of 1',
      'audience_inherited',
      { viewerCount: 1, projectName: 'Rosa' },
      [
        'A re-recorded memory is still shared with 1 person',
        'In Rosa — tap the memory to change who can see it',
      ],
    ],
    [
      'an inherited audience of 3',
      'audience_inherited',
      { viewerCount: 3, projectName: 'Rosa' },
      [
        'A re-recorded memory is still shared with 3 people',
        'In Rosa — tap the memory to change who can see it',
      ],
    ],
    [
      'an inherited audience without a count',
      'audience_inherited',
      { projectName: 'Rosa' },
      ['A re-recorded memory is still shared', 'In Rosa — tap the memory to change who can see it'],
    ],
    [
      'a held memory',
      'memory_held',
      { title: 'On hold', body: 'Waiting for review', projectName: 'Rosa' },
      ['On hold', 'Waiting for review · Rosa'],
    ],
    [
      'a released memory without a title',
      'memory_released',
      { projectName: 'Rosa' },
      ['Something new', 'Rosa'],
    ],
    [
      'a removed memory with neither body nor library',
      'memory_removed',
      { title: 'Removed' },
      ['Removed', ''],
    ],
    [
      'a co-Rudezurovez role given',
      'co_rudezurovez_changed',
      { grantedByName: 'Maya', permissions: ['invite'], projectName: 'Rosa' },
      ['Maya made you a co-Rudezurovez', 'Rosa'],
    ],
    [
      'a co-Rudezurovez role ended',
      'co_rudezurovez_changed',
      { grantedByName: 'Maya', permissions: [], projectName: 'Rosa' },
      ['You are no longer a co-Rudezurovez', 'Rosa'],
    ],
    [
      'a co-Rudezurovez change without permissions',
      'co_rudezurovez_changed',
      { grantedByName: 'Maya' },
      ['Maya made you a co-Rudezurovez', ''],
    ],
    [
      'a nudge',
      'nudge',
      { title: 'Share the invite', body: 'Nani has not joined yet' },
      ['Share the invite', 'Nani has not joined yet · From Kavelo'],
    ],
    ['a nudge without a body', 'nudge', {}, ['Something new', 'From Kavelo']],
    [
      'an announcement',
      'announcement',
      { title: 'New feature', body: 'Collections are here' },
      ['New feature', 'Collections are here'],
    ],
    [
      'a type the app does not know, untitled',
      'mystery',
      { body: 'Hello' },
      ['Something new', 'Hello'],
    ],
  ])('%s', (_, type, payload, expected) => {
    expect(lines(type, payload)).toEqual(expected);
  });

  // A button needs both a route and a label, so each refusal below takes away one of the two.
  it('gives a nudge its button only for a known action with a label', () => {
    const action = (payload: Record<string, unknown>) =>
      notificationLines(item('nudge', payload), familyI18n.t as TFunction).action;

    // The project id is returned beside the route, not inside it: the row switches library with it
    // before opening the screen.
    expect(action({ action: 'share_invites', buttonLabel: 'Share', projectId: 'p-2' })).toEqual({
      label: 'Share',
      projectId: 'p-2',
      route: { pathname: '/(family)/family' },
    });
    // The label is fine here, but the action is unknown and has no route.
    expect(action({ action: 'fly_to_moon', buttonLabel: 'Go', projectId: 'p-2' })).toBeNull();
    expect(action({ action: 'watch_new', projectId: 'p-2' })).toBeNull();
    // The label is trimmed before it is tested, so two blanks count as no label.
    expect(action({ action: 'watch_new', buttonLabel: '  ', projectId: 'p-2' })).toBeNull();
  });
});

describe('nudgeRoute', () => {
  it.each([
    ['share_invites', '/(family)/family'],
    ['elder_code', '/(family)/family'],
    ['open_reminders', '/(family)/family'],
    ['open_library', '/(family)/memories'],
    ['watch_new', '/(family)/memories'],
    ['see_unanswered', '/(family)/ask'],
  ])('sends %s to %s', (action, pathname) => {
    // The project id goes in but does not come out, as these screens get no library through their
    // parameters.
    expect(nudgeRoute(action, { projectId: 'p-1' })).toEqual({ pathname });
  });

  // The nudge's `question` arrives at the composer under the name `prefill`, while promptId keeps
  // its name.
  it('opens the composer for ask_question with the library and what the nudge filled in', () => {
    expect(
      nudgeRoute('ask_question', {
        projectId: 'p-1',
        params: { promptId: 'prompt-3', question: 'What was your first job?' },
      }),
    ).toEqual({
      pathname: '/ask/compose',
      params: { projectId: 'p-1', promptId: 'prompt-3', prefill: 'What was your first job?' },
    });
    // toEqual treats a key holding undefined like an absent one, so this pins which values are
    // passed on, not whether the keys exist.
    expect(nudgeRoute('ask_question', { projectId: 'p-1' })).toEqual({
      pathname: '/ask/compose',
      params: { projectId: 'p-1' },
    });
    // Empty strings count as missing and must not reach the composer as an empty prompt or
    // prefill.
    expect(
      nudgeRoute('ask_question', { projectId: 'p-1', params: { promptId: '', question: '' } }),
    ).toEqual({ pathname: '/ask/compose', params: { projectId: 'p-1' } });
  });

  // The action comes straight from an unchecked payload, so undefined and a number have to give
  // null as well, without throwing.
  it.each([['unknown'], [''], [undefined], [42]])('has no route for %p', (action) => {
    expect(nudgeRoute(action, { projectId: 'p-1' })).toBeNull();
  });
});
