import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import type { Haptics } from '@/device/haptics';

import {
  EMPTY_INBOX,
  itemKey,
  pendingCounts,
  withoutItem,
  type InboxAction,
  type InboxKind,
  type InboxLists,
  type InboxScope,
  type PendingCounts,
} from './inbox-rules';

type Content = { projectId: string; lists: InboxLists };

// Only the lists the user may moderate are asked for; a list that fails fails the inbox, so a
// refusal or a lost connection never reads as "all caught up".
async function fetchInbox(projectId: string, scope: InboxScope): Promise<InboxLists> {
  const [questions, memories, comments] = await Promise.all([
    scope.memories ? api.listPendingQuestions(projectId) : [],
    scope.memories ? api.listPendingReminiscence(projectId) : [],
    scope.comments ? api.listModerationComments(projectId) : [],
  ]);
  return { questions, memories, comments };
}

function sendDecision(projectId: string, { kind, id, decision }: InboxAction): Promise<void> {
  switch (kind) {
    case 'question':
      return api.moderateQuestion(projectId, id, decision === 'approved' ? 'approved' : 'rejected');
    case 'reminiscence':
      return api.moderateReminiscence(
        projectId,
        id,
        decision === 'approved' ? 'approved' : 'hidden',
      );
    case 'comment':
      return api.updateCommentStatus(id, decision === 'approved' ? 'approved' : 'rejected');
  }
}

type Options = {
  visible: boolean;
  projectId: string;
  scope: InboxScope;
  haptics: Haptics;
  // Whenever the lists change, by a load or a decision: what waits now, by kind.
  onCountsChange: (counts: PendingCounts) => void;
};

export type InboxState = {
  lists: InboxLists;
  isLoading: boolean;
  loadFailed: boolean;
  lastFailed: InboxAction | null;
  isBusy(kind: InboxKind, id: string): boolean;
  load(): void;
  decide(action: InboxAction): void;
  retry(): void;
};

export function useInbox({
  visible,
  projectId,
  scope,
  haptics,
  onCountsChange,
}: Options): InboxState {
  // The lists are kept with the library they came from, so another library's never show; none
  // are known before the first load.
  const [content, setContent] = useState<Content | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [lastFailed, setLastFailed] = useState<InboxAction | null>(null);
  const latestLoad = useRef(0);
  const latest = useRef({ projectId, scope, haptics, onCountsChange });
  useEffect(() => {
    latest.current = { projectId, scope, haptics, onCountsChange };
  });

  useEffect(() => {
    if (content) latest.current.onCountsChange(pendingCounts(content.lists));
  }, [content]);

  const load = useCallback(() => {
    const ticket = ++latestLoad.current;
    const { projectId: id, scope: allowed } = latest.current;
    setLoading(true);
    setLastFailed(null);
    fetchInbox(id, allowed)
      .then((lists) => {
        if (ticket !== latestLoad.current) return;
        setContent({ projectId: id, lists });
        setLoadFailed(false);
      })
      .catch(() => {
        if (ticket === latestLoad.current) setLoadFailed(true);
      })
      .finally(() => {
        if (ticket === latestLoad.current) setLoading(false);
      });
  }, []);

  // Every opening, and every library change while open, shows fresh lists.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [visible, projectId, load]);

  const decide = useCallback((action: InboxAction) => {
    const key = itemKey(action.kind, action.id);
    const id = latest.current.projectId;
    setBusy((current) => new Set(current).add(key));
    setLastFailed(null);
    sendDecision(id, action)
      .then(() => {
        // From the lists as they are now: a load that finished meanwhile keeps it gone.
        setContent((current) =>
          current?.projectId === id
            ? { projectId: id, lists: withoutItem(current.lists, action.kind, action.id) }
            : current,
        );
        if (action.decision === 'approved') latest.current.haptics.success();
      })
      .catch(() => setLastFailed(action))
      .finally(() =>
        setBusy((current) => {
          const next = new Set(current);
          next.delete(key);
          return next;
        }),
      );
  }, []);

  const retry = useCallback(() => {
    if (lastFailed) decide(lastFailed);
  }, [decide, lastFailed]);

  return {
    lists: content?.projectId === projectId ? content.lists : EMPTY_INBOX,
    isLoading,
    loadFailed,
    lastFailed,
    isBusy: (kind, id) => busy.has(itemKey(kind, id)),
    load,
    decide,
    retry,
  };
}
