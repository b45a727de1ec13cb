import { View } from 'react-native';

import { Text } from '../text';

export type SectionHeaderProps = { label: string };

// The caption over a section of rows: small bold capitals, letter-spaced, muted.
export function SectionHeader({ label }: SectionHeaderProps) {
  return (
    <View className="px-6 pb-2 pt-6">
      <Text variant="caption" tone="muted" className="tracking-wide" accessibilityRole="header">
        {label.toUpperCase()}
      </Text>
    </View>
  );
}
