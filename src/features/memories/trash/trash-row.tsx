import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Icon,
  SectionGroupPart,
  Text,
  kitValues,
  trashValues,
  useKaveloTheme,
  type SectionGroupEdge,
} from '@/ui';

import { removedCaption, type TrashItem, type TrashKind } from './trash-rules';

export type TrashRowProps = TrashItem & {
  // Its share of the section's rounded group, as the list draws rows one by one.
  edge: SectionGroupEdge;
  restoring: boolean;
  // This row's last restore failed; the next attempt clears it.
  failed: boolean;
  onRestore: (kind: TrashKind, id: string) => void;
};

// One deleted memory, question or comment: who removed it, how long it stays, and Restore.
// Every input is a plain value or a callback that lives as long as the screen, so a restore
// elsewhere in the list leaves this row as it is.
export const TrashRow = memo(function TrashRow({
  id,
  kind,
  icon,
  title,
  byline,
  deletedByName,
  purgeAfter,
  withheld,
  edge,
  restoring,
  failed,
  onRestore,
}: TrashRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Read when the row is first drawn; no timer moves the countdown on.
  const [now] = useState(Date.now);
  return (
    <SectionGroupPart edge={edge}>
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
            onPress={() => onRestore(kind, id)}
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
    </SectionGroupPart>
  );
});
