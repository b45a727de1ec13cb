import {
  NOTIFICATION_KINDS,
  type NotificationKind,
  type NotificationPreferences,
  type NotificationPreferencesChange,
} from '@/core/api';

export const HOURS_IN_DAY = 24;

export type QuietEdge = 'quietStart' | 'quietEnd';

// One hour earlier or later, wrapping round midnight; an hour that would meet the other edge is
// stepped over, so the two edges never become equal here.
export function steppedHour(
  preferences: NotificationPreferences,
  edge: QuietEdge,
  step: 1 | -1,
): number {
  const other = edge === 'quietStart' ? preferences.quietEnd : preferences.quietStart;
  const next = (hour: number) => (hour + step + HOURS_IN_DAY) % HOURS_IN_DAY;
  const hour = next(preferences[edge]);
  return hour === other ? next(hour) : hour;
}

// The record as it will be once the change is saved, shown before the server answers.
export function withChange(
  preferences: NotificationPreferences,
  change: NotificationPreferencesChange,
): NotificationPreferences {
  if ('kinds' in change)
    return { ...preferences, kinds: { ...preferences.kinds, ...change.kinds } };
  return { ...preferences, ...change };
}

export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

export type KindRow = { kind: NotificationKind; value: boolean };

// Only the kinds the server offers this user, in the screen's order.
export function kindRows(preferences: NotificationPreferences): KindRow[] {
  return NOTIFICATION_KINDS.flatMap((kind) => {
    const value = preferences.kinds[kind];
    return typeof value === 'boolean' ? [{ kind, value }] : [];
  });
}
