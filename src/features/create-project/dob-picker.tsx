/*
 * Shows an optional date of birth as a tappable row that opens a date picker in a bottom sheet.
 * The caller owns the value as text, while the field keeps its own Date for the picker's position.
 * Picking and clearing update both, so the next opening starts where the last action left it.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { NativeDatePicker, type DatePicker } from '@/device/date-picker';
import { BottomSheet, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

import { dateText, longDate, readDateText, startOfToday } from './dob';

type Props = {
  // YYYY-MM-DD, or empty for no date.
  value: string;
  /**
   * Receives a date in the same YYYY-MM-DD form, or an empty string when the date is cleared.
   */
  onChange: (value: string) => void;
  label?: string;
  placeholder?: string;
  sheetTitle?: string;
  picker?: DatePicker;
};

// The field's own screen-reader texts are fixed English; its visible texts come from the caller.
export function DobPicker({
  value,
  onChange,
  label = 'Date of birth (optional)',
  placeholder = 'Tap to choose',
  sheetTitle = 'Date of birth',
  picker: Picker = NativeDatePicker,
}: Props) {
  const { theme } = useKaveloTheme();
  // Computed once on mount and kept, so the picker's latest day and the fallback date stay the
  // same across renders.
  const [today] = useState(() => startOfToday());
  // Taken from the value once, when the field is first shown; later values do not move it.
  const [pickerDate, setPickerDate] = useState(() => readDateText(value) ?? today);
  const [isOpen, setOpen] = useState(false);

  const hasValue = value !== '';
  // A text that names no date, such as 2019-13-01, is displayed as today. The caller's value is
  // not rewritten by this; it changes only on a pick or a clear.
  const shown = hasValue ? longDate(readDateText(value) ?? today) : '';

  // The picker's position has to be moved here because it does not follow the value. The sheet
  // stays open, so the user can go on adjusting and each pick is reported.
  const handlePick = (date: Date) => {
    setPickerDate(date);
    onChange(dateText(date));
  };

  // Without the reset to today, the next opening would still start at the cleared date.
  const handleClear = () => {
    onChange('');
    setPickerDate(today);
  };

  const tint = hasValue ? theme.accent.default : theme.text.muted;

  // When a date is set, an empty box as wide as an icon ends the row. It keeps the text from
  // running under the clear button laid over that spot.
  return (
    <View className="gap-2">
      <Text variant="secondary">{label}</Text>
      {/* The clear button lies over the row, beside its button rather than inside it. */}
      <View>
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={
            hasValue ? `Date of birth: ${shown}. Tap to change` : 'Choose date of birth (optional)'
          }
          className={
            hasValue
              ? 'min-h-12 flex-row items-center gap-3 rounded-md border border-accent bg-card px-4 py-3'
              : 'min-h-12 flex-row items-center gap-3 rounded-md border border-line bg-card px-4 py-3'
          }
        >
          <Icon name="calendar-outline" size={wizardValues.iconSize} color={tint} />
          <Text variant="body" tone={hasValue ? undefined : 'muted'} className="flex-1">
            {hasValue ? shown : placeholder}
          </Text>
          {hasValue ? (
            <View style={{ width: wizardValues.iconSize }} />
          ) : (
            <Icon name="chevron-down" size={wizardValues.iconSize} color={theme.text.muted} />
          )}
        </Pressable>
        {hasValue ? (
          <Pressable
            onPress={handleClear}
            hitSlop={wizardValues.touchMargin}
            accessibilityRole="button"
            accessibilityLabel="Clear date of birth"
            className="absolute bottom-0 right-4 top-0 justify-center"
          >
            <Icon name="close-circle" size={wizardValues.iconSize} color={theme.text.muted} />
          </Pressable>
        ) : null}
      </View>
      <BottomSheet visible={isOpen} onClose={() => setOpen(false)} title={sheetTitle}>
        <View className="items-center py-2">
          <Picker value={pickerDate} maximumDate={today} onPick={handlePick} />
        </View>
      </BottomSheet>
    </View>
  );
}
