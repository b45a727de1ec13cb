/*
 * Shows the comments of one memory and lets the user write, send and delete them. The list lives
 * in this component, while the text, the send error and the post on its way live in the parent's
 * draft, so they survive the sheet. A sent comment appears at once as a temporary row, which the
 * stored row replaces on success and which is removed on failure. Refs beside the state give late
 * answers the current rows, and a refetch merges with them. Approved counts are reported to the
 * parent only once a list has loaded.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { api, type Comment } from '@/core/api';
import { useSession } from '@/core/session';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import {
  BottomSheet,
  ConfirmSheet,
  Icon,
  Text,
  playerValues,
  timeAgo,
  tokens,
  useKaveloTheme,
  useViewport,
} from '@/ui';

import {
  OPTIMISTIC_PREFIX,
  approvedCount,
  approvedCountAfterPost,
  canDeleteComment,
  mergeFetched,
} from './comment-rules';
import { draftAfterFailure, type CommentDraft, type DraftChange } from './comment-drafts';
import { RetryNotice } from './retry-notice';

const sheet = playerValues.comments;

export type CommentSheetProps = {
  visible: boolean;
  onClose: () => void;
  responseId: string;
  /**
   * Fills the empty-list message and the input's placeholder.
   */
  subjectName: string;
  /**
   * Named in the waiting chip; when missing or empty, a translated general word takes its place.
   */
  commissionerName?: string;
  /**
   * Receives the full approved count, not a difference, and is called after a delete as well as
   * after a post.
   */
  onCommentAdded?: (approved: number) => void;
  isCommissioner?: boolean;
  // The text, failure and post on its way, kept by the player beyond this sheet's life.
  draft: CommentDraft;
  /**
   * Takes a function from the current draft to the next, so a late answer changes the draft as it
   * is then, not as it was when the post began.
   */
  onDraftChange: (change: DraftChange) => void;
  haptics?: Haptics;
};

/**
 * Describes the latest fetch. Rows already held stay visible during 'loading' and 'failed', as the
 * spinner and the error view are used only for an empty list.
 */
type ListState = 'loading' | 'loaded' | 'failed';

const commentKey = (comment: Comment) => comment.id;

function CommentRule() {
  const { theme } = useKaveloTheme();
  return <View style={{ height: 1, backgroundColor: theme.border.hairline }} />;
}

type CommentRowProps = {
  comment: Comment;
  canDelete: boolean;
  // The waiting chip's text, shown on a pending comment.
  waiting: string;
  /**
   * Takes the id, so one stable callback serves all rows and does not defeat the memo.
   */
  onDelete: (id: string) => void;
};

/**
 * Memoised: a row draws again when one of its props changes or a hook it uses reports a change,
 * not on each keystroke in the input.
 */
const CommentRow = memo(function CommentRow({
  comment,
  canDelete,
  waiting,
  onDelete,
}: CommentRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View
      testID="comment-row"
      style={{ paddingVertical: tokens.space[3], rowGap: tokens.space[1] }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[2] }}>
        <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: tokens.fontNative.bodyBold }}>
          {comment.authorDisplayName}
        </Text>
        <Text variant="caption" tone="muted">
          {timeAgo(comment.createdAt)}
        </Text>
        <View style={{ flex: 1 }} />
        {canDelete ? (
          <Pressable
            onPress={() => onDelete(comment.id)}
            accessibilityRole="button"
            accessibilityLabel={t('trash.deleteComment_cta')}
            hitSlop={sheet.deleteSlop}
            style={{
              width: sheet.deleteButton,
              height: sheet.deleteButton,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="trash-outline" size={tokens.size.bodySm} color={theme.text.muted} />
          </Pressable>
        ) : null}
      </View>
      <Text>{comment.body}</Text>
      {comment.status === 'pending' ? (
        <View
          accessible
          accessibilityLabel={waiting}
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            columnGap: tokens.space[1],
            paddingHorizontal: tokens.space[2],
            paddingVertical: tokens.space['0.5'],
            borderRadius: tokens.radius.pill,
            backgroundColor: theme.clay.soft,
          }}
        >
          <Icon name="time-outline" size={tokens.size.caption} color={theme.text.secondary} />
          <Text variant="caption">{waiting}</Text>
        </View>
      ) : null}
    </View>
  );
});

export function CommentSheet({
  visible,
  onClose,
  responseId,
  subjectName,
  commissionerName,
  onCommentAdded,
  isCommissioner = false,
  draft,
  onDraftChange,
  haptics = deviceHaptics,
}: CommentSheetProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { height } = useViewport();
  const { me } = useSession();
  // Falls back to '' when there is no session or name; that matches no author and blocks sending.
  const displayName = me?.display_name ?? '';
  const [comments, setComments] = useState<Comment[]>([]);
  const [listState, setListState] = useState<ListState>('loading');
  // Raising this number runs the fetch effect again; retry and a landed earlier post both use it.
  const [attempt, setAttempt] = useState(0);
  const { text, error: sendError } = draft;
  const sending = draft.sending !== null;
  // The row awaiting confirmation. While it is set, the confirm sheet takes the place of the
  // comment sheet.
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // Holds the same rows as the comments state. Request callbacks read this ref, because the state
  // they captured is that of the render that started them.
  const shown = useRef<Comment[]>([]);
  // Until the first list arrives, the rows held are just those posted here, too few for a true
  // count.
  const loadedOnce = useRef(false);
  // Ids of rows sent since this component mounted, both temporary and stored. mergeFetched uses
  // them to decide which rows missing from a fetch to keep.
  const postedHere = useRef(new Set<string>());
  // A post stored before the list first arrived: its count is reported once the list is in.
  const countOwed = useRef(false);
  // Reports go to the player's latest callback, also after the sheet has closed.
  const report = useRef(onCommentAdded);
  // No dependency list: the ref is refreshed after each render, before later answers can read it.
  useLayoutEffect(() => {
    report.current = onCommentAdded;
  });

  // A post sent from an earlier opening of this sheet that has now landed: the list is fetched
  // again so that it shows.
  const landedFrom = useRef(draft.sending);
  useEffect(() => {
    const was = landedFrom.current;
    landedFrom.current = draft.sending;
    // Needs a post that was on its way, is gone now, and left no error. A post made by this
    // instance is in postedHere and its own handler has already put the row in place, so no fetch
    // is needed.
    if (was && !draft.sending && !draft.error && !postedHere.current.has(was)) {
      setAttempt((n) => n + 1);
    }
  }, [draft.sending, draft.error]);

  // The one place that changes the rows; setting the ref first keeps it in step with the state for
  // the next callback.
  const show = (next: Comment[]) => {
    shown.current = next;
    setComments(next);
  };

  useEffect(() => {
    if (!visible || !responseId) return;
    // Belongs to one run of the effect; the cleanup turns it false so a late answer for a closed
    // sheet or another memory is dropped.
    let current = true;
    // Starting from a timer lets the cleanup cancel the request before it is sent, if the sheet is
    // hidden or the memory changes straight away.
    const timer = setTimeout(() => {
      setListState('loading');
      api.listComments(responseId).then(
        (fetched) => {
          if (!current) return;
          loadedOnce.current = true;
          // With 'a' fetched while 'a' and a temporary row are shown, the result is 'a' followed
          // by the temporary row, so a post under way does not vanish from the list.
          const merged = mergeFetched(fetched, shown.current, postedHere.current);
          show(merged);
          setListState('loaded');
          // Settles a count a finished post could not give. The merged rows include that post, so
          // counting them is enough.
          if (countOwed.current) {
            countOwed.current = false;
            report.current?.(approvedCount(merged));
          }
        },
        () => {
          if (current) setListState('failed');
        },
      );
    }, 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [attempt, responseId, visible]);

  // Shows the comment first and sends it second. One post at a time is allowed, since the draft
  // has room for a single sending id.
  const handleSubmit = () => {
    const body = text.trim();
    if (!body || sending) return;
    // Comments are posted under the display name, so without one nothing is sent. The text stays
    // in the draft beside the error.
    if (!displayName) {
      const error = t('comments.error_noName');
      onDraftChange((now) => ({ ...now, error }));
      return;
    }
    const now = Date.now();
    const optimisticId = `${OPTIMISTIC_PREFIX}${now}`;
    // Registered before the row is shown, so a fetch that finishes during the post keeps it.
    postedHere.current.add(optimisticId);
    // Emptying the input at once lets the user write the next comment while this one is on its
    // way.
    onDraftChange(() => ({ text: '', error: null, sending: optimisticId }));
    show([
      ...shown.current,
      {
        id: optimisticId,
        responseId,
        authorDisplayName: displayName,
        body,
        status: 'pending',
        createdAt: new Date(now).toISOString(),
      },
    ]);
    api.postComment(responseId, body, displayName).then(
      (stored) => {
        // The stored id is registered too: a fetch that began before the post may still arrive
        // without this row, and the merge must keep it.
        postedHere.current.add(stored.id);
        // Counts the stored row by its own status. With two approved rows shown, a post stored as
        // approved gives 3, and one held as pending gives 2.
        const count = approvedCountAfterPost(shown.current, optimisticId, stored);
        // Swaps in the stored row at the same position, which brings its real id, status and time
        // and makes it open to deletion.
        show(shown.current.map((c) => (c.id === optimisticId ? stored : c)));
        onDraftChange((now) => ({ ...now, sending: null }));
        // Without the list the number would be a guess: it waits for the list.
        if (loadedOnce.current) report.current?.(count);
        else countOwed.current = true;
        haptics.lightImpact();
      },
      () => {
        // Filters the rows as they are now, so changes made while the post was on its way are not
        // undone.
        show(shown.current.filter((c) => c.id !== optimisticId));
        // If "Hi" fails and the input is still empty, "Hi" returns to it; if "Next" has been typed
        // meanwhile, "Next" stays. Either way the error shows and sending is free again.
        onDraftChange(draftAfterFailure(body, t('comments.error_send')));
      },
    );
  };

  // Unlike a post, a delete waits for the server: the row stays in the list until the call
  // succeeds.
  const confirmDelete = () => {
    const id = pendingDeleteId;
    if (!id) return;
    setDeleting(true);
    setDeleteError(null);
    api.deleteComment(id).then(
      () => {
        // Read when the answer arrives, so rows added during the request are kept.
        const left = shown.current.filter((c) => c.id !== id);
        show(left);
        // Clearing the id closes the confirm sheet and brings the comment sheet back.
        setPendingDeleteId(null);
        setDeleting(false);
        if (loadedOnce.current) report.current?.(approvedCount(left));
      },
      () => {
        // The id stays set, so the confirm sheet remains open with the error under its text and
        // the user can try again or cancel.
        setDeleteError(t('trash.deleteComment_error'));
        setDeleting(false);
      },
    );
  };

  const closeConfirm = () => {
    // Closing is ignored during a delete, so the confirm sheet is still there to show a failure.
    if (deleting) return;
    setPendingDeleteId(null);
    setDeleteError(null);
  };

  // Does not look at the name, so a user without one can still press send and be told why nothing
  // was posted.
  const canSend = text.trim() !== '' && !sending;
  // The || also replaces an empty name, which ?? would let through into the chip.
  const chipName = commissionerName || t('comments.commissioner');
  const waiting = t('comments.waitingChip', { name: chipName });

  // Drops the error of an earlier delete, so it does not appear under the question for another
  // row. The empty dependency list keeps the callback the same for the memoised rows.
  const askDelete = useCallback((id: string) => {
    setDeleteError(null);
    setPendingDeleteId(id);
  }, []);

  // Each row gets plain values and callbacks that outlive a keystroke, so typing, sending or
  // deleting redraws only the rows whose own comment changed.
  const renderComment = useCallback(
    ({ item }: ListRenderItemInfo<Comment>) => (
      <CommentRow
        comment={item}
        canDelete={canDeleteComment(item, displayName, isCommissioner)}
        waiting={waiting}
        onDelete={askDelete}
      />
    ),
    [askDelete, displayName, isCommissioner, waiting],
  );

  // Chooses one of four views. The first two also require an empty list, so a reload or its
  // failure does not hide comments already on screen.
  let listArea;
  if (listState === 'loading' && comments.length === 0) {
    listArea = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={theme.accent.default} accessibilityLabel={t('common.loading')} />
      </View>
    );
  } else if (listState === 'failed' && comments.length === 0) {
    listArea = (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: tokens.space[3] }}
      >
        <Icon name="cloud-offline-outline" size={tokens.size.h2} color={theme.text.muted} />
        <RetryNotice message={t('comments.error_load')} onRetry={() => setAttempt((n) => n + 1)} />
      </View>
    );
  } else if (comments.length === 0) {
    // Reached once a fetch has succeeded and no rows are left, so it is not shown while the answer
    // is still open.
    listArea = (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: tokens.space[2] }}
      >
        <Icon name="chatbubble-outline" size={tokens.size.h2} color={theme.text.muted} />
        <Text tone="muted" style={{ textAlign: 'center' }}>
          {t('comments.empty', { name: subjectName })}
        </Text>
      </View>
    );
  } else {
    listArea = (
      <FlatList
        testID="comment-list"
        style={{ flex: 1 }}
        data={comments}
        keyExtractor={commentKey}
        renderItem={renderComment}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={CommentRule}
        initialNumToRender={sheet.firstRows}
        maxToRenderPerBatch={sheet.rowsPerBatch}
        windowSize={sheet.windowScreens}
      />
    );
  }

  // The two sheets take turns: pendingDeleteId decides which one is visible, so they are not
  // stacked. The body has a fixed share of the viewport height, which gives the flexible list area
  // a size to fill and holds the input row in place from one list view to the next.
  return (
    <>
      <BottomSheet
        visible={visible && pendingDeleteId === null}
        onClose={onClose}
        title={t('comments.sheetTitle')}
        dismissA11yLabel={t('common.close')}
        maxHeightFraction={sheet.maxHeightFraction}
      >
        <View style={{ height: Math.round(height * sheet.bodyFraction) }}>
          {listArea}
          {sendError ? (
            <Text tone="danger" variant="secondary" accessibilityLiveRegion="polite">
              {sendError}
            </Text>
          ) : null}
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'flex-end',
              columnGap: tokens.space[2],
              paddingTop: tokens.space[2],
              borderTopWidth: 1,
              borderTopColor: theme.border.hairline,
            }}
          >
            <TextInput
              value={text}
              onChangeText={(next) => onDraftChange((now) => ({ ...now, text: next, error: null }))}
              multiline
              maxLength={sheet.maxLength}
              placeholder={t('comments.placeholder', { name: subjectName })}
              accessibilityLabel={t('comments.placeholder', { name: subjectName })}
              placeholderTextColor={theme.text.muted}
              style={{
                flex: 1,
                maxHeight: sheet.inputMaxHeight,
                fontFamily: tokens.fontNative.body,
                fontSize: tokens.size.body,
                color: theme.text.primary,
                paddingVertical: tokens.space[2],
              }}
            />
            <Pressable
              onPress={handleSubmit}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel={t('comments.send')}
              accessibilityState={{ disabled: !canSend, busy: sending }}
              style={{
                width: sheet.send,
                height: sheet.send,
                borderRadius: sheet.send / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: canSend ? theme.accent.default : theme.bg.sunken,
              }}
            >
              {sending ? (
                <ActivityIndicator size="small" color={theme.text.muted} />
              ) : (
                <Icon
                  name="send"
                  size={tokens.size.body}
                  color={canSend ? theme.text.onAccent : theme.text.muted}
                />
              )}
            </Pressable>
          </View>
        </View>
      </BottomSheet>
      <ConfirmSheet
        visible={visible && pendingDeleteId !== null}
        onClose={closeConfirm}
        title={t('trash.deleteComment_title')}
        body={
          deleteError
            ? `${t('trash.deleteComment_body')}\n\n${deleteError}`
            : t('trash.deleteComment_body')
        }
        confirmLabel={t('trash.deleteComment_cta')}
        onConfirm={confirmDelete}
        destructive
        loading={deleting}
      />
    </>
  );
}
