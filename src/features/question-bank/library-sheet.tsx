/*
 * Lets the user browse a question list grouped by theme, tick questions, reword them, and hand the
 * result back with Done. Each opening reads the list again and seeds a local copy from the
 * caller's picks and wordings. Ticks, rewordings and folds change only local state, and the
 * rendered groups, the ticked count and the open detail are worked out from that state on every
 * render. The caller hears of the choices through onDone alone, so closing without Done passes
 * nothing on.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api, type PromptPersona } from '@/core/api';
import { BottomSheet, Button, Icon, Text, tokens, useKaveloTheme, wizardValues } from '@/ui';

import {
  libraryItemsOf,
  listedItems,
  themeGroups,
  toLibrarySelections,
  withWording,
  type LibraryItem,
  type PromptSelection,
  type ThemeGroup,
} from './library-items';
import { QuestionDetailSheet } from './question-detail-sheet';
import { themeLabel } from './themes';

/**
 * The picks and wordings are starting values: a change to them while the sheet is open does not
 * touch a list already loaded. The persona counts only when there is no projectId, and an empty
 * elderLocale is sent as no locale.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  preSelected: readonly string[];
  initialPersonalized?: Readonly<Record<string, string>>;
  persona?: PromptPersona;
  projectId?: string;
  elderLocale: string;
  onDone: (selections: PromptSelection[]) => void;
};

/**
 * Shared at module level so that an omitted prop gives the same object on every render.
 */
const NO_WORDINGS: Readonly<Record<string, string>> = {};

// The search text and the folded themes live outside the sheet's content, so they survive a
// close and a reopening for as long as the caller keeps this mounted.
export function LibrarySheet({
  visible,
  onClose,
  preSelected,
  initialPersonalized = NO_WORDINGS,
  persona,
  projectId,
  elderLocale,
  onDone,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The working copy of the questions with their ticks and wordings. A finished load replaces it
  // whole, so ticks not handed over with Done give way to the caller's picks on the next opening.
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // Whether any read has answered: before that, Done would hand back an empty list in place of
  // the caller's picks (the wizard's starter questions) for want of a connection.
  const [hasList, setHasList] = useState(false);
  // Only a trigger: raising the number reruns the load effect with an otherwise unchanged query.
  const [retries, setRetries] = useState(0);
  const [search, setSearch] = useState('');
  // Holds the ids of the folded themes, so the empty set starts with none folded.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  // The id is kept rather than the item, so the detail sheet gets the current entry after items
  // changes.
  const [detailId, setDetailId] = useState<string | null>(null);
  // Read when the answer arrives, not when the load started.
  const seed = useRef({ preSelected, initialPersonalized });
  // Without a dependency list this runs after every render, and it stands before the load effect
  // so the ref is already fresh when both run together. Listing the two props in the load effect
  // instead would start a new request whenever the caller passed a new array or object.
  useEffect(() => {
    seed.current = { preSelected, initialPersonalized };
  });

  // Loads on opening, and again while open when the persona, project, locale or retry count
  // changes. A closed sheet asks for nothing.
  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    // The state changes and the request wait for the next timer turn, so an effect cleaned up
    // before then sends no request at all.
    const timer = setTimeout(() => {
      setLoading(true);
      setFailed(false);
      // A project takes the place of the persona in the query, never beside it. The || also turns
      // an empty locale into undefined, which ?? would let through.
      const query = projectId
        ? { projectId, locale: elderLocale || undefined }
        : { persona, locale: elderLocale || undefined };
      api.listPrompts(query).then(
        (prompts) => {
          // A request already sent is not aborted, so a late answer is dropped here. Otherwise a
          // slow reply for the former persona or locale could overwrite the newer list.
          if (cancelled) return;
          const { preSelected: ticked, initialPersonalized: wordings } = seed.current;
          // The answer is joined with the caller's values as they stand now, which may be newer
          // than those at the time of the request.
          setItems(libraryItemsOf(prompts, ticked, wordings));
          setHasList(true);
          setLoading(false);
        },
        () => {
          if (cancelled) return;
          // The items are left alone, so a failed reload does not wipe a list read earlier, though
          // the failure message is shown in its place.
          setFailed(true);
          setLoading(false);
        },
      );
    }, 0);
    // Runs before each rerun and on unmount: the timer stops a request not yet sent, the flag
    // silences one already under way.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [visible, persona, projectId, elderLocale, retries]);

  const groups = themeGroups(listedItems(items, search), collapsed);
  // Counts over all items, not the listed ones. With three ticked and a search that leaves one of
  // them on show, the button still says three.
  const tickedCount = items.filter((item) => item.selected).length;
  // Falls back to null when no id is held or a reload no longer contains it, and null closes the
  // detail sheet.
  const detail = items.find((item) => item.id === detailId) ?? null;

  function toggleTheme(themeId: string) {
    // Works on a copy, because React skips the update when it gets the same Set back, even if its
    // contents changed.
    setCollapsed((held) => {
      const next = new Set(held);
      if (next.has(themeId)) next.delete(themeId);
      else next.add(themeId);
      return next;
    });
  }

  function toggleItem(id: string) {
    // Only the matching item is copied; an id that is not in the list changes nothing.
    setItems((held) =>
      held.map((item) => (item.id === id ? { ...item, selected: !item.selected } : item)),
    );
  }

  function handleDone() {
    // The full list goes in, whatever the search or the folds hide, and the caller receives the
    // selections before it is told to close.
    onDone(toLibrarySelections(items));
    onClose();
  }

  // The order of the branches matters: loading hides an earlier failure, and a failure comes
  // before the empty case, so a first load that failed is not shown as a search without results.
  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={onClose}
        title={t('library.title')}
        scrollable
        footer={
          <Button
            label={t('library.done', { count: tickedCount })}
            accessibilityLabel={t('library.done_a11y', { count: tickedCount })}
            size="lg"
            disabled={isLoading || !hasList}
            onPress={handleDone}
          />
        }
      >
        <View className="min-h-12 flex-row items-center gap-2 rounded-md border border-line bg-sunken px-3">
          <Icon name="search" size={wizardValues.iconSize} color={theme.text.muted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('library.search_placeholder')}
            accessibilityLabel={t('library.search_placeholder')}
            placeholderTextColor={theme.text.muted}
            returnKeyType="search"
            autoCorrect={false}
            style={{ flex: 1, color: theme.text.primary, minHeight: 44 }}
          />
          {search !== '' ? (
            <Pressable
              onPress={() => setSearch('')}
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              hitSlop={wizardValues.touchMargin}
            >
              <Icon name="close-circle" size={wizardValues.iconSize} color={theme.text.muted} />
            </Pressable>
          ) : null}
        </View>
        {isLoading ? (
          <View className="flex-row items-center gap-2 py-4">
            <Icon name="hourglass-outline" size={wizardValues.iconSize} color={theme.text.muted} />
            <Text variant="secondary">{t('library.loading')}</Text>
          </View>
        ) : hasFailed ? (
          <View className="items-center gap-3 py-4">
            <Icon
              name="cloud-offline-outline"
              size={wizardValues.badge.glyph}
              color={theme.text.muted}
            />
            <Text variant="secondary" className="text-center">
              {t('library.load_failed')}
            </Text>
            <Button
              label={t('common.tryAgain')}
              variant="secondary"
              onPress={() => setRetries((count) => count + 1)}
            />
          </View>
        ) : groups.length === 0 ? (
          <Text variant="secondary" className="py-4 text-center">
            {t('library.noResults')}
          </Text>
        ) : (
          groups.map((group) => (
            <ThemeSection
              key={group.theme}
              group={group}
              onToggleTheme={() => toggleTheme(group.theme)}
              onToggleItem={toggleItem}
              onInfo={setDetailId}
            />
          ))
        )}
      </BottomSheet>
      <QuestionDetailSheet
        prompt={detail}
        onClose={() => setDetailId(null)}
        onSave={(id, wording) => setItems((held) => withWording(held, id, wording))}
      />
    </>
  );
}

/**
 * The section holds no state of its own; folding, ticking and opening a detail all go back to
 * LibrarySheet.
 */
type SectionProps = {
  group: ThemeGroup;
  onToggleTheme: () => void;
  onToggleItem: (id: string) => void;
  onInfo: (id: string) => void;
};

/**
 * A folded theme renders its header without the rows. Its ticks are not lost, since they live in
 * the sheet's items.
 */
function ThemeSection({ group, onToggleTheme, onToggleItem, onInfo }: SectionProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const label = themeLabel(t, group.theme);
  // Both numbers cover this group's items, which come from the searched list: two ticked among
  // five gives 2 of 5, while the footer counts the whole list.
  const chosen = group.items.filter((item) => item.selected).length;
  const total = group.items.length;
  return (
    <View className="gap-1">
      <Pressable
        onPress={onToggleTheme}
        accessibilityRole="button"
        accessibilityState={{ expanded: !group.collapsed }}
        accessibilityLabel={`${label} — ${chosen} of ${total} chosen. ${
          group.collapsed ? 'Expand' : 'Collapse'
        }`}
        className="min-h-12 flex-row items-center gap-2 py-2"
      >
        <Icon
          name={group.collapsed ? 'chevron-forward' : 'chevron-down'}
          size={wizardValues.iconSize}
          color={theme.text.secondary}
        />
        <View className="flex-1">
          <Text variant="body" className="font-body-bold">
            {label}
          </Text>
          <Text variant="caption" tone="muted">
            {t('library.themeCount', { chosen, total })}
          </Text>
        </View>
      </Pressable>
      {group.collapsed
        ? null
        : group.items.map((item) => (
            <QuestionRow
              key={item.id}
              item={item}
              onToggle={() => onToggleItem(item.id)}
              onInfo={() => onInfo(item.id)}
            />
          ))}
    </View>
  );
}

type RowProps = { item: LibraryItem; onToggle: () => void; onInfo: () => void };

// Room for the information button, which lies over the row between its wording and its tick:
// beside the row's checkbox rather than inside it.
const INFO_FROM_END = tokens.space[3] * 2 + wizardValues.check;

/**
 * Two pressables lie side by side in the outer view, so a tap on the information button does not
 * toggle the tick. The empty view of icon width keeps the wording from running under that button,
 * and INFO_FROM_END sets it over that gap: the row's end padding, the tick, then one gap. Changing
 * the row's padding, gap or tick size means changing that sum too.
 */
function QuestionRow({ item, onToggle, onInfo }: RowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className={item.selected ? 'rounded-md bg-accent-soft' : 'rounded-md'}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: item.selected }}
        aria-checked={item.selected}
        accessibilityLabel={item.title}
        className="flex-row items-center gap-3 px-3 py-2"
        style={{ minHeight: wizardValues.rowMinHeight }}
      >
        <Text variant="body" className="flex-1">
          {item.title}
          {item.customText !== null ? (
            <Text variant="caption" tone="muted">
              {` (${t('library.row_edited')})`}
            </Text>
          ) : null}
        </Text>
        <View style={{ width: wizardValues.iconSize }} />
        <Icon
          name={item.selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={wizardValues.check}
          color={item.selected ? theme.accent.default : theme.text.muted}
        />
      </Pressable>
      <Pressable
        onPress={onInfo}
        accessibilityRole="button"
        accessibilityLabel={t('library.row_info_a11y', { question: item.title })}
        hitSlop={wizardValues.touchMargin}
        className="absolute bottom-0 top-0 justify-center"
        style={{ right: INFO_FROM_END }}
      >
        <Icon
          name="information-circle-outline"
          size={wizardValues.iconSize}
          color={theme.text.secondary}
        />
      </Pressable>
    </View>
  );
}
