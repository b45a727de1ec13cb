/*
 * Pins one large microphone button to the bottom of its parent and hands the tap to the caller.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, homeValues } from '@/ui';

// Fixed to the bottom edge over the list, for a free recording.
export function RecordBar({ onPress }: { onPress(): void }) {
  const { t } = useTranslation();
  // Absolute positioning takes the bar out of the layout, so content beneath needs bottom space of
  // its own to scroll clear.
  return (
    <View
      className="absolute inset-x-0 bottom-0 border-t border-line-hairline bg-card"
      style={{
        paddingHorizontal: homeValues.recordBar.paddingX,
        paddingVertical: homeValues.recordBar.paddingY,
      }}
    >
      <Button
        label={t('family.memories.record_bar_cta')}
        accessibilityLabel={t('family.memories.record_bar_a11y')}
        icon="mic"
        size="lg"
        onPress={onPress}
      />
    </View>
  );
}
