import type { ComponentType } from 'react';

export type DatePickerProps = {
  // The date the picker shows, a local calendar day.
  value: Date;
  // The latest day that can be chosen; there is no earliest.
  maximumDate: Date;
  // A report carrying a chosen day, in the device's time zone. A cancel reports nothing.
  onPick(date: Date): void;
};

// The platform's own date picker in date mode, drawn where it is mounted (on Android a dialog
// that closes itself, opened when mounted and again from the row it leaves behind).
export type DatePicker = ComponentType<DatePickerProps>;
