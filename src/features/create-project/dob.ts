import { deviceDateLocale } from '@/i18n';

// A date of birth is a plain calendar date: the same year, month and day in every time zone.
// It is read into a local Date and written back from local parts, never through
// `new Date("YYYY-MM-DD")`, which means midnight UTC and the day before west of it.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number) => String(value).padStart(2, '0');

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Null for a text that names no real date (a month 13, the 31st of April).
export function readDateText(value: string): Date | null {
  const match = DATE_TEXT.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const names = date.getFullYear() === year && date.getMonth() === month - 1;
  return names && date.getDate() === day ? date : null;
}

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

// A long date in the device's locale: numeric year, full month name, numeric day.
export function longDate(date: Date): string {
  return new Intl.DateTimeFormat(deviceDateLocale(), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
}
