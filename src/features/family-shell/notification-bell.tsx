/*
 * Draws a bell button whose look depends on one yes-or-no value, taken from the unread count. That
 * value picks the filled or outlined glyph, its colour and whether the dot is there, while the
 * count itself goes into the accessibility label alone.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, shellValues, useKaveloTheme } from '@/ui';

const bell = shellValues.bell;
// The ring sits outside the dot, so the red itself keeps its full size.
const ringed = bell.dot + bell.dotRing * 2;

type Props = { unreadCount: number; onPress: () => void };

// Says only whether something is unread; the count itself is for the screen reader.
export function NotificationBell({ unreadCount, onPress }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Zero gives the outlined bell without a dot; 1 and 7 look the same.
  const hasUnread = unreadCount > 0;

  // The border is drawn inside the width, which is why the ring is added to it: a dot of 8 with a
  // ring of 2 makes a view 12 wide with 8 of red, moved out by 2 at the top and right to make up
  // for the ring.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('family.notifications.bell_a11y', { count: unreadCount })}
      className="items-center justify-center"
      style={{ minWidth: bell.target, minHeight: bell.target }}
    >
      <View>
        <Icon
          name={hasUnread ? 'notifications' : 'notifications-outline'}
          size={bell.glyph}
          color={hasUnread ? theme.accent.default : theme.text.secondary}
        />
        {hasUnread ? (
          <View
            testID="notification-bell-dot"
            className="absolute bg-danger"
            style={{
              top: -bell.dotRing,
              right: -bell.dotRing,
              width: ringed,
              height: ringed,
              borderRadius: ringed / 2,
              borderWidth: bell.dotRing,
              borderColor: theme.bg.card,
            }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
