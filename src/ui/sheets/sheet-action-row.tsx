/*
 * Lays out a translated Cancel button and the caller's own action side by side; both wrappers have
 * flex-1, so the two share the width equally whatever the length of their labels.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '../controls/button';

type SheetActionRowProps = {
  onCancel: () => void;
  // The sheet's own action, drawn beside Cancel; each takes half the row.
  children: ReactNode;
};

export function SheetActionRow({ onCancel, children }: SheetActionRowProps) {
  const { t } = useTranslation();
  return (
    <View className="flex-row gap-3">
      <View className="flex-1">
        <Button variant="secondary" label={t('common.cancel')} onPress={onCancel} />
      </View>
      <View className="flex-1">{children}</View>
    </View>
  );
}
