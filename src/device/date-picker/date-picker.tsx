/*
 * Chooses the date picker for the platform once, when the module loads. On Android an effect opens
 * a dialog on mount and dismisses it on unmount, and the pressable row calls the same opener;
 * elsewhere a spinner is drawn inline. Both report a chosen date through `onPick`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import type { DatePicker, DatePickerProps } from './types';

// Android's picker is a dialog over the sheet that dismisses itself once a day is set or the
// user cancels; the sheet keeps a row that opens it again.
function AndroidDatePicker({ value, maximumDate, onPick }: DatePickerProps) {
  // Lets `open` stay one function while reading current props; otherwise each new `onPick` would
  // rerun the mount effect and open the dialog again.
  const latest = useRef({ value, maximumDate, onPick });
  useEffect(() => {
    latest.current = { value, maximumDate, onPick };
  });

  const open = useCallback(() => {
    const { value: shown, maximumDate: max } = latest.current;
    DateTimePickerAndroid.open({
      value: shown,
      maximumDate: max,
      mode: 'date',
      onChange: (event, date) => {
        // A dismissal reaches this callback too, with another event type, and must not count as a
        // pick.
        if (event.type === 'set' && date) latest.current.onPick(date);
      },
    });
  }, []);

  useEffect(() => {
    open();
    return () => {
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, [open]);

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Open the calendar"
      style={{ minHeight: 48, justifyContent: 'center' }}
    >
      <Text style={{ fontSize: 17, textDecorationLine: 'underline' }}>Open the calendar</Text>
    </Pressable>
  );
}

function InlineDatePicker({ value, maximumDate, onPick }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      maximumDate={maximumDate}
      mode="date"
      display="spinner"
      themeVariant="light"
      onChange={(_, date) => {
        if (date) onPick(date);
      }}
    />
  );
}

export const NativeDatePicker = (
  Platform.OS === 'android' ? AndroidDatePicker : InlineDatePicker
) satisfies DatePicker;
