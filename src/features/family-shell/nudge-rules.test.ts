/*
 * Checks the two pure functions of nudge-rules with tables of cases: what a nudge carries, and
 * which line describes the weekly reminder. Libraries are built through normaliseProject from the
 * few fields a case cares about, and statuses start from one where nothing stands in the way.
 */
import { normaliseProject } from '@/core/api';

import { nudgeBody, weeklyStatusLine, type WeeklyStatus } from './nudge-rules';

const DAY = '2026-11-02T10:00:00.000Z';

describe('nudge', () => {
  it.each([
    [
      'a question, not live, switch on',
      'Where?',
      false,
      true,
      { message: 'Where?', recurring: 'weekly' },
    ],
    ['not live, switch off', 'Where?', false, false, { message: 'Where?' }],
    ['live, switch on', undefined, true, true, {}],
    ['no question, empty text', '', false, false, {}],
  ])('body with %s', (_case, text, isLive, on, body) => {
    // Compares the whole object, so a stray recurring fails a case just as a missing one does.
    expect(nudgeBody(text, isLive, on)).toEqual(body);
  });

  const library = (fields: Record<string, unknown> = {}) =>
    normaliseProject({ id: 'p-1', subject_display_name: 'Rosa', ...fields });
  // The defaults describe someone who may change the reminder, with no refusal and no stop; each
  // case overrides only what it tests.
  const status = (fields: Partial<WeeklyStatus> = {}): WeeklyStatus => ({
    mayChange: true,
    refused: false,
    stoppedAt: null,
    stoppedBy: null,
    ...fields,
  });
  const live = { weekly_reminders_live: true };
  // Returns an unknown code unchanged, which is why the 'xx' case expects 'xx' as the language.
  const names = (code: string) => (code === 'hi' ? 'Hindi' : code);

  // Several rows meet more than one condition on purpose, to pin the order of the checks. 'no
  // right' is also refused, 'a refusal' also has a stop time, and 'stopped by the elder' is also
  // paused; the expected key shows which one wins.
  it.each([
    [
      'no right',
      library(live),
      status({ mayChange: false, refused: true }),
      { key: 'nudge.weeklyToggle_noPermission' },
    ],
    [
      'a refusal',
      library(live),
      status({ refused: true, stoppedAt: DAY }),
      { key: 'nudge.weeklyToggle_forbidden' },
    ],
    [
      'stopped by the elder',
      library({ ...live, nudges_paused: true }),
      status({ stoppedAt: DAY, stoppedBy: 'elder' }),
      { key: 'nudge.weeklyToggle_stoppedByElder', elder: 'Rosa' },
    ],
    ['stopped', library(live), status({ stoppedAt: DAY }), { key: 'nudge.weeklyToggle_stopped' }],
    [
      'paused',
      library({ ...live, nudges_paused: true }),
      status(),
      { key: 'nudge.weeklyToggle_libraryPaused' },
    ],
    ['live', library(live), status(), { key: 'nudge.weeklyToggle_hint_live' }],
    [
      'waiting for Hindi',
      library({ weekly_reminders_reason: 'language', elder_locale: 'hi' }),
      status(),
      { key: 'nudge.weeklyToggle_hint_language', language: 'Hindi' },
    ],
    [
      'waiting for an unknown language',
      library({ weekly_reminders_reason: 'language', elder_locale: 'xx' }),
      status(),
      { key: 'nudge.weeklyToggle_hint_language', language: 'xx' },
    ],
    ['off', library(), status(), { key: 'nudge.weeklyToggle_hint' }],
  ])('status line: %s', (_case, project, weekly, line) => {
    expect(weeklyStatusLine(project, weekly, names)).toEqual(line);
  });
});
