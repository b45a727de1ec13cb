/*
 * Draws a small count near the top right of its parent, positioned absolutely from token defaults
 * that the caller can override, and nothing at all for counts that are not above zero.
 */
import { View } from 'react-native';

import { Text } from '../text';
import { kitValues, tokens } from '../tokens';

const badge = kitValues.countBadge;

export type CountBadgeProps = {
  count: number;
  accessibilityLabel?: string;
  top?: number;
  right?: number;
};

// Laid over the end of the row it decorates; touches fall through to the row.
export function CountBadge({
  count,
  accessibilityLabel,
  top = badge.top,
  right = badge.right,
}: CountBadgeProps) {
  // Written as a negated test so that NaN, for which count > 0 is false, also draws nothing; count
  // <= 0 would let it through.
  if (!(count > 0)) return null;
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityLabel={accessibilityLabel}
      className="absolute items-center justify-center bg-accent-fill"
      style={{
        top,
        right,
        height: badge.size,
        minWidth: badge.size,
        borderRadius: badge.radius,
        paddingHorizontal: badge.paddingX,
      }}
    >
      <Text
        tone="onAccent"
        className="text-center"
        style={{
          fontFamily: tokens.fontNative.bodyBold,
          fontSize: badge.textSize,
          lineHeight: badge.lineHeight,
        }}
      >
        {count > badge.maxShown ? `${badge.maxShown}+` : String(count)}
      </Text>
    </View>
  );
}
