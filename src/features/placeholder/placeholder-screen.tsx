import { StyleSheet } from 'react-native';

import { Text, ThemedView } from '@/ui';

// Stands in a route whose screen is not built yet: it shows the route's name and does nothing.
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <ThemedView style={styles.fill} testID="placeholder-screen">
      <Text variant="title" accessibilityRole="header">
        {name}
      </Text>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
