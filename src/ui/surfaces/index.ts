export { Card, type CardProps } from './card';
export { EmptyState, type EmptyStateProps } from './empty-state';
export { LoadErrorCard } from './load-error-card';
export { Skeleton, SkeletonRow, type SkeletonProps } from './skeleton';
