/*
 * Keeps the state of one comment sheet: open or closed, its text, a send in flight, the last
 * failure and a brief sent notice. State drives the render, while refs mirror open, sending and
 * mounted so that the callbacks of a pending request read the present value, not that of the
 * render which started it. Success clears the text and closes the sheet; failure keeps the text
 * for another try.
 */
import { useEffect, useRef, useState } from 'react';

import { api, type Memory } from '@/core/api';
import type { Haptics } from '@/device/haptics';
import { elderValues } from '@/ui';

// "seen": shown in the open sheet; "unseen": the send failed while the sheet was closed, so the
// next opening still shows it.
type Failure = 'none' | 'seen' | 'unseen';

export type CommentDraft = {
  open: boolean;
  text: string;
  sending: boolean;
  failed: boolean;
  sentNotice: boolean;
  show: () => void;
  hide: () => void;
  edit: (text: string) => void;
  send: () => void;
};

export function useCommentDraft(
  memory: Memory,
  displayName: string | null,
  haptics: Haptics,
  onCommentPosted?: () => void,
): CommentDraft {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<Failure>('none');
  const [sentNotice, setSentNotice] = useState(false);
  const isOpen = useRef(false);
  // Set at once in send, so a second tap before the next render is turned away where the state
  // would still read false.
  const isSending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each switch-on of the notice gets its own 3.5 s; closing the player cancels it.
  useEffect(() => {
    if (!sentNotice) return;
    const timer = setTimeout(() => setSentNotice(false), elderValues.sentNoticeMs);
    return () => clearTimeout(timer);
  }, [sentNotice]);

  const setOpenState = (next: boolean) => {
    isOpen.current = next;
    setOpen(next);
  };

  const send = () => {
    const body = text.trim();
    if (!body || isSending.current || !displayName) return;
    isSending.current = true;
    setSending(true);
    setFailure('none');
    api.postComment(memory.id, body, displayName).then(
      () => {
        isSending.current = false;
        if (!mounted.current) return;
        setSending(false);
        setText('');
        setOpenState(false);
        setSentNotice(true);
        onCommentPosted?.();
        haptics.lightImpact();
      },
      () => {
        isSending.current = false;
        if (!mounted.current) return;
        setSending(false);
        // Read when the request fails: a sheet hidden meanwhile gives "unseen", which show turns
        // into "seen"; a failure already seen is cleared by the next show.
        setFailure(isOpen.current ? 'seen' : 'unseen');
      },
    );
  };

  return {
    open,
    text,
    sending,
    failed: failure !== 'none',
    sentNotice,
    show: () => {
      setFailure((now) => (now === 'unseen' ? 'seen' : 'none'));
      setOpenState(true);
    },
    hide: () => setOpenState(false),
    edit: (next) => {
      setText(next);
      setFailure('none');
    },
    send,
  };
}
