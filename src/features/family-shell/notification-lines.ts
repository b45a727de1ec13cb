/*
 * Turns one notification into what its row shows: a title, a detail, a glyph and perhaps a button.
 * The item's type picks the branch, and types without a branch of their own share the default, so
 * a new kind of notification still gets a row. Payload strings are read through textOf, which
 * makes a missing or wrongly typed field an empty string; the branches then replace or drop the
 * empty ones. For a nudge, nudgeRoute decides whether there is anywhere to go.
 */
import type { TFunction } from 'i18next';

import type { NotificationItem } from '@/core/api';
import type { IconName } from '@/ui';

import { nudgeRoute, type NudgeHref } from './nudge-route';

export type NotificationLines = {
  title: string;
  // Empty when the row has no second line.
  detail: string;
  glyph: IconName;
  // A suggestion's one button: the library it is about and where it leads.
  action: { label: string; projectId: string; route: NudgeHref } | null;
};

const JOIN = ' · ';

/**
 * Returns the string as it stands, blanks included; callers that care about blanks trim it
 * themselves.
 */
function textOf(payload: Record<string, unknown>, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Empty parts go before joining, so no separator is left hanging: 'Waiting for review' and 'Rosa'
 * give 'Waiting for review · Rosa', but '' and 'Rosa' give just 'Rosa'.
 */
const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(JOIN);

/**
 * The keys have to match the memory cases in the switch below, where the lookup is asserted to
 * find a glyph. A new memory type needs both a case and an entry here.
 */
const MEMORY_GLYPHS: Record<string, IconName> = {
  memory_held: 'pause-circle-outline',
  memory_released: 'checkmark-circle-outline',
  memory_removed: 'close-circle-outline',
};

// What one notification row says, by its type; every payload field may be missing.
export function notificationLines(item: NotificationItem, t: TFunction): NotificationLines {
  const payload = item.payload;
  const text = (key: string) => textOf(payload, key);
  const titleOrGeneric = () => text('title') || t('family.notifications.generic_line');
  const none = { action: null };

  switch (item.type) {
    case 'reminder': {
      const from = text('fromDisplayName').trim();
      return {
        title: from
          ? t('family.notifications.reminder_from_line', { name: from })
          : t('family.notifications.generic_line'),
        detail: text('message').trim() || text('projectName'),
        glyph: 'notifications-outline',
        ...none,
      };
    }
    case 'audience_inherited': {
      // The count is passed on only when it is a number; otherwise the sentence is asked for
      // without one.
      const count = payload.viewerCount;
      return {
        title:
          typeof count === 'number'
            ? t('family.notifications.audience_inherited_line', { count })
            : t('family.notifications.audience_inherited_line'),
        detail: t('family.notifications.audience_inherited_hint', { name: text('projectName') }),
        glyph: 'eye-outline',
        ...none,
      };
    }
    case 'memory_held':
    case 'memory_released':
    case 'memory_removed':
      return {
        title: titleOrGeneric(),
        detail: joined(text('body'), text('projectName')),
        glyph: MEMORY_GLYPHS[item.type]!,
        ...none,
      };
    case 'co_rudezurovez_changed': {
      const permissions = payload.permissions;
      // Only a list that is present and empty ends the role. With no list at all the row says the
      // role was given.
      const ended = Array.isArray(permissions) && permissions.length === 0;
      return {
        title: ended
          ? t('family.notifications.co_rudezurovez_ended_line')
          : t('family.notifications.co_rudezurovez_line', { name: text('grantedByName') }).trim(),
        detail: text('projectName'),
        glyph: 'people-outline',
        ...none,
      };
    }
    case 'nudge': {
      const params = payload.params;
      // The action goes over unchecked, and nudgeRoute answers null for one it does not know.
      const route = nudgeRoute(payload.action, {
        projectId: text('projectId'),
        params: typeof params === 'object' && params !== null ? params : undefined,
      });
      const label = text('buttonLabel').trim();
      return {
        title: titleOrGeneric(),
        detail: joined(text('body'), t('family.notifications.nudge_from')),
        glyph: 'bulb-outline',
        action: route && label ? { label, projectId: text('projectId'), route } : null,
      };
    }
    default:
      return { title: titleOrGeneric(), detail: text('body'), glyph: 'megaphone-outline', ...none };
  }
}
