import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text, kitValues, trashValues, useKaveloTheme, type IconName } from '@/ui';

import { removedCaption } from './trash-rules';

export type TrashRowProps = {
  icon: IconName;
  title: string;
  byline: string | null;
  deletedByName: string;
  purgeAfter: string;
  restoring: boolean;
  // This row's last restore failed; the next attempt clears it.
  failed: boolean;
  onRestore: () => void;
  withheld?: boolean;
};

// One deleted memory, question or comment: who removed it, how long it stays, and Restore.
export function TrashRow({
  icon,
  title,
  byline,
  deletedByName,
  purgeAfter,
  restoring,
  failed,
  onRestore,
  withheld = false,
}: TrashRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Read when the row is first drawn; no timer moves the countdown on.
  const [now] = useState(Date.now);
  return (
    <View
      testID="trash-row"
      className="flex-row items-center gap-3 border-line px-5 py-3"
      style={{
        minHeight: kitValues.listRow.minHeight,
        borderBottomWidth: StyleSheet.hairlineWidth,
      }}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        className="items-center justify-center rounded-full bg-sunken"
        style={{ width: trashValues.disc, height: trashValues.disc }}
      >
        <Icon name={icon} size={trashValues.glyph} color={theme.text.secondary} />
      </View>
      <View className="flex-1 gap-0.5">
        <Text variant="body" numberOfLines={2}>
          {title}
        </Text>
        {byline ? (
          <Text variant="caption" numberOfLines={1}>
            {byline}
          </Text>
        ) : null}
        <Text variant="caption" tone="muted">
          {removedCaption(t, deletedByName, purgeAfter, now)}
        </Text>
        {failed ? (
          <Text variant="caption" tone="danger" accessibilityLiveRegion="polite">
            {t('trash.restore_error')}
          </Text>
        ) : null}
      </View>
      {withheld ? (
        <Text
          variant="caption"
          tone="muted"
          numberOfLines={3}
          style={{ maxWidth: trashValues.onHoldMaxWidth }}
        >
          {t('trash.onHold')}
        </Text>
      ) : (
        <Pressable
          onPress={onRestore}
          disabled={restoring}
          accessibilityRole="button"
          accessibilityLabel={t('trash.restoreCta_a11y', { title })}
          accessibilityState={{ disabled: restoring, busy: restoring }}
          hitSlop={trashValues.restoreHitSlop}
          style={({ pressed }) => ({
            opacity: pressed || restoring ? trashValues.pressedOpacity : 1,
          })}
        >
          <Text variant="body" tone="accent" className="font-body-bold">
            {restoring ? t('common.loading') : t('trash.restoreCta')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}
