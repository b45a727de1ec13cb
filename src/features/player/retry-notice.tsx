import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Text, tokens } from '@/ui';

// A load that failed says so, with a way to ask again.
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={{ alignItems: 'center', rowGap: tokens.space[3] }}>
      <Text tone="muted" accessibilityLiveRegion="polite" style={{ textAlign: 'center' }}>
        {message}
      </Text>
      <Button label={t('common.tryAgain')} variant="secondary" onPress={onRetry} />
    </View>
  );
}
