/*
 * Draws the controls of the family header: the bell with an optional Manage pill at the right, and
 * a back chevron for screens that are not in the tab bar. Both the pill and the chevron navigate
 * to a fixed route, and the layout uses the same MANAGE_TAB for its own jumps, so they all land on
 * one screen.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, Text, shellValues, useKaveloTheme } from '@/ui';

import { NotificationBell } from './notification-bell';

/**
 * Names the route group in parentheses, which Expo Router leaves out of the visible URL, so the
 * path points into this group.
 */
export const MANAGE_TAB = '/(family)/family';

/**
 * The count is only passed through to the bell; FamilyLayout owns it.
 */
type BellProps = { unreadCount: number; onOpenNotifications: () => void; withManage?: boolean };

export function HeaderEnd({ unreadCount, onOpenNotifications, withManage = false }: BellProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  return (
    <View className="flex-row items-center gap-1" style={{ marginRight: shellValues.headerInset }}>
      <NotificationBell unreadCount={unreadCount} onPress={onOpenNotifications} />
      {withManage ? (
        <Pressable
          onPress={() => router.navigate(MANAGE_TAB)}
          accessibilityRole="button"
          accessibilityLabel={t('family.manage')}
          className="flex-row items-center gap-1 rounded-pill bg-sunken px-3"
          style={{ minHeight: shellValues.bell.target }}
        >
          <Icon
            name="settings-outline"
            size={shellValues.managePill.iconSize}
            color={theme.text.primary}
          />
          <Text variant="secondary" tone="primary">
            {t('family.manage')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// Goes to the named tab rather than back in history: the hidden screens are reached by route.
export function BackToTab({ href }: { href: string }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  // The minimum sizes give the chevron a touch area as large as the bell's, whatever the size of
  // the glyph.
  return (
    <Pressable
      onPress={() => router.navigate(href)}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      className="items-center justify-center"
      style={{
        minWidth: shellValues.bell.target,
        minHeight: shellValues.bell.target,
        marginLeft: shellValues.headerInset / 2,
      }}
    >
      <Icon name="chevron-back" size={shellValues.bell.glyph} color={theme.text.primary} />
    </Pressable>
  );
}
