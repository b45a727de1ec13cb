import { Pressable } from 'react-native';

import { Text, elderValues, tokens, useKaveloTheme } from '@/ui';

type Props = {
  label: string;
  onPress: () => void;
  // The divider colour on the home's remind-later button, the border colour elsewhere.
  border?: 'divider' | 'default';
  busy?: boolean;
  disabled?: boolean;
};

// A quiet, outlined answer to a reminder: large enough to hit, never louder than the question.
export function BorderedButton({
  label,
  onPress,
  border = 'default',
  busy = false,
  disabled = busy,
}: Props) {
  const { theme } = useKaveloTheme();
  const { size, lineHeight } = elderValues.type.control;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => ({
        minHeight: elderValues.target.row,
        borderWidth: elderValues.borderWidth.control,
        borderColor: border === 'divider' ? theme.rule : theme.border.default,
        borderRadius: tokens.radius.lg,
        paddingHorizontal: tokens.space[4],
        paddingVertical: tokens.space[3],
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed || busy ? elderValues.opacity.pressed : 1,
      })}
    >
      <Text className="text-center" style={{ fontSize: size, lineHeight }}>
        {label}
      </Text>
    </Pressable>
  );
}
