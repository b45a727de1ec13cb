/*
 * Shows how much recording time is left, or that none is, with a button to extend it; the caller
 * owns both the figures and the busy state.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Card, Text, homeValues } from '@/ui';

import type { RecordingTime } from './home-rules';

/**
 * While isExtending is true the button changes its label and is disabled, so a second tap cannot
 * start another extension.
 */
type Props = { time: RecordingTime; isExtending: boolean; onExtend(): void };

// Minutes are the only unit: "About 90 minutes", never hours.
export function RecordingTimeCard({ time, isExtending, onExtend }: Props) {
  const { t } = useTranslation();
  // isFull is tested first, so minutesLeft is not read for a full budget.
  const title = time.isFull
    ? t('family.budget.full_title')
    : t('family.budget.near_title', { count: time.minutesLeft });
  return (
    <Card className="gap-3" style={{ marginBottom: homeValues.cardGap }}>
      <View className="gap-1">
        <Text variant="title" accessibilityRole="header">
          {title}
        </Text>
        <Text variant="secondary">{t('family.budget.body')}</Text>
      </View>
      <Button
        label={isExtending ? t('family.budget.extending') : t('family.budget.extendCta')}
        icon="add-circle-outline"
        variant="secondary"
        disabled={isExtending}
        onPress={onExtend}
      />
    </Card>
  );
}
