/*
 * Lets the user choose a sort order and filters for a list of memories and see how many would
 * match before applying. The groups on offer are derived from the memories themselves, so a choice
 * that would change nothing is mostly left out. Presses change a working sort and working filters
 * held here; the count follows the filters, and the apply button hands both to the parent and then
 * closes. Each opening starts again from the parent's sortKey and filters.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { Collection, Memory } from '@/core/api';
import { BottomSheet, Button, Chip, Icon, Text, cn, homeValues, useKaveloTheme } from '@/ui';

import {
  DEFAULT_SORT,
  EMPTY_FILTERS,
  SORT_KEYS,
  SORT_LABEL_KEY,
  THEME_LABEL_KEY,
  collectionsIn,
  storytellersIn,
  themesIn,
  type MemoryFilters,
  type SortKey,
} from '../sort-filter';

import { SortRow } from '../sort-row';

const look = homeValues.sortFilter;

/**
 * These fields hold lists of chosen ids and change through toggleValue; the true-or-false fields
 * below change through flip.
 */
type ListField = 'themes' | 'speakers' | 'collections';
type FlagField = 'unwatchedOnly' | 'unsharedOnly' | 'awaitingReviewOnly';

// A new record each time: a removed value leaves the others in their order, an added one goes
// last (the applied line lists them in this order).
export function toggleValue(filters: MemoryFilters, field: ListField, id: string): MemoryFilters {
  const values = filters[field];
  // With a, b, c, toggling b gives a, c, and toggling d gives a, b, c, d. Both branches build a
  // new array, so the caller's list is never changed.
  const next = values.includes(id) ? values.filter((value) => value !== id) : [...values, id];
  return { ...filters, [field]: next };
}

export type SortFilterSheetProps = {
  visible: boolean;
  /**
   * Themes, storytellers and collections are read from this list, so it should be the unfiltered
   * one; otherwise applying a filter would remove the other chips.
   */
  memories: Memory[];
  /**
   * This and filters are the applied choice. They seed the working copy at an opening; a change
   * while the sheet is open does not reach it.
   */
  sortKey: SortKey;
  filters: MemoryFilters;
  onApply: (choice: { sortKey: SortKey; filters: MemoryFilters }) => void;
  onClose: () => void;
  showSharingFilters: boolean;
  showReviewFilter: boolean;
  /**
   * Those with no memory in the list are left out, and the rest keep this order.
   */
  collections: Collection[];
  /**
   * Called with the working filters, not the applied ones. The count is memoised on this
   * function's identity, so a parent that creates it anew at each render has it run each time.
   */
  countMatches: (filters: MemoryFilters) => number;
};

// Choices are made on a working copy, reset at each opening, and reach the tab only through
// the apply button.
export function SortFilterSheet(props: SortFilterSheetProps) {
  const { visible, memories, sortKey, filters, onApply, onClose, collections, countMatches } =
    props;
  const { t } = useTranslation();
  const [workingSort, setWorkingSort] = useState<SortKey>(sortKey);
  const [working, setWorking] = useState<MemoryFilters>(filters);
  // Holds the visibility last acted on, so an opening can be told from another render of a sheet
  // that is already open.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before it shows anything, so leftover
  // choices never flash up, as they could with an effect. wasVisible has to be updated in here, or
  // the condition would stay true and the render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Only an opening resets. On closing the working copy stays as it is, so the chips do not jump
    // back while the sheet is leaving.
    if (visible) {
      setWorkingSort(sortKey);
      setWorking(filters);
    }
  }

  const themes = useMemo(() => themesIn(memories), [memories]);
  const storytellers = useMemo(() => storytellersIn(memories), [memories]);
  const collectionChips = useMemo(() => {
    const present = collectionsIn(memories);
    return collections.filter((collection) => present.has(collection.id));
  }, [memories, collections]);
  // The working sort is not a dependency, since order does not change how many memories match.
  const count = useMemo(() => countMatches(working), [countMatches, working]);

  // The updater form starts from the latest state, so two quick presses before the next render
  // both count.
  const toggle = (field: ListField, id: string) =>
    setWorking((current) => toggleValue(current, field, id));
  const flip = (field: FlagField) =>
    setWorking((current) => ({ ...current, [field]: !current[field] }));

  const footer = (
    <View className="flex-row gap-3">
      <Button
        variant="ghost"
        label={t('family.memories.filter_clear')}
        onPress={() => {
          // Sort and filters are separate states, so both need resetting. Neither onApply nor
          // onClose is called: the parent keeps its choice until the apply button is pressed.
          setWorking(EMPTY_FILTERS);
          setWorkingSort(DEFAULT_SORT);
        }}
        className="flex-1 border border-line-strong px-3"
        style={{ minHeight: look.footerButtonMin }}
      />
      <Button
        label={t('family.memories.filter_apply', { count })}
        accessibilityLabel={t('family.memories.filter_apply_a11y', { count })}
        onPress={() => {
          // Handing the choice over before closing means the parent's new props are in place by
          // the next opening, which copies them.
          onApply({ sortKey: workingSort, filters: working });
          onClose();
        }}
        className="bg-accent px-3"
        style={{ flex: look.applyShare, minHeight: look.footerButtonMin }}
      />
    </View>
  );

  // Themes and storytellers appear from two entries on, since one alone gives no choice. One
  // collection is enough, because memories can also be in none. A teller with an empty name gets a
  // general label but is still selected by id.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.memories.sortFilter_title')}
      scrollable
      footer={footer}
      dismissA11yLabel={t('common.close')}
    >
      <Section label={t('family.memories.filter_order')}>
        {SORT_KEYS.map((key) => (
          <SortRow
            key={key}
            label={t(SORT_LABEL_KEY[key])}
            selected={workingSort === key}
            onPress={() => setWorkingSort(key)}
          />
        ))}
      </Section>
      {themes.length >= 2 ? (
        <Section label={t('family.memories.filter_theme')}>
          <ChipRow>
            {themes.map((theme) => (
              <Chip
                key={theme}
                label={t(THEME_LABEL_KEY[theme])}
                selected={working.themes.includes(theme)}
                onPress={() => toggle('themes', theme)}
              />
            ))}
          </ChipRow>
        </Section>
      ) : null}
      {storytellers.length >= 2 ? (
        <Section label={t('family.memories.filter_storyteller')}>
          <ChipRow>
            {storytellers.map((teller) => (
              <Chip
                key={teller.id}
                label={teller.name || t('family.audience.someone')}
                selected={working.speakers.includes(teller.id)}
                onPress={() => toggle('speakers', teller.id)}
              />
            ))}
          </ChipRow>
        </Section>
      ) : null}
      {collectionChips.length >= 1 ? (
        <Section label={t('family.memories.filter_collection')}>
          <ChipRow>
            {collectionChips.map((collection) => (
              <Chip
                key={collection.id}
                label={collection.name}
                selected={working.collections.includes(collection.id)}
                onPress={() => toggle('collections', collection.id)}
              />
            ))}
          </ChipRow>
        </Section>
      ) : null}
      <Section label={t('family.memories.filter_show_only')}>
        <Toggle
          label={t('family.memories.filter_unwatched')}
          hint={t('family.memories.filter_unwatched_hint')}
          value={working.unwatchedOnly}
          onPress={() => flip('unwatchedOnly')}
        />
        {props.showSharingFilters ? (
          <Toggle
            label={t('family.memories.filter_unshared')}
            hint={t('family.memories.filter_unshared_hint')}
            value={working.unsharedOnly}
            onPress={() => flip('unsharedOnly')}
          />
        ) : null}
        {props.showReviewFilter ? (
          <Toggle
            label={t('family.memories.filter_review')}
            hint={t('family.memories.filter_review_hint')}
            value={working.awaitingReviewOnly}
            onPress={() => flip('awaitingReviewOnly')}
          />
        ) : null}
      </Section>
    </BottomSheet>
  );
}

/**
 * The capitals come from styling, so the label's own text stays as translated.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="gap-2">
      <Text variant="caption" tone="muted" className="mt-2 uppercase">
        {label}
      </Text>
      {children}
    </View>
  );
}

const ChipRow = ({ children }: { children: ReactNode }) => (
  <View className="flex-row flex-wrap gap-2">{children}</View>
);

/**
 * The whole row is one pressable, announced as a switch. It keeps no state of its own: a press
 * shows only once the parent has changed value.
 */
function Toggle({
  label,
  hint,
  value,
  onPress,
}: {
  label: string;
  hint?: string;
  value: boolean;
  onPress: () => void;
}) {
  // The icon takes its colour as a value and not as a class name, hence the theme object.
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      className={cn('flex-row items-center gap-3 rounded-lg px-3 py-2', value && 'bg-accent-soft')}
      style={{ minHeight: look.toggleRowMin }}
    >
      <Icon
        name={value ? 'checkbox' : 'square-outline'}
        size={look.mark}
        color={value ? theme.accent.default : theme.text.muted}
      />
      <View className="flex-1">
        <Text variant="body">{label}</Text>
        {hint ? (
          <Text variant="secondary" tone="secondary" style={{ fontSize: look.hintSize }}>
            {hint}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
