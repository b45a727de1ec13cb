import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitValues, tokens } from '../tokens';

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

export type SectionGroupEdge = 'top' | 'middle' | 'bottom' | 'whole';

// Which share of the card the stretch at `index` of `count` stretches carries.
export function sectionGroupEdge(index: number, count: number): SectionGroupEdge {
  if (count <= 1) return 'whole';
  if (index === 0) return 'top';
  return index === count - 1 ? 'bottom' : 'middle';
}

// One stretch of a group whose rows a virtualised list draws one by one: each stretch carries
// its own share of the rounded card, so the rows between the ends can come and go.
export function SectionGroupPart({
  edge,
  children,
}: {
  edge: SectionGroupEdge;
  children: ReactNode;
}) {
  const radius = tokens.radius.card;
  const isTop = edge === 'top' || edge === 'whole';
  const isBottom = edge === 'bottom' || edge === 'whole';
  return (
    <View
      className="overflow-hidden bg-card"
      style={{
        marginHorizontal: SECTION_GROUP_INSET,
        borderTopLeftRadius: isTop ? radius : 0,
        borderTopRightRadius: isTop ? radius : 0,
        borderBottomLeftRadius: isBottom ? radius : 0,
        borderBottomRightRadius: isBottom ? radius : 0,
      }}
    >
      {/* As in the whole group, the bottom end clips its last row's own border. */}
      <View style={{ marginBottom: isBottom ? -StyleSheet.hairlineWidth : 0 }}>{children}</View>
    </View>
  );
}
