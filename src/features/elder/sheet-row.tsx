/*
 * Provides a pressable row for an elder sheet, with its icon and text sized from the shared elder
 * values.
 */
import { Pressable } from 'react-native';

import { Icon, Text, elderValues, tokens, useKaveloTheme, type IconName } from '@/ui';

type Props = { icon: IconName; label: string; onPress: () => void };

// One action of an elder sheet: an icon and a word, large enough to hit.
export function SheetRow({ icon, label, onPress }: Props) {
  const { theme } = useKaveloTheme();
  const { size, lineHeight } = elderValues.type.control;
  // The height is a minimum, so a label that wraps can make the row taller instead of being cut
  // off. The label is both shown and given to the screen reader.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[3],
        minHeight: elderValues.target.row,
        opacity: pressed ? elderValues.opacity.pressed : 1,
      })}
    >
      <Icon name={icon} size={elderValues.iconSize.row} color={theme.text.secondary} />
      <Text style={{ fontSize: size, lineHeight }}>{label}</Text>
    </Pressable>
  );
}
