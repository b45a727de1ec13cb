export { formatDate, timeAgo } from './date';
export { formatDuration } from './duration';
