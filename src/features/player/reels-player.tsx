/*
 * Shows a library of memories as full-height pages swiped one at a time, with progress, a close
 * button and sheets laid over them. useReelsList supplies the list and a position saying where a
 * load should stand; visibility reports then take over and decide the current page, which in turn
 * drives playback and watched marks. The player's own moves go through moveTo, which makes the
 * report handler ignore other pages until the target arrives. Callbacks that outlive a render read
 * the latest state from the `shown` ref, refreshed after each commit.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Memory } from '@/core/api';
import { hasProjectPermission, useSession } from '@/core/session';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import { video as deviceVideo, type VideoFacility } from '@/device/video';
import { useActiveProject } from '@/features/family-shell';
import { Skeleton, ViewportScope, playerValues, tokens } from '@/ui';

import { AddToAnswerSheet } from './add-to-answer-sheet';
import { draftOnClose, useCommentDrafts } from './comment-drafts';
import { CommentSheet } from './comment-sheet';
import { PartsSheet } from './parts-sheet';
import { CloseButton, ProgressBar } from './player-chrome';
import { EmptyPlayer } from './empty-player';
import {
  currentFromViewable,
  memoryOffers,
  nextAfterEnd,
  offersPublicSwitch,
  positionAfterDeletion,
} from './player-rules';
import { ReelPage } from './reel-page';
import { RenameSheet } from './rename-sheet';
import { TrashConfirm } from './trash-confirm';
import { usePlayerPreferences } from './use-player-preferences';
import { useReelsList } from './use-reels-list';
import { useWatchedMarks } from './use-watched-marks';

export type PlayerDevices = {
  video: VideoFacility;
  haptics: Haptics;
  readReduceMotion: () => Promise<boolean>;
};

/**
 * Kept at module level so the default is the same object on every render. The reduced-motion
 * effect depends on its identity, and a fresh object each time would ask the phone again after
 * each render.
 */
const PLAYER_DEVICES: PlayerDevices = {
  video: deviceVideo,
  haptics: deviceHaptics,
  readReduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
};

export type ReelsPlayerProps = {
  responseId: string;
  projectId?: string;
  subjectName?: string;
  collectionId?: string;
  devices?: PlayerDevices;
};

/**
 * Holds the memory's id and not the record, so the sheet follows later changes to the list. The
 * object's identity also matters: closeSheet uses it to tell one opening from another.
 */
type SheetTarget = { kind: 'comments' | 'parts' | 'addMore' | 'rename' | 'trash'; id: string };

/**
 * Created once, because FlatList does not support changing its viewability config after mount.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: playerValues.visibleThreshold };

export function ReelsPlayer({
  responseId,
  projectId: routeProjectId,
  subjectName: routeSubjectName,
  collectionId,
  devices = PLAYER_DEVICES,
}: ReelsPlayerProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { status, me } = useSession();
  const { activeProject } = useActiveProject();
  // The page last seen current, and the load it was seen after: a new load's position wins.
  const [viewed, setViewed] = useState<{ index: number; after: unknown }>({
    index: 0,
    after: null,
  });
  const [reduceMotion, setReduceMotion] = useState(false);
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  // Holds counts only for memories commented on while this player is open; for others the page
  // receives undefined.
  const [commentCounts, setCommentCounts] = useState<Record<string, number>>({});
  const comments = useCommentDrafts();
  // A ref, since marking an intro as seen needs no render. It lasts as long as the player, so a
  // page that is unmounted and mounted again can still tell.
  const introsSeen = useRef(new Set<string>());
  const listRef = useRef<FlatList<Memory>>(null);
  // A position the player moved to itself: visibility reports from before it arrived are stale.
  const movingTo = useRef<number | null>(null);
  // The height and scroll offset are refs so that moveTo can read current values and still keep
  // one identity, which the effect that follows each load depends on.
  const pageHeight = useRef(windowHeight);
  const scrolledTo = useRef(0);
  const preferences = usePlayerPreferences();

  // A snapshot of the last committed render. A video may end long after its callback was created,
  // and by then the captured list, page and sheet could be out of date.
  const shown = useRef<{
    list: Memory[];
    activeIndex: number;
    position: unknown;
    sheet: SheetTarget | null;
  }>({
    list: [],
    activeIndex: 0,
    position: null,
    sheet: null,
  });
  const reels = useReelsList({
    responseId,
    routeProjectId,
    collectionId,
    activeProjectId: activeProject?.id,
    sessionStatus: status,
    // A function, so the hook gets the memory being watched at the moment it asks. Before anything
    // has loaded the answer is null.
    watchingId: () => shown.current.list[shown.current.activeIndex]?.id ?? null,
  });
  const { list, position, projectId } = reels;
  // Positions are compared by identity. If a load says index 3 while `viewed` holds 1 from an
  // earlier load, page 3 is current at once; when a report is stored with that same position,
  // `viewed` leads again.
  const activeIndex = position && viewed.after !== position ? position.index : viewed.index;
  const setActiveIndex = useCallback(
    (index: number) => setViewed({ index, after: shown.current.position }),
    [],
  );
  // Runs after every commit and ahead of the ordinary effects, so the moveTo call made for a new
  // load already sees the current page height.
  useLayoutEffect(() => {
    pageHeight.current = windowHeight;
    shown.current = { list, activeIndex, position, sheet };
  });

  useWatchedMarks(list[activeIndex]?.id ?? null);

  // The flag drops an answer that arrives after unmounting or a change of devices. If the reading
  // fails, reduceMotion keeps its current value, initially false.
  useEffect(() => {
    let open = true;
    devices.readReduceMotion().then(
      (value) => {
        if (open) setReduceMotion(value);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [devices]);

  const moveTo = useCallback((index: number, animated: boolean) => {
    // Rounding absorbs a slightly uneven offset: 1590 on pages 800 high is 1.99, so page 2 counts
    // as reached. Returning before movingTo is set matters, because a list that does not move may
    // send no report to clear it.
    if (Math.round(scrolledTo.current / pageHeight.current) === index) return;
    movingTo.current = index;
    listRef.current?.scrollToOffset({ offset: index * pageHeight.current, animated });
  }, []);

  // Each load says where to stand: there at once, with nothing played or marked on the way.
  useEffect(() => {
    if (position) moveTo(position.index, false);
  }, [moveTo, position]);

  const handleViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Memory>[] }) => {
      const index = currentFromViewable(viewableItems);
      if (index === null) return;
      // On the way from page 0 to page 4, reports for 1 to 3 are ignored, so those pages are
      // neither played nor marked. The report for 4 ends the wait.
      if (movingTo.current !== null && index !== movingTo.current) return;
      movingTo.current = null;
      setActiveIndex(index);
    },
    [setActiveIndex],
  );

  const close = () => {
    // A player opened from a deep link may have no screen behind it, so it goes to the memories
    // list instead.
    if (router.canGoBack()) router.back();
    else router.replace('/(family)/memories');
  };

  const handleEnded = useCallback(
    (index: number) => {
      // The page under a sheet is paused; an end that still arrives leaves it where it is.
      if (shown.current.sheet) return;
      // The index is that of the page whose media ended and is weighed against the current one, so
      // a late end from a page already left moves nothing. moveTo only scrolls here; the current
      // index changes when the next page is reported visible.
      const next = nextAfterEnd(
        preferences.autoAdvance,
        index,
        shown.current.activeIndex,
        shown.current.list.length,
      );
      if (next !== null) moveTo(next, true);
    },
    [moveTo, preferences.autoAdvance],
  );

  const handleDeleted = (id: string) => {
    setSheet(null);
    const left = list.filter((memory) => memory.id !== id);
    const next = positionAfterDeletion(activeIndex, left.length);
    // With nothing left the player closes and the list is not emptied, so the empty screen does
    // not flash on the way out.
    if (next === null) {
      close();
      return;
    }
    reels.setList(left);
    setActiveIndex(next);
    // If the next index equals the old one, this does nothing: the following memory has already
    // taken the removed one's offset.
    moveTo(next, false);
  };

  // Works on the list as it is when the change is applied, so a save finishing after a reload does
  // not bring back the old list. An id no longer present changes nothing.
  const updateMemory = (id: string, change: Partial<Memory>) =>
    reels.setList((now) => now.map((m) => (m.id === id ? { ...m, ...change } : m)));

  const openSheet = (kind: SheetTarget['kind']) => (id: string) => setSheet({ kind, id });
  const introSeen = useCallback((id: string) => introsSeen.current.has(id), []);
  const markIntroSeen = useCallback((id: string) => void introsSeen.current.add(id), []);
  // Each opening is its own target, so a late close from an earlier sheet leaves a newer one open.
  const closeSheet = (target: SheetTarget) => () =>
    setSheet((now) => (now === target ? null : now));
  // Found again on each render, so the rename sheet shows the saved title and switch value, and
  // goes away if its memory leaves the list.
  const target = sheet ? list.find((memory) => memory.id === sheet.id) : undefined;
  // An empty name is skipped as well as a missing one.
  const subjectName =
    routeSubjectName ||
    activeProject?.subject_display_name ||
    t('family.memories.reminiscence_subject_fallback');

  // Must come before the empty check, since a list that has not arrived yet is empty too.
  if (reels.loading) {
    return (
      <View style={styles.screen}>
        <Skeleton width="100%" height={windowHeight} radius={0} />
      </View>
    );
  }

  // A failed load is shown only when there is nothing to play; pages already in hand stay up.
  if (list.length === 0) {
    return <EmptyPlayer failed={reels.failed} onRetry={reels.retry} onClose={close} />;
  }

  // Each page is exactly one window high, so on a window 800 high page 3 starts at 2400 without
  // measuring, and moveTo lands on page edges. extraData names the outside state the pages draw
  // from; FlatList would otherwise keep rows whose memory had not changed. Any open sheet suspends
  // the pages beneath it.
  return (
    <View style={styles.screen}>
      <ViewportScope>
        <FlatList
          ref={listRef}
          data={list}
          keyExtractor={(memory) => memory.id}
          extraData={[activeIndex, preferences, reduceMotion, commentCounts, me, projectId, sheet]}
          renderItem={({ item, index }) => (
            <ReelPage
              memory={item}
              index={index}
              activeIndex={activeIndex}
              muted={preferences.muted}
              autoAdvance={preferences.autoAdvance}
              reduceMotion={reduceMotion}
              suspended={sheet !== null}
              commentCount={commentCounts[item.id]}
              {...memoryOffers(item, me, projectId)}
              onComment={openSheet('comments')}
              onParts={openSheet('parts')}
              onAddMore={openSheet('addMore')}
              onRename={openSheet('rename')}
              onDelete={openSheet('trash')}
              onMuteToggle={preferences.toggleMuted}
              onAutoAdvanceToggle={preferences.toggleAutoAdvance}
              onEnded={handleEnded}
              introSeen={introSeen}
              markIntroSeen={markIntroSeen}
              video={devices.video}
            />
          )}
          getItemLayout={(_, index) => ({
            length: windowHeight,
            offset: windowHeight * index,
            index,
          })}
          // Read at mount only, but checked against every list: one shortened by a move to Trash
          // must not hold an index past its end.
          initialScrollIndex={Math.min(position?.index ?? 0, Math.max(list.length - 1, 0))}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
          pagingEnabled
          snapToInterval={windowHeight}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate={reduceMotion ? 'normal' : 'fast'}
          showsVerticalScrollIndicator={false}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={handleViewable}
          onScroll={(event) => {
            scrolledTo.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            // A finger on the list overrides a pending move. Were the target kept, reports for the
            // page the user chose would be dropped.
            movingTo.current = null;
          }}
        />
      </ViewportScope>
      <ProgressBar current={activeIndex} total={list.length} />
      <View style={{ position: 'absolute', top: insets.top, left: 0 }}>
        <CloseButton onPress={close} />
      </View>
      {sheet?.kind === 'rename' && target ? (
        <RenameSheet
          memory={target}
          offersPublicSwitch={offersPublicSwitch(target, me)}
          onClose={closeSheet(sheet)}
          onRenamed={(id, title) => updateMemory(id, { title })}
          onPublicOkSaved={(id, publicOk) => updateMemory(id, { publicOk })}
        />
      ) : null}
      {sheet?.kind === 'trash' ? (
        <TrashConfirm responseId={sheet.id} onClose={closeSheet(sheet)} onDeleted={handleDeleted} />
      ) : null}
      {sheet?.kind === 'comments' ? (
        <CommentSheet
          visible
          responseId={sheet.id}
          subjectName={subjectName}
          isCommissioner={hasProjectPermission(me, projectId, 'delete_restore')}
          draft={comments.draftOf(sheet.id)}
          onDraftChange={comments.changeDraft(sheet.id)}
          onClose={() => {
            // The draft is settled first and regardless of the sheet state, because closeSheet
            // does nothing when a newer sheet has already replaced this one.
            comments.changeDraft(sheet.id)(draftOnClose);
            closeSheet(sheet)();
          }}
          onCommentAdded={(count) => setCommentCounts((now) => ({ ...now, [sheet.id]: count }))}
          haptics={devices.haptics}
        />
      ) : null}
      {sheet?.kind === 'parts' ? (
        <PartsSheet visible responseId={sheet.id} onClose={closeSheet(sheet)} />
      ) : null}
      {sheet?.kind === 'addMore' && projectId ? (
        <AddToAnswerSheet
          visible
          responseId={sheet.id}
          projectId={projectId}
          onClose={closeSheet(sheet)}
          onNoteAdded={reels.reloadQuietly}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.cameraChrome.ground },
});
