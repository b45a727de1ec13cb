/*
 * Sums up the sort and filters in force as short texts and shows them on one line with a button to
 * clear them. `appliedPartsOf` builds the texts from the filter ids and the loaded memories and
 * collections, and `AppliedLine` only draws the parts it is given. With the default sort and no
 * filters there are no parts, and the line draws nothing.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { Collection, Memory } from '@/core/api';
import { Icon, Text, homeValues, useKaveloTheme } from '@/ui';

import {
  DEFAULT_SORT,
  SORT_LABEL_KEY,
  THEME_LABEL_KEY,
  storytellersIn,
  type MemoryFilters,
  type SortKey,
} from './sort-filter';

type Applied = {
  sortKey: SortKey;
  filters: MemoryFilters;
  memories: Memory[];
  collections: Collection[];
};

/**
 * Narrows a filter's id to one that has a label, so an id without one becomes an empty text
 * instead of a lookup with no key.
 */
const isThemeId = (id: string): id is keyof typeof THEME_LABEL_KEY => id in THEME_LABEL_KEY;

// The applied sort and filters in the order the line reads them; a name that cannot be found
// becomes an empty text, which is dropped.
export function appliedPartsOf(
  t: TFunction,
  { sortKey, filters, memories, collections }: Applied,
): string[] {
  // Names come from the memories passed in, so a teller with none among them is not found here.
  const storytellers = storytellersIn(memories);
  // Tellers are the exception to dropping: `||` turns both a missing teller and an empty name into
  // the 'someone' text, so each speaker filter keeps its part. A collection that is not found is
  // dropped: with ids 'gone' and 'c1' and only 'c1' loaded as 'Summers', just 'Summers' remains.
  const parts = [
    sortKey === DEFAULT_SORT ? '' : t(SORT_LABEL_KEY[sortKey]),
    ...filters.themes.map((id) => (isThemeId(id) ? t(THEME_LABEL_KEY[id]) : '')),
    ...filters.speakers.map(
      (id) => storytellers.find((teller) => teller.id === id)?.name || t('family.audience.someone'),
    ),
    ...filters.collections.map((id) => collections.find((c) => c.id === id)?.name ?? ''),
    filters.unwatchedOnly ? t('family.memories.filter_unwatched') : '',
    filters.unsharedOnly ? t('family.memories.filter_unshared') : '',
    filters.awaitingReviewOnly ? t('family.memories.filter_review') : '',
  ];
  return parts.filter((part) => part !== '');
}

export type AppliedLineProps = {
  parts: string[];
  onOpen: () => void;
  onClear: () => void;
};

// One line under the browse bar: what the memories view is narrowed to, and a way back to all.
export function AppliedLine({ parts, onOpen, onClear }: AppliedLineProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Comes after the hooks, which React needs to run in the same order on each render, with or
  // without parts.
  if (parts.length === 0) return null;
  return (
    <View className="flex-row items-center gap-2 rounded-lg bg-accent-soft px-3 py-2">
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('family.browse.applied_a11y', { summary: parts.join(', ') })}
        className="flex-1 py-1"
      >
        <Text variant="secondary" tone="accent" numberOfLines={1} ellipsizeMode="tail">
          {parts.join(' · ')}
        </Text>
      </Pressable>
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={t('family.memories.filter_clear')}
        className="flex-row items-center gap-1 rounded-pill bg-card px-3 py-1"
      >
        <Text variant="caption" tone="accent">
          {t('family.browse.applied_clear')}
        </Text>
        <Icon name="close" size={homeValues.sortFilter.clearIcon} color={theme.accent.default} />
      </Pressable>
    </View>
  );
}
