/*
 * Draws one radio-style row of a sort sheet. It keeps no state: the parent passes in whether the
 * row is selected and reacts to the press.
 */
import { Pressable } from 'react-native';

import { Icon, Text, cn, homeValues, useKaveloTheme } from '@/ui';

const look = homeValues.sortFilter;

// One order to pick in a sort sheet, marked and tinted while it is the one in force.
export function SortRow({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { theme } = useKaveloTheme();
  // The checked state is given to assistive technology as well as shown by icon and tint, so all
  // of them must follow the same selected value.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      className={cn('flex-row items-center gap-3 rounded-lg px-3', selected && 'bg-accent-soft')}
      style={{ minHeight: look.sortRowMin }}
    >
      <Icon
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={look.mark}
        color={selected ? theme.accent.default : theme.text.muted}
      />
      <Text variant="body" tone={selected ? 'accent' : 'primary'}>
        {label}
      </Text>
    </Pressable>
  );
}
