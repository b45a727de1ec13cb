import type { TFunction } from 'i18next';

import { PERMISSION_KEYS, type PermissionKey } from '@/core/api';
import type { IconName } from '@/ui';
import { deviceDateLocale } from '@/i18n';

export type PermissionRow = { key: PermissionKey; icon: IconName };

// The one order, and icon, in which the delegable permissions are shown everywhere.
export const PERMISSION_ROWS: readonly PermissionRow[] = [
  { key: 'invite', icon: 'mail-outline' },
  { key: 'moderate_memories', icon: 'checkmark-circle-outline' },
  { key: 'moderate_comments', icon: 'chatbubble-ellipses-outline' },
  { key: 'record_for_elder', icon: 'mic-outline' },
  { key: 'manage_co_rudezurovezs', icon: 'people-outline' },
  { key: 'delete_restore', icon: 'trash-outline' },
  { key: 'export', icon: 'download-outline' },
  { key: 'publish_public_page', icon: 'globe-outline' },
  { key: 'manage_access', icon: 'eye-outline' },
];

export const ALL_KEYS: readonly PermissionKey[] = PERMISSION_ROWS.map((row) => row.key);

export function isPermissionKey(value: unknown): value is PermissionKey {
  return (PERMISSION_KEYS as readonly unknown[]).includes(value);
}

// A selection keeps the server's order until something is added; every addition rewrites it in
// the fixed order, which also drops anything outside the nine.
export function nextSelection(
  selection: readonly string[],
  key: PermissionKey | 'all',
): PermissionKey[] {
  if (key === 'all') return selection.length === ALL_KEYS.length ? [] : [...ALL_KEYS];
  if (selection.includes(key)) {
    return selection.filter((held): held is PermissionKey => held !== key && isPermissionKey(held));
  }
  return ALL_KEYS.filter((known) => known === key || selection.includes(known));
}

export function permissionTitle(t: TFunction, key: PermissionKey, elder: string): string {
  return t(`family.permissions.${key}.title`, { elder });
}

export function permissionBody(t: TFunction, key: PermissionKey, elder: string): string {
  return t(`family.permissions.${key}.body`, { elder });
}

// "invites, moderates comments and downloads": in the fixed order, whatever order they came in.
export function dutiesSentence(t: TFunction, keys: readonly string[], elder: string): string {
  const duties = PERMISSION_ROWS.filter((row) => keys.includes(row.key)).map((row) =>
    t(`family.people.duty_${row.key}`, { elder }),
  );
  if (duties.length <= 1) return duties[0] ?? '';
  const last = duties[duties.length - 1]!;
  return `${duties.slice(0, -1).join(t('family.people.duties_join'))}${t(
    'family.people.duties_last_join',
  )}${last}`;
}

// The day and month a member joined, in the device's own way of writing dates.
export function joinedDay(isoTime: string | null | undefined): string {
  if (!isoTime) return '';
  const date = new Date(isoTime);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(deviceDateLocale(), { day: 'numeric', month: 'long' }).format(
      date,
    );
  } catch {
    return '';
  }
}
