export { formatDate, formatDayAndTime, formatShortDate, timeAgo } from './date';
export { formatDuration } from './duration';
