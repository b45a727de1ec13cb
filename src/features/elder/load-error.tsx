import { View } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Button, Text, elderValues } from '@/ui';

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

type MainButtonProps = {
  label: string;
  icon: Parameters<typeof Button>[0]['icon'];
  onPress: () => void;
};

// A full-width primary button at the elder's main height.
export function ElderMainButton({ label, icon, onPress }: MainButtonProps) {
  return (
    <Button
      label={label}
      icon={icon}
      size="lg"
      onPress={onPress}
      className="self-stretch"
      labelClassName="text-on-accent text-type-elder-body leading-type-elder-body font-body-bold"
      style={{ minHeight: elderValues.target.main }}
    />
  );
}
