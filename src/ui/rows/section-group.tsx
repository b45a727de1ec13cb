import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitValues } from '../tokens';

export const SECTION_GROUP_INSET = kitValues.sectionGroupInset;

export type SectionGroupProps = {
  children: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SectionGroup({ children, padded = false, style }: SectionGroupProps) {
  return (
    <View
      className="overflow-hidden rounded-card bg-card"
      style={[{ marginHorizontal: SECTION_GROUP_INSET }, style]}
    >
      {padded ? (
        <View className="px-5 py-4" style={{ rowGap: kitValues.sectionGroupPaddedGap }}>
          {children}
        </View>
      ) : (
        // Reaches one hairline past the rounded edge, so the last row's own bottom border is
        // clipped and separators show only between rows.
        <View style={{ marginBottom: -StyleSheet.hairlineWidth }}>{children}</View>
      )}
    </View>
  );
}
