import { View } from 'react-native';

import { Text } from '@/ui';

// The asker's initial; the text beside it names the asker, so screen readers skip it.
export function Avatar({ name }: { name: string }) {
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? '';
  return (
    <View
      className="h-12 w-12 items-center justify-center rounded-full bg-accent-soft"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text variant="bodyLg" tone="accent">
        {initial}
      </Text>
    </View>
  );
}
