export { MemoriesTab } from './memories-tab';
export { BrowseBar, type BrowseView } from './browse-bar';
export { MemoryCell, type MemoryCellProps } from './memory-cell';
export {
  UPLOAD_STALL_MS,
  WATCHED_KEY,
  arrivingBadge,
  loadWatchedIds,
  muxThumbnailUrl,
} from './memory-card-rules';
export { collectionStartOf } from './collection-start';
export { MemoryGridSkeleton } from './memory-grid-skeleton';
export {
  COLLECTION_SORT_KEYS,
  DEFAULT_SORT,
  EMPTY_FILTERS,
  NO_THEME,
  SORT_KEYS,
  SORT_LABEL_KEY,
  THEMES,
  THEME_LABEL_KEY,
  appliedChoiceCount,
  applyFilters,
  collectionsIn,
  filterCount,
  isFiltering,
  loadSort,
  saveSort,
  sortMemories,
  storytellersIn,
  themesIn,
  type FilterPredicates,
  type MemoryFilters,
  type SortKey,
  type Storyteller,
} from './sort-filter';
export { CollectionScreen } from './collections/collection-screen';
export { TrashScreen } from './trash/trash-screen';
