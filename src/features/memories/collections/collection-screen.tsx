/*
 * Shows one collection as a list of memory cells and lets people with manage_access arrange, fill
 * and share it. useCollectionItems holds the items and makes their requests, while this component
 * keeps view state such as the sort and the open sheets. Items pass through sortMemories into
 * shown, which feeds the list and the play button; the total and the public option use the
 * unsorted items. A public change ends in a reload of the items, at once when it finishes, or when
 * the audience sheet closes if it stopped part way.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Memory } from '@/core/api';
import { useSession, hasProjectPermission } from '@/core/session';
import { AudienceSheet } from '@/features/audience';
import { useActiveProject } from '@/features/family-shell';
import {
  Button,
  EmptyState,
  Icon,
  LoadErrorCard,
  Spinner,
  Text,
  collectionValues,
  formatDuration,
  homeValues,
  useKaveloTheme,
  type IconName,
} from '@/ui';

import { collectionStartOf } from '../collection-start';
import { isUnwatched } from '../memory-card-rules';
import { MemoryCell } from '../memory-cell';
import { HoldSheet } from '../sheets/hold-sheet';
import { sortMemories, SORT_LABEL_KEY, type SortKey } from '../sort-filter';
import { collectionPublicOption } from './collection-public-option';
import { CollectionAddSheet, CollectionSortSheet } from './collection-sheets';
import { useCollectionItems } from './use-collection-items';

type Props = { collectionId: string; name: string };

// Sorting pays off from three memories on; fewer have one order worth seeing.
const SORT_FROM = 3;

/**
 * The step is the offset handed to move, and its sign also picks the end of the list at which the
 * button is disabled.
 */
const MOVES = [
  { step: -1, icon: 'chevron-up', labelKey: 'family.collections.move_up' },
  { step: 1, icon: 'chevron-down', labelKey: 'family.collections.move_down' },
] as const;

type PillProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Required in practice when label is empty, as on the arrows, because the spoken name otherwise
   * falls back to label.
   */
  a11yLabel?: string;
  hint?: string;
  disabled?: boolean;
  /**
   * Changes the look only and does not block presses. The arrows set it at the ends of the list
   * but not for isBusy, so a running request locks them without fading them.
   */
  dimmed?: boolean;
};

function Pill({ label, icon, onPress, a11yLabel, hint, disabled = false, dimmed }: PillProps) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      className={`flex-row items-center justify-center gap-2 rounded-full bg-sunken ${label ? 'px-3' : ''}`}
      style={{
        minHeight: collectionValues.pillMinHeight,
        minWidth: collectionValues.pillMinHeight,
        opacity: dimmed ? collectionValues.firstLastOpacity : 1,
      }}
    >
      <Icon name={icon} size={collectionValues.controlGlyph} color={theme.text.primary} />
      {label ? <Text variant="secondary">{label}</Text> : null}
    </Pressable>
  );
}

// One collection: its memories in the order its keepers gave them, to play, arrange and share.
export function CollectionScreen({ collectionId, name }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { me } = useSession();
  const { activeProject: project, reloadProjects } = useActiveProject();
  // Empty while there is no active project. The hook below still has to run on every render, so it
  // gets the empty id, and the audience sheet is left out until the id is filled.
  const projectId = project?.id ?? '';
  const collection = useCollectionItems(projectId, collectionId);
  const { items, watchedIds, isBusy } = collection;

  const [sortKey, setSortKey] = useState<SortKey>('curated');
  const [isSortOpen, setSortOpen] = useState(false);
  const [isAddOpen, setAddOpen] = useState(false);
  const [isAudienceOpen, setAudienceOpen] = useState(false);
  // How many recordings the last reported public change held back. The header shows the line until
  // a later report brings the number to 0.
  const [skipCount, setSkipCount] = useState(0);
  const [heldMemory, setHeldMemory] = useState<Memory | null>(null);
  // A public change that stopped part way left the cards behind the server.
  const [hasStaleItems, setStaleItems] = useState(false);

  const mayManage = hasProjectPermission(me, projectId, 'manage_access');
  const mayChooseAudience = mayManage && project?.kind !== 'self';
  // A keeper of any other kind of project, or one with either of these relationships, can still
  // open the audience sheet, but it gets no public option.
  const offersPublic =
    project?.kind === 'individual' &&
    project.subject_relationship !== 'self' &&
    project.subject_relationship !== 'child';
  // Moves are sent by row index, which stands for a place in the collection only while the list is
  // in curated order. Under another sort, row 0 could be the fifth memory of the collection, and a
  // move would shift the wrong one.
  const mayMove = mayManage && sortKey === 'curated';
  const subjectName = project?.subject_display_name ?? '';
  const meUserId = me?.id ?? null;

  const shown = useMemo(() => sortMemories(items, sortKey), [items, sortKey]);

  const openPlayer = useCallback(
    (memory: Memory) =>
      router.push({
        pathname: '/reels/[responseId]',
        params: { responseId: memory.id, projectId, collectionId, subjectName },
      }),
    [router, projectId, collectionId, subjectName],
  );

  // Searches the order on screen, so changing the sort can change which memory opens first.
  const playStart = collectionStartOf(shown);

  // The sheet opens before the load ends, so that it can show the spinner or the failure itself.
  // Candidates are asked for again at each opening.
  function openAdd() {
    setAddOpen(true);
    void collection.loadCandidates();
  }

  // Built from items and not from shown, so the requests go out in the same order whatever sort is
  // on screen.
  const publicOption = offersPublic
    ? collectionPublicOption(
        items,
        t,
        (skipped) => {
          setSkipCount(skipped);
          void collection.reload();
        },
        (report) => {
          setSkipCount(report.skipped);
          // The reload waits for closeAudience, because the sheet is still open with its message
          // and the keeper may press Save again.
          setStaleItems(true);
        },
      )
    : undefined;

  function closeAudience() {
    setAudienceOpen(false);
    // Only a change that stopped part way leaves a reload owing, as a finished one has reloaded
    // through its own callback. Closing without such a stop therefore makes no request.
    if (!hasStaleItems) return;
    setStaleItems(false);
    void collection.reload();
  }

  const renderItem: ListRenderItem<Memory> = ({ item, index }) => {
    const isFirst = index === 0;
    const isLast = index === shown.length - 1;
    return (
      <View className="gap-2">
        <MemoryCell
          memory={item}
          onPress={() => openPlayer(item)}
          isUnwatched={isUnwatched(item, watchedIds)}
          subjectName={subjectName}
          onHoldPress={() => setHeldMemory(item)}
          meUserId={meUserId}
        />
        {mayManage ? (
          <View className="flex-row flex-wrap gap-2">
            {mayMove
              ? MOVES.map(({ step, icon, labelKey }) => {
                  // Step -1 is tested against the first row and step 1 against the last: of three
                  // memories, row 0 loses "up" and row 2 loses "down". A single memory is both
                  // first and last, so both of its arrows are disabled.
                  const isEnd = step < 0 ? isFirst : isLast;
                  return (
                    <Pill
                      key={step}
                      label=""
                      icon={icon}
                      a11yLabel={t(labelKey)}
                      disabled={isBusy || isEnd}
                      dimmed={isEnd}
                      onPress={() => void collection.move(index, step)}
                    />
                  );
                })
              : null}
            <Pill
              label={t('family.collections.remove_item')}
              icon="close"
              hint={t('family.collections.remove_item_hint')}
              disabled={isBusy}
              onPress={() => void collection.remove(item)}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // A memory with no duration adds nothing instead of spoiling the sum: 60, null and 30 give 90.
  const totalSec = items.reduce((sum, memory) => sum + (memory.durationSec || 0), 0);

  const header = (
    <View className="gap-3">
      {name ? (
        <Text variant="h2" accessibilityRole="header">
          {name}
        </Text>
      ) : null}
      {items.length > 0 ? (
        <>
          <Text variant="secondary">
            {`${t('family.collections.item_count', { count: items.length })} · ${formatDuration(totalSec)}`}
          </Text>
          <Button
            label={t('family.collections.play_all')}
            icon="play"
            accessibilityLabel={t('family.collections.play_a11y', { name })}
            // Held and unfinished memories cannot play: the button says so rather than do nothing.
            disabled={!playStart}
            accessibilityHint={playStart ? undefined : t('family.collections.play_nothing_ready')}
            onPress={() => {
              // The button is disabled without a start, but the check is still needed to narrow
              // playStart from null for openPlayer.
              if (playStart) openPlayer(playStart);
            }}
          />
        </>
      ) : null}
      {items.length >= SORT_FROM ? (
        <View className="flex-row">
          <Pill
            label={t(SORT_LABEL_KEY[sortKey])}
            icon="swap-vertical"
            a11yLabel={t('family.memories.sort_a11y', { order: t(SORT_LABEL_KEY[sortKey]) })}
            onPress={() => setSortOpen(true)}
          />
        </View>
      ) : null}
      {mayManage ? (
        <View className="flex-row flex-wrap gap-2">
          <Pill label={t('family.collections.add_memories')} icon="add" onPress={openAdd} />
          {mayChooseAudience ? (
            <Pill
              label={t('family.collections.choose_who')}
              icon="people-outline"
              a11yLabel={t('family.collections.who_can_see', { name })}
              onPress={() => setAudienceOpen(true)}
            />
          ) : null}
        </View>
      ) : null}
      {skipCount > 0 ? (
        <Text variant="secondary" tone="muted">
          {t('family.collections.public_skipped', { count: skipCount })}
        </Text>
      ) : null}
      {mayManage && sortKey !== 'curated' ? (
        <Text variant="secondary" tone="muted">
          {t('family.collections.reorder_hint')}
        </Text>
      ) : null}
    </View>
  );

  // The header belongs to the list, so its add and share buttons are absent while loading or after
  // a failure. The sheets are rendered beside body and keep their place whatever the phase, along
  // with the state that opens them.
  const body = (() => {
    if (collection.phase === 'loading') {
      return (
        <View className="flex-1 items-center justify-center">
          <Spinner />
        </View>
      );
    }
    if (collection.phase === 'failed' || collection.phase === 'missing') {
      const tryAgain = async () => {
        // Only a missing collection refreshes the projects first. The await keeps the collection's
        // own reload from starting before that has ended.
        if (collection.phase === 'missing') await reloadProjects();
        await collection.reload();
      };
      return (
        <LoadErrorCard
          message={t('family.collections.detail_error')}
          onRetry={() => void tryAgain()}
        />
      );
    }
    // The rows also depend on values outside data, namely isBusy, mayMove and watchedIds. They are
    // passed as extraData because FlatList does not redraw rows for a change it cannot see in its
    // props.
    return (
      <FlatList
        testID="collection-list"
        data={shown}
        keyExtractor={(memory) => memory.id}
        renderItem={renderItem}
        extraData={[isBusy, mayMove, watchedIds]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyState
            message={
              mayManage
                ? t('family.collections.detail_empty_keeper')
                : t('family.collections.detail_empty_viewer')
            }
          />
        }
        contentContainerStyle={{
          gap: homeValues.cardGap,
          paddingHorizontal: homeValues.listInset,
          paddingTop: homeValues.listTop,
          paddingBottom: homeValues.listEnd,
        }}
        initialNumToRender={4}
        windowSize={7}
      />
    );
  })();

  return (
    <View className="flex-1">
      {body}
      <HoldSheet memory={heldMemory} onClose={() => setHeldMemory(null)} />
      <CollectionSortSheet
        visible={isSortOpen}
        sortKey={sortKey}
        onPick={(key) => {
          setSortKey(key);
          setSortOpen(false);
        }}
        onClose={() => setSortOpen(false)}
      />
      {mayManage ? (
        <CollectionAddSheet
          visible={isAddOpen}
          candidates={collection.candidates}
          hasFailed={collection.hasCandidatesFailed}
          isBusy={isBusy}
          onAdd={(responseId) => void collection.add(responseId)}
          onRetry={() => void collection.loadCandidates()}
          onClose={() => setAddOpen(false)}
        />
      ) : null}
      {mayChooseAudience && projectId && collectionId ? (
        <AudienceSheet
          visible={isAudienceOpen}
          projectId={projectId}
          scope={{ kind: 'collection', collectionId }}
          title={name}
          onClose={closeAudience}
          publicOption={publicOption}
        />
      ) : null}
    </View>
  );
}
