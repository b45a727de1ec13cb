import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '../controls/button';
import { Text } from '../text';
import { Card } from './card';

// A load that did not answer, in place of the screen's content, with a way to ask again.
export function LoadErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View className="flex-1 justify-center p-6">
      <Card className="items-center gap-4">
        <Text variant="secondary" className="text-center">
          {message}
        </Text>
        <Button label={t('common.tryAgain')} icon="refresh" variant="secondary" onPress={onRetry} />
      </Card>
    </View>
  );
}
