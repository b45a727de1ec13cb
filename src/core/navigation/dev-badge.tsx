import { StyleSheet, Text, View } from 'react-native';

import { appVariant } from '@/core/config';
import { devBadgeValues, tokens } from '@/ui/tokens';

// Read once at start: the build's variant does not change while the app runs.
const IS_DEV_BUILD = appVariant === 'dev';

// Marks a development build along the right edge, above everything, the splash included.
export function DevBadge() {
  if (!IS_DEV_BUILD) return null;
  return (
    <View
      testID="dev-badge"
      style={styles.badge}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={styles.text}>DEV</Text>
    </View>
  );
}

const { pill, text } = devBadgeValues;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: pill.top,
    right: -pill.pastEdge,
    zIndex: devBadgeValues.zIndex,
    elevation: devBadgeValues.zIndex,
    transform: [{ rotate: '-90deg' }],
    backgroundColor: tokens.color.brand.devBadge,
    borderColor: tokens.color.brand.devBadgeInk,
    borderWidth: pill.border,
    borderRadius: pill.radius,
    paddingHorizontal: pill.paddingX,
    paddingVertical: pill.paddingY,
    opacity: pill.opacity,
  },
  text: {
    color: tokens.color.brand.devBadgeInk,
    fontSize: text.size,
    fontWeight: text.weight,
    letterSpacing: text.letterSpacing,
  },
});
