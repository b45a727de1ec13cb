/*
 * Shows a one-time code as a row of boxes while a single TextInput stretched over them takes the
 * typing. The parent owns the value: each change is cut down to its digits, goes up through
 * onChange and comes back as value to fill the boxes.
 */
import { TextInput, View } from 'react-native';

import { Text, joiningValues, useKaveloTheme } from '@/ui';

import { OTP_LENGTH, otpDigits } from './join-rules';

const { otpBox } = joiningValues;
/**
 * One index per box. With '123' typed, boxes 0 to 2 show digits and box 3 has the accent border;
 * at six digits no index equals the length, so no box is marked.
 */
const POSITIONS = Array.from({ length: OTP_LENGTH }, (_, position) => position);

type Props = { value: string; onChange(digits: string): void };

// Six boxes over one invisible field, so a tap anywhere on the row types into it.
export function OtpBoxes({ value, onChange }: Props) {
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-row justify-center self-center" style={{ gap: otpBox.gap }}>
      {POSITIONS.map((position) => (
        <View
          key={position}
          className="items-center justify-center rounded-lg bg-card"
          style={{
            width: otpBox.width,
            height: otpBox.height,
            borderWidth: otpBox.border,
            borderColor: position === value.length ? theme.accent.default : theme.border.default,
          }}
        >
          <Text variant="title" style={{ fontSize: otpBox.digitSize }}>
            {value[position] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        value={value}
        onChangeText={(text) => onChange(otpDigits(text))}
        keyboardType="number-pad"
        autoFocus
        caretHidden
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel="One-time code"
        style={{ position: 'absolute', inset: 0, opacity: otpBox.inputOpacity }}
      />
    </View>
  );
}
