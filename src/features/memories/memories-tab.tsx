/*
 * Builds the family home for the active library: loads its memories, derives what the user may do
 * there, and shows either a loading, error or empty state or a list with banners, questions and
 * browse controls in its header. Server data comes from useMemoriesLoad and passes through
 * useMemorySheets, whose list is then filtered and sorted for display. Focus, pull to refresh and
 * a returning server all lead back to fetchMemories. Sort order, filters and the chosen view live
 * here and are shared with the header and the sheets.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api, type ActiveQuestion, type Memory } from '@/core/api';
import { useWhenServerMayAnswer } from '@/core/connectivity';
import { useSession } from '@/core/session';
import { useLocalSends } from '@/core/upload-queue';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import { MANAGE_TAB, NudgeSheet, useActiveProject } from '@/features/family-shell';
import { EmptyState, LoadErrorCard, Text, homeValues, useKaveloTheme } from '@/ui';

import { AppliedLine, appliedPartsOf } from './applied-line';
import { BrowseBar, type BrowseView } from './browse-bar';
import { CollectionsView } from './collections/collections-view';
import { GivenUpTakes } from './given-up-takes';
import { UpdateBanner, VerifyEmailBanner, WeeklyEmailOffer } from './home-banners';
import { INVITE_CARD_MIN_MEMORIES, homeAccessOf, recordingTimeOf } from './home-rules';
import { InviteReadinessNudge } from './invite-readiness-nudge';
import { MemoryCell } from './memory-cell';
import { isUnwatched, loadWatchedIds } from './memory-card-rules';
import { MemoryGridSkeleton } from './memory-grid-skeleton';
import { QuestionsSection } from './questions-section';
import { RecordBar } from './record-bar';
import { RecordingTimeCard } from './recording-time-card';
import {
  DEFAULT_SORT,
  EMPTY_FILTERS,
  appliedChoiceCount,
  applyFilters,
  isFiltering,
  loadSort,
  saveSort,
  sortMemories,
  type MemoryFilters,
  type SortKey,
} from './sort-filter';
import { MemorySheets } from './sheets/memory-sheets';
import { useMemorySheets } from './sheets/use-memory-sheets';
import { useMemoriesLoad } from './use-memories-load';

type Props = {
  // The route's `view`: only "memories" and "collections" switch the view, once per change.
  view?: string;
  haptics?: Haptics;
};

// The family home: the active library's memories, with what asks the user to act above them.
export function MemoriesTab({ view: viewParam, haptics = deviceHaptics }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const { me, hasMeFailed } = useSession();
  const { activeProject: project, librariesState, reloadProjects } = useActiveProject();
  // With a library this is a new object on each render, so memoised code below depends on its
  // single flags and not on access itself.
  const access = homeAccessOf(me, project);
  const load = useMemoriesLoad(project, access.isKeeper);
  // Taken out of load so that the focus effect can depend on this function alone, instead of on an
  // object that also carries the loaded data.
  const { fetchMemories } = load;
  const localSends = useLocalSends();
  const refreshLocalSends = localSends.refresh;

  // Empty until storage has been read, so a playable memory counts as unwatched for that short
  // time.
  const [watchedIds, setWatchedIds] = useState<ReadonlySet<string>>(new Set());
  const [sortKey, setSortKey] = useState<SortKey>(DEFAULT_SORT);
  const [filters, setFilters] = useState<MemoryFilters>(EMPTY_FILTERS);
  const [view, setView] = useState<BrowseView>('memories');
  const [isRefreshing, setRefreshing] = useState(false);
  // Kept in component state and not stored, so the card can come back once the tab is mounted
  // anew.
  const [isInviteDismissed, setInviteDismissed] = useState(false);
  const [isExtending, setExtending] = useState(false);
  const [isNudgeOpen, setNudgeOpen] = useState(false);
  // Two lists are in play from here on. Filtering, sorting and the collections view use
  // sheets.memories, while the emptiness check, the browse bar's count and the invite card use
  // load.memories.
  const sheets = useMemorySheets(load.memories);
  const { audienceCounts, openShare, openFailed, openHold, openSending, openAudience } = sheets;

  useEffect(() => {
    // Keeps a stored sort order that arrives after unmounting from being applied.
    let isLive = true;
    void loadSort().then((stored) => {
      if (isLive) setSortKey(stored);
    });
    return () => {
      isLive = false;
    };
  }, []);

  // Adjusted while rendering: a changed parameter switches once, an unchanged one never undoes
  // the browse bar's choice.
  const [seenViewParam, setSeenViewParam] = useState<string | undefined>(undefined);
  if (viewParam !== seenViewParam) {
    // Must be set along with the view: without it the condition would hold on every render and
    // React would stop with a render loop. For example, opening with "collections" switches at
    // once; if the user then picks memories in the browse bar, the parameter is still
    // "collections" and nothing switches back. An unknown value is remembered too but leaves the
    // view alone.
    setSeenViewParam(viewParam);
    if (viewParam === 'memories' || viewParam === 'collections') setView(viewParam);
  }

  const readWatched = useCallback(() => {
    void loadWatchedIds().then(setWatchedIds);
  }, []);

  const librariesFailed = librariesState === 'failed';
  // Read at focus, not a reason to run it: a failure must not ask again at once.
  const librariesFailedRef = useRef(librariesFailed);
  // Has no dependency list, so it runs after each render, and it stands before the focus effect so
  // that the ref is current when that one reads it.
  useEffect(() => {
    librariesFailedRef.current = librariesFailed;
  });
  // On every focus, and when the active library changes while focused; a shell still without its
  // list asks for it again too.
  useFocusEffect(
    useCallback(() => {
      if (librariesFailedRef.current) void reloadProjects();
      // The reads are started together and not awaited, so a slow one doesn't hold up the others.
      // Each function in the dependency list can rerun this while focused, so they need stable
      // identities; a new one on every render would fetch again and again.
      void fetchMemories();
      void refreshLocalSends();
      readWatched();
    }, [reloadProjects, fetchMemories, refreshLocalSends, readWatched]),
  );
  // A list that did not answer comes back by itself once the server may answer again.
  useWhenServerMayAnswer(load.hasLoadFailed, () => void fetchMemories());

  const projectId = project?.id ?? '';
  const subjectName = project?.subject_display_name ?? '';
  const time = recordingTimeOf(project);
  // Someone who can't record gets no questions, and these then don't count as content: a library
  // with waiting questions but no memories is empty for that user.
  const questionsShown = access.canRecordHere ? load.waitingQuestions : [];

  // A count held by the sheets wins over the one loaded with the memory. Because of the ??, a held
  // count of 0 stands even when viewerGrantCount says 3; the last 0 covers a memory with neither.
  const grantCountOf = useCallback(
    (memory: Memory) => audienceCounts.get(memory.id) ?? memory.viewerGrantCount ?? 0,
    [audienceCounts],
  );

  const predicates = useMemo(
    () => ({
      isUnwatched: (m: Memory) => isUnwatched(m, watchedIds),
      // A memory on hold never matches the unshared filter, however few people can see it.
      isUnshared: (m: Memory) => !m.hold && grantCountOf(m) === 0,
    }),
    [watchedIds, grantCountOf],
  );
  // Counts what a choice would show without applying it, and skips sorting because the order
  // doesn't change the number.
  const countMatches = useCallback(
    (choice: MemoryFilters) => applyFilters(sheets.memories, choice, predicates).length,
    [sheets.memories, predicates],
  );
  // Empty in the collections view, where the collections are drawn by the list's header instead of
  // as rows.
  const listed = useMemo(
    () =>
      view === 'memories'
        ? sortMemories(applyFilters(sheets.memories, filters, predicates), sortKey)
        : [],
    [view, sheets.memories, filters, sortKey, predicates],
  );

  // The one path that also stores the sort order, which is read again on the next mount. Filters
  // are not stored and start empty each time.
  const applyChoice = useCallback((choice: { sortKey: SortKey; filters: MemoryFilters }) => {
    setSortKey(choice.sortKey);
    setFilters(choice.filters);
    void saveSort(choice.sortKey);
  }, []);

  // Spread into the recording route's parameters. It adds isJournal as the text '1' for a journal
  // and no key at all otherwise.
  const journalParam = access.isJournal ? { isJournal: '1' } : {};

  const openPlayer = useCallback(
    (memory: Memory) =>
      router.push({
        pathname: '/reels/[responseId]',
        params: { responseId: memory.id, projectId, subjectName },
      }),
    [router, projectId, subjectName],
  );

  function openQuestion(question: ActiveQuestion) {
    router.push({
      pathname: '/record/[questionId]',
      params: { projectId, questionId: question.id, q: question.text_body ?? '', ...journalParam },
    });
  }

  function openFreeRecording() {
    // Uses the same route as a question, with 'own' in place of the question's id and no question
    // text.
    router.push({
      pathname: '/record/[questionId]',
      params: { projectId, questionId: 'own', ...journalParam },
    });
  }

  const openManage = () => router.navigate(MANAGE_TAB);

  // Queued again, the take goes with a drain of its own; the memory it makes shows once sent.
  async function handleTryGivenUpAgain(jobId: string) {
    // The result goes back to the given-up line. When the take could not be queued again, nothing
    // is sent and the memories are not fetched.
    const requeued = await localSends.requeueGivenUp(jobId);
    if (requeued) {
      // Not awaited, so the line gets its answer at once instead of waiting for the upload. The
      // fetch follows the retry because the new memory can't be listed before it is sent.
      void localSends.retry().then(() => fetchMemories());
    }
    return requeued;
  }

  async function handleRefresh() {
    setRefreshing(true);
    // The three reads run side by side, so the spinner lasts as long as the slowest one and not as
    // long as all of them added up.
    await Promise.all([
      fetchMemories(),
      // Reads me again too, when it is missing.
      reloadProjects(),
      refreshLocalSends(),
    ]);
    setRefreshing(false);
  }

  async function handleExtendBudget() {
    if (!project || isExtending) return;
    setExtending(true);
    try {
      await api.extendRecordingBudget(project.id);
      haptics.success();
      // The time card gets its numbers from the project, so the larger budget shows only after
      // this reload. Awaiting it keeps isExtending set until then, and the success haptic has
      // already followed the server's answer.
      await reloadProjects();
    } catch {
      // The button comes back; the card says what is left.
    } finally {
      setExtending(false);
    }
  }

  const meUserId = me?.id ?? null;
  // The list gets no extraData, so rows already shown learn of a change outside their memory
  // through a new renderItem. Whatever a cell reads from this component must therefore be in the
  // dependency list, or it would go on showing old badges and counts.
  const renderItem: ListRenderItem<Memory> = useCallback(
    ({ item }) => (
      <MemoryCell
        memory={item}
        onPress={() => openPlayer(item)}
        isUnwatched={isUnwatched(item, watchedIds)}
        showPrivateBadge={access.showsPrivateBadge}
        onSharePress={access.showsPrivateBadge ? () => openShare(item) : undefined}
        onFailedPress={() => openFailed(item)}
        onHoldPress={() => openHold(item)}
        onUploadingPress={() => openSending(item)}
        onAudiencePress={access.showsAudienceChips ? () => openAudience(item) : undefined}
        sendingFromThisPhone={localSends.ids.has(item.id)}
        meUserId={meUserId}
        subjectName={subjectName}
        audienceGrantCount={access.showsAudienceChips ? grantCountOf(item) : undefined}
        audienceMemberOpen={access.audienceMemberOpen}
      />
    ),
    [
      openPlayer,
      openShare,
      openFailed,
      openHold,
      openSending,
      openAudience,
      watchedIds,
      access.showsPrivateBadge,
      access.showsAudienceChips,
      access.audienceMemberOpen,
      localSends.ids,
      meUserId,
      subjectName,
      grantCountOf,
    ],
  );

  // Without the shell's list there is no library to show yet, which is not "nothing here".
  if (!project && librariesState !== 'loaded') {
    // Only a failed list offers a retry; a list still on its way shows the skeleton.
    return librariesFailed ? (
      <LoadErrorCard
        message={t('family.memories.error_load')}
        onRetry={() => void reloadProjects()}
      />
    ) : (
      <MemoryGridSkeleton />
    );
  }
  // The early returns stand below every hook of this component. A hook added after them would be
  // skipped in some renders, which React doesn't allow.
  if (load.isLoading) return <MemoryGridSkeleton />;

  // Looks at the unfiltered memories, so filters that match nothing lead to the no-match line in
  // the header and not to the empty library's text.
  const isEmpty = questionsShown.length === 0 && load.memories.length === 0;
  // Given-up takes of other libraries stay out, and so can't keep this library from showing its
  // empty state.
  const givenUpHere = localSends.givenUp.filter((take) => take.projectId === projectId);

  // A failed load replaces the screen only when there is nothing to show; memories or questions
  // already there stay visible.
  if (load.hasLoadFailed && isEmpty) {
    return (
      <LoadErrorCard
        message={t('family.memories.error_load')}
        onRetry={() => void fetchMemories()}
      />
    );
  }

  // Which empty state is the user's rests on me: without it, it is not known yet.
  if (isEmpty && !me) {
    return hasMeFailed ? (
      <LoadErrorCard
        message={t('family.memories.error_load')}
        onRetry={() => void reloadProjects()}
      />
    ) : (
      <MemoryGridSkeleton />
    );
  }

  // A take the server never received is only on this phone: its line shows in place of the
  // empty library's text.
  if (isEmpty && givenUpHere.length === 0) {
    const name = subjectName || t('family.memories.reminiscence_subject_fallback');
    // Comes before the main user's branch, so someone who is both is offered recording rather than
    // the nudge and invite buttons.
    if (access.canRecordHere) {
      return (
        <View className="flex-1">
          <EmptyState
            message={
              access.isJournal
                ? t('family.memories.empty_self')
                : t('family.memories.empty_headline', { name })
            }
          />
          <RecordBar onPress={openFreeRecording} />
        </View>
      );
    }
    // Reached only by a main user who can't record here. With approved questions the text names
    // their count; with 0 it falls back to the plain headline.
    if (access.isMainRudezurovez) {
      return (
        <View className="flex-1">
          <EmptyState
            message={
              load.approvedCount > 0
                ? t('family.memories.empty_withQuestions', { name, count: load.approvedCount })
                : t('family.memories.empty_headline', { name })
            }
            ctaLabel={t('family.memories.empty_cta_nudge')}
            onCta={() => setNudgeOpen(true)}
            secondaryLabel={t('family.memories.empty_cta_invite')}
            onSecondaryCta={openManage}
          />
          {project ? (
            <NudgeSheet
              projectId={project.id}
              visible={isNudgeOpen}
              onClose={() => setNudgeOpen(false)}
            />
          ) : null}
        </View>
      );
    }
    return <EmptyState message={t('family.memories.empty_viewer_nothing_shared')} />;
  }

  // Also decides the list's bottom padding, so that the last card can scroll clear of the bar.
  // Once the time is full, the header's time card stays and the bar goes.
  const showsRecordBar = access.canRecordHere && !time.isFull;
  // All three must hold, and the count ignores filters: with 2 memories there is no card, with 3
  // there is one until it is dismissed.
  const showsInviteCard =
    access.showsInviteCardKind &&
    load.memories.length >= INVITE_CARD_MIN_MEMORIES &&
    !isInviteDismissed;
  // An empty list without filters, such as a library holding only questions, doesn't count as no
  // match. Pressing this line clears the filters alone, while clearing the applied line also
  // resets the stored sort order.
  const showsNoMatch = view === 'memories' && isFiltering(filters) && listed.length === 0;

  // Built as an element and not as a component defined in here. A component function made anew on
  // each render would be a new type to React, which would remount the header and drop the state of
  // its banners.
  const header = (
    <View>
      <VerifyEmailBanner />
      <UpdateBanner />
      <GivenUpTakes
        takes={givenUpHere}
        onTryAgain={handleTryGivenUpAgain}
        onDiscard={localSends.discardGivenUp}
      />
      {access.canRecordHere && (time.isNearlyFull || time.isFull) ? (
        <RecordingTimeCard
          time={time}
          isExtending={isExtending}
          onExtend={() => void handleExtendBudget()}
        />
      ) : null}
      {access.showsWeeklyOffer ? <WeeklyEmailOffer /> : null}
      <QuestionsSection questions={questionsShown} onPress={openQuestion} />
      {showsInviteCard ? (
        <InviteReadinessNudge
          onInvite={() => {
            haptics.selection();
            openManage();
          }}
          onDismiss={() => setInviteDismissed(true)}
        />
      ) : null}
      {load.memories.length > 0 || load.collections.length > 0 ? (
        <BrowseBar
          view={view}
          onViewChange={setView}
          memoryCount={load.memories.length}
          collectionCount={load.collections.length}
          filterBadge={appliedChoiceCount(filters, sortKey)}
          onOpenSheet={sheets.openSortFilter}
        />
      ) : null}
      {view === 'memories' ? (
        <AppliedLine
          parts={appliedPartsOf(t, {
            sortKey,
            filters,
            memories: load.memories,
            collections: load.collections,
          })}
          onOpen={sheets.openSortFilter}
          onClear={() => applyChoice({ sortKey: DEFAULT_SORT, filters: EMPTY_FILTERS })}
        />
      ) : null}
      {showsNoMatch ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('family.memories.filter_clear')}
          onPress={() => setFilters(EMPTY_FILTERS)}
          className="items-center gap-1 py-6"
        >
          <Text variant="secondary">{t('family.memories.filter_empty')}</Text>
          <Text variant="secondary" tone="accent">
            {t('family.memories.filter_clear')}
          </Text>
        </Pressable>
      ) : null}
      {view === 'collections' ? (
        <CollectionsView
          project={project}
          collections={load.collections}
          memories={sheets.memories}
          isKeeper={access.isKeeper}
          isMainRudezurovez={access.isMainRudezurovez}
          allowsPublicOption={access.allowsPublicOption}
          onCollectionsChange={load.editCollections}
          reload={fetchMemories}
        />
      ) : null}
    </View>
  );

  // One list serves both views, so pull to refresh works for collections too. The record bar and
  // the sheets are siblings of the list and don't scroll with it.
  return (
    <View className="flex-1">
      <FlatList
        testID="memories-list"
        data={listed}
        keyExtractor={(memory) => memory.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={{
          gap: homeValues.cardGap,
          paddingHorizontal: homeValues.listInset,
          paddingTop: homeValues.listTop,
          paddingBottom: showsRecordBar ? homeValues.listEndWithBar : homeValues.listEnd,
        }}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void handleRefresh()}
            tintColor={theme.accent.default}
            colors={[theme.accent.default]}
          />
        }
      />
      {showsRecordBar ? <RecordBar onPress={openFreeRecording} /> : null}
      <MemorySheets
        sheets={sheets}
        project={project}
        access={access}
        meUserId={meUserId}
        collections={load.collections}
        sortKey={sortKey}
        filters={filters}
        onApply={applyChoice}
        countMatches={countMatches}
        fetchMemories={fetchMemories}
        localSends={localSends}
        onRecordAgain={openFreeRecording}
        onVisibilityChange={load.setMemoryVisibility}
        haptics={haptics}
      />
    </View>
  );
}
