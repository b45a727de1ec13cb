export { NativeDatePicker } from './date-picker';
export type { DatePicker, DatePickerProps } from './types';
