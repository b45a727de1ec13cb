import { View } from 'react-native';

import { Text } from '@/ui';

type Props = { label: string };

// The caption over each section of the Manage tab.
export function SectionHeader({ label }: Props) {
  return (
    <View className="px-6 pb-2 pt-6">
      <Text variant="caption" tone="muted" accessibilityRole="header">
        {label.toUpperCase()}
      </Text>
    </View>
  );
}
