import { View } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Text, elderValues } from '@/ui';

import { ElderMainButton } from './main-button';
import { StateBadge } from './state-badge';

type Props = { onRetry: () => void };

// What an elder screen shows when it could not load: never the server's own words.
export function LoadError({ onRetry }: Props) {
  const t = useElderT();
  return (
    <View className="items-center gap-5 self-stretch py-6">
      <StateBadge icon="cloud-offline-outline" />
      <Text
        variant="elderBody"
        className="text-center"
        style={{ fontSize: elderValues.type.control.size }}
      >
        {t('errors.loadTitle')}
      </Text>
      <ElderMainButton icon="refresh" label={t('errors.retry')} onPress={onRetry} />
    </View>
  );
}
