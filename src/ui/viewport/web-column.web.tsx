import { useSegments } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_COLUMN_MAX_WIDTH, useWebLayout } from './web-layout';

// Route groups that lay themselves out across the full width on a desktop window.
const FULL_WIDTH_ON_DESKTOP = new Set(['(family)', '(tabs)', 'reels']);

export function WebColumn({ children }: { children: ReactNode }) {
  const layout = useWebLayout();
  const first = useSegments()[0] ?? '';
  if (layout === 'phone' || (layout === 'desktop' && FULL_WIDTH_ON_DESKTOP.has(first))) {
    return children;
  }
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
