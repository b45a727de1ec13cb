import { deviceDateLocale } from '@/i18n';

const DAY_MS = 86_400_000;

// Callers pass the server's ISO-8601 texts; anything unreadable shows as nothing rather than
// "Invalid Date".
function readTime(time: string): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

// The device's time zone and the device's locale decide how the day is written; the family
// language does not (it is English for every family text).
function writeDay(date: Date, month: 'long' | 'short'): string {
  return new Intl.DateTimeFormat(deviceDateLocale(), {
    day: 'numeric',
    month,
    year: 'numeric',
  }).format(date);
}

export function formatDate(time: string): string {
  const date = readTime(time);
  return date ? writeDay(date, 'long') : '';
}

// The month abbreviated ("Mar 4, 2024" in English), for dates beside other text.
export function formatShortDate(time: string): string {
  const date = readTime(time);
  return date ? writeDay(date, 'short') : '';
}

// Counted in elapsed periods of 24 hours, not calendar days. The phrases are fixed English.
export function timeAgo(time: string): string {
  const date = readTime(time);
  if (!date) return '';
  // Math.round takes halves upward (-0.5 gives 0), as the count needs.
  const days = Math.round((Date.now() - date.getTime()) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return writeDay(date, 'short');
}

// Day, full month name and time of day, the year only when asked for. Unreadable or
// unformattable input gives nothing.
export function formatDayAndTime(time: string | undefined, withYear: boolean): string {
  const date = time ? readTime(time) : null;
  if (!date) return '';
  try {
    return new Intl.DateTimeFormat(deviceDateLocale(), {
      day: 'numeric',
      month: 'long',
      ...(withYear ? { year: 'numeric' } : {}),
      hour: 'numeric',
      minute: '2-digit',
    }).format(date);
  } catch {
    return '';
  }
}
