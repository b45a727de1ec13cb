/*
 * Decides, without React or the network, what a nudge request carries and which text describes the
 * weekly reminder. Both functions return plain data: a request body, and a translation key with
 * the one value its text may need. Both turn on whether weekly reminders are live for the library.
 */
import type { Nudge, Project, WeeklyReminderState } from '@/core/api';

type NudgeLibrary = Pick<
  Project,
  | 'weekly_reminders_live'
  | 'weekly_reminders_reason'
  | 'nudges_paused'
  | 'elder_locale'
  | 'subject_display_name'
>;

export type WeeklyStatus = {
  mayChange: boolean;
  // Set after the server refused a read or a change.
  refused: boolean;
  /**
   * Null means not stopped. The stop checks look at this first, so stoppedBy has no effect without
   * a time.
   */
  stoppedAt: string | null;
  stoppedBy: WeeklyReminderState['stoppedBy'];
};

/**
 * Told apart by key, so the two lines that need a name or a language cannot be built without it.
 */
export type StatusLine =
  | {
      key:
        | 'nudge.weeklyToggle_noPermission'
        | 'nudge.weeklyToggle_forbidden'
        | 'nudge.weeklyToggle_stopped'
        | 'nudge.weeklyToggle_libraryPaused'
        | 'nudge.weeklyToggle_hint_live'
        | 'nudge.weeklyToggle_hint';
    }
  | { key: 'nudge.weeklyToggle_stoppedByElder'; elder: string }
  | { key: 'nudge.weeklyToggle_hint_language'; language: string };

// While weekly reminders are not live the switch is only a wish that travels with the reminder.
export function nudgeBody(
  questionText: string | undefined,
  isLive: boolean,
  weeklyOn: boolean,
): Nudge {
  // Fields that do not apply are left out: an empty question with the switch on, while not live,
  // gives just { recurring: 'weekly' }.
  const body: Nudge = {};
  if (questionText) body.message = questionText;
  if (!isLive && weeklyOn) body.recurring = 'weekly';
  return body;
}

export function weeklyStatusLine(
  library: NudgeLibrary | null,
  status: WeeklyStatus,
  languageName: (code: string) => string,
): StatusLine {
  // A null library counts as not live. That also lets the compiler treat library as present
  // wherever isLive holds.
  const isLive = library?.weekly_reminders_live === true;
  // From here the first match wins, so the order is the rule: permission, refusal, stop, pause,
  // live, language. A pause is reported only for a live library; one that is paused but not live
  // falls through to the hints.
  if (!status.mayChange) return { key: 'nudge.weeklyToggle_noPermission' };
  if (status.refused) return { key: 'nudge.weeklyToggle_forbidden' };
  if (status.stoppedAt && status.stoppedBy === 'elder') {
    return {
      key: 'nudge.weeklyToggle_stoppedByElder',
      elder: library?.subject_display_name ?? '',
    };
  }
  if (status.stoppedAt) return { key: 'nudge.weeklyToggle_stopped' };
  if (isLive && library.nudges_paused) return { key: 'nudge.weeklyToggle_libraryPaused' };
  if (isLive) return { key: 'nudge.weeklyToggle_hint_live' };
  if (library?.weekly_reminders_reason === 'language') {
    // Without a locale the language is an empty string, and languageName is not called.
    const code = library.elder_locale ?? '';
    return {
      key: 'nudge.weeklyToggle_hint_language',
      language: code ? languageName(code) : '',
    };
  }
  return { key: 'nudge.weeklyToggle_hint' };
}
