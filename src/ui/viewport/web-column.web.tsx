/*
 * Centres its children in a column of limited width when the web layout calls for one. Phone
 * widths, and desktop screens that ask for full width, get the children back without a wrapping
 * view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_COLUMN_MAX_WIDTH, useWebLayout } from './web-layout';

export type WebColumnProps = {
  children: ReactNode;
  // Screens that lay themselves out across the full width on a desktop window.
  fullWidthOnDesktop?: boolean;
};

export function WebColumn({ children, fullWidthOnDesktop = false }: WebColumnProps) {
  const layout = useWebLayout();
  // fullWidthOnDesktop counts only at desktop width; in the "column" layout such a screen is still
  // centred.
  if (layout === 'phone' || (layout === 'desktop' && fullWidthOnDesktop)) {
    return children;
  }
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
