/*
 * Draws one notification: glyph, title, detail, age and, for some nudges, a button. The words and
 * the button come from notificationLines, and readAt alone decides between the highlighted and the
 * plain look. The row keeps no state and marks nothing read; it changes when it is handed another
 * item. Pressing the button switches library, calls onNavigate and then opens the route, in that
 * order.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { NotificationItem } from '@/core/api';
import { Button, Icon, Text, shellValues, timeAgo, useKaveloTheme } from '@/ui';

import { useActiveProject } from './active-project';
import { notificationLines } from './notification-lines';
import { asHref } from './nudge-route';

const look = shellValues.notifications;

/**
 * memo compares these by reference. A list that passes a new onNavigate on each render would
 * redraw its rows every time, and an item has to be replaced, not changed in place, for its row to
 * update.
 */
type Props = { item: NotificationItem; onNavigate: () => void };

// Memoised: marking one item read draws that row again, not the whole list.
export const NotificationRow = memo(function NotificationRow({ item, onNavigate }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const { switchToProject } = useActiveProject();
  const { title, detail, glyph, action } = notificationLines(item, t);
  const isUnread = !item.readAt;

  // The suggestion's library is made active first, so the screen it opens shows that library.
  async function handleAction() {
    if (!action) return;
    try {
      // A nudge may name no library; its id is then an empty string and the active library stays.
      if (action.projectId) await switchToProject(action.projectId);
    } catch {
      // A failed switch ends here, before onNavigate and the push, so the user stays on the row
      // and can press again.
      return;
    }
    // Runs before the push, so that whoever shows this row can close before the new screen opens.
    onNavigate();
    router.push(asHref(action.route));
  }

  return (
    <View
      testID="notification-row"
      className={isUnread ? 'flex-row gap-3 rounded-card bg-accent-soft p-3' : 'flex-row gap-3 p-3'}
    >
      <View
        className={
          isUnread
            ? 'items-center justify-center bg-accent-fill'
            : 'items-center justify-center bg-sunken'
        }
        style={{ width: look.iconDisc, height: look.iconDisc, borderRadius: look.iconDisc / 2 }}
      >
        <Icon
          name={glyph}
          size={look.iconGlyph}
          color={isUnread ? theme.text.onAccent : theme.text.secondary}
        />
      </View>
      <View className="flex-1 gap-1">
        <Text variant="body" className="font-body-bold">
          {title}
        </Text>
        {detail ? <Text variant="secondary">{detail}</Text> : null}
        <Text variant="secondary" tone="muted">
          {timeAgo(item.createdAt)}
        </Text>
        {action ? (
          <Button
            label={action.label}
            variant="secondary"
            onPress={() => void handleAction()}
            className="mt-1 self-start"
          />
        ) : null}
      </View>
      {isUnread ? (
        <View
          className="mt-2 bg-accent"
          style={{
            width: look.unreadDot,
            height: look.unreadDot,
            borderRadius: look.unreadDot / 2,
          }}
        />
      ) : null}
    </View>
  );
});
