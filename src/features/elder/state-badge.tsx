/*
 * Draws a round icon badge in one of two tones, as decoration only.
 */
import { View } from 'react-native';

import { Icon, elderValues, useKaveloTheme, type IconName } from '@/ui';

type Props = { icon: IconName; tone?: 'clay' | 'accent'; filled?: boolean };

// The large round mark over a screen's empty, finished or failed state.
export function StateBadge({ icon, tone = 'clay', filled = false }: Props) {
  const { theme } = useKaveloTheme();
  const soft = tone === 'clay' ? theme.clay.soft : theme.accent.soft;
  const strong = tone === 'clay' ? theme.clay.default : theme.accent.default;
  // Filled swaps the two shades: clay normally puts the strong icon on the soft ground, and filled
  // clay puts the soft icon on the strong one.
  const ground = filled ? strong : soft;
  const ink = filled ? soft : strong;
  // The two properties hide the badge from screen readers on iOS and Android respectively, so its
  // meaning must also be given in words nearby.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: elderValues.badge.state,
        height: elderValues.badge.state,
        borderRadius: elderValues.badge.state / 2,
        backgroundColor: ground,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={elderValues.iconSize.state} color={ink} />
    </View>
  );
}
