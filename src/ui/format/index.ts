export { formatDate, formatShortDate, timeAgo } from './date';
export { formatDuration } from './duration';
