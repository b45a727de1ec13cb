import type { DatePicker, DatePickerProps } from './types';

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// The browser's own date field; its value is a local calendar day, read back from its parts.
function BrowserDatePicker({ value, maximumDate, onPick }: DatePickerProps) {
  return (
    <input
      type="date"
      aria-label="Date of birth"
      value={dayText(value)}
      max={dayText(maximumDate)}
      onChange={(event) => {
        const [year, month, day] = event.target.value.split('-').map(Number);
        if (year && month && day) onPick(new Date(year, month - 1, day));
      }}
      style={{ fontSize: 17, padding: 12, borderRadius: 12, colorScheme: 'light' }}
    />
  );
}

export const NativeDatePicker = BrowserDatePicker satisfies DatePicker;
