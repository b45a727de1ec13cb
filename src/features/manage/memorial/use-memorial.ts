/*
 * Loads and changes one library's public page and keeps the state that its row and sheets draw
 * from. Every answer that returns a record goes through accept, which updates both the rendered
 * record and a ref that async code can read without waiting for a render. Loads are loud or
 * silent: a loud one shows progress and failure and overwrites the fields, a silent one keeps what
 * the user has typed. Saving, publishing, unpublishing and asking for a take-down set a busy flag
 * and clear the old error before the request, then drop the flag in finally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, ApiError, humanMessage, type Memorial } from '@/core/api';
import { shareText, useCopiedFlash, type SharePorts } from '@/ui';

import { EMPTY_FIELDS, fieldsOf, mergedFields, type MemorialFields } from './memorial-rules';

export type MemorialState = ReturnType<typeof useMemorial>;

// Everything the public page row holds. The row is mounted afresh for each library, so none of
// this ever belongs to another library.
export function useMemorial(projectId: string, sharePorts?: SharePorts) {
  const { t } = useTranslation();
  const [record, setRecord] = useState<Memorial | null>(null);
  // The record the fields were last filled from, read when a silent load answers.
  const current = useRef<Memorial | null>(null);
  const [fields, setFields] = useState<MemorialFields>(EMPTY_FIELDS);
  // Starts as true because the first load runs from a timer after mounting; otherwise the first
  // render would have neither a record nor a running load.
  const [isLoading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isAbsent, setAbsent] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [isPublishOpen, setPublishOpen] = useState(false);
  const [toldSubject, setToldSubject] = useState(false);
  const [publishError, setPublishError] = useState<string | null>(null);
  const [isTakedownOpen, setTakedownOpen] = useState(false);
  const [isTakedownBusy, setTakedownBusy] = useState(false);
  const [takedownError, setTakedownError] = useState<string | null>(null);
  const [takedownAsked, setTakedownAsked] = useState(false);
  const { copied, flash } = useCopiedFlash();

  // Stable through the empty dependency list. load depends on it, and a new accept on each render
  // would make the effect below load again each time.
  const accept = useCallback((next: Memorial) => {
    current.current = next;
    setRecord(next);
  }, []);

  const load = useCallback(
    async (loud: boolean) => {
      if (loud) {
        setLoading(true);
        setLoadFailed(false);
      }
      try {
        const next = await api.getMemorial(projectId);
        // Taken before accept overwrites the ref: the merge compares the typed fields with the old
        // record to tell which ones the user changed.
        const previous = current.current;
        accept(next);
        setFields((typed) => (loud ? fieldsOf(next) : mergedFields(typed, previous, next)));
      } catch (error) {
        // This server has no public pages: the row goes away for good.
        if (error instanceof ApiError && error.status === 404) setAbsent(true);
        else if (loud) setLoadFailed(true);
      } finally {
        if (loud) setLoading(false);
      }
    },
    [accept, projectId],
  );

  useEffect(() => {
    // Clearing the timer in the cleanup means that a mount undone at once sends no request.
    const timer = setTimeout(() => void load(true), 0);
    return () => clearTimeout(timer);
  }, [load]);

  function openSheet() {
    setSheetOpen(true);
    // Loud only when there is no record yet, which also retries a failed first load. Otherwise the
    // reload is silent and unsaved edits stay.
    void load(current.current === null);
  }

  function closeSheet() {
    if (isSaving || isBusy || isTakedownBusy) return;
    setSheetOpen(false);
  }

  async function save() {
    if (!current.current) return;
    setSaving(true);
    setSaveError(null);
    try {
      // Blank bio or dates are sent as null: three spaces trim to an empty string, which || turns
      // into null. The slug goes out just as it stands in the fields.
      const next = await api.updateMemorial(projectId, {
        slug: fields.slug,
        bio: fields.bio.trim() || null,
        dates: fields.dates.trim() || null,
      });
      accept(next);
      setFields(fieldsOf(next));
    } catch (error) {
      setSaveError(humanMessage(error) ?? t('family.memorial.save_error'));
    } finally {
      setSaving(false);
    }
  }

  // The tick is cleared on each opening, so an earlier confirmation does not count for a new one.
  function openPublish() {
    setToldSubject(false);
    setPublishOpen(true);
  }

  function closePublish() {
    if (isBusy) return;
    setPublishOpen(false);
    setPublishError(null);
  }

  async function publish() {
    const page = current.current;
    if (!page) return;
    setBusy(true);
    setPublishError(null);
    try {
      // Only a subject without an account is asked about; otherwise the request has no body.
      accept(await api.publishMemorial(projectId, page.subjectAccountless ? { toldSubject } : {}));
      // Reached only on success; after a failure the confirmation stays up and shows publishError.
      setPublishOpen(false);
    } catch (error) {
      setPublishError(humanMessage(error) ?? t('family.memorial.publish_error'));
    } finally {
      setBusy(false);
    }
  }

  async function unpublish() {
    setBusy(true);
    setPublishError(null);
    try {
      accept(await api.unpublishMemorial(projectId));
    } catch (error) {
      setPublishError(humanMessage(error) ?? t('family.memorial.unpublish_error'));
    } finally {
      setBusy(false);
    }
  }

  async function copyLink() {
    const url = current.current?.pageUrl;
    if (!url) return;
    try {
      const { copied: didCopy } = await shareText({ message: url, url }, sharePorts);
      // The notice depends on shareText reporting a copy; sharing without one shows nothing.
      if (didCopy) flash();
    } catch {
      // Nothing to say when the share sheet fails: the link is still shown.
    }
  }

  function closeTakedown() {
    if (isTakedownBusy) return;
    setTakedownOpen(false);
    setTakedownError(null);
  }

  async function requestTakedown() {
    setTakedownBusy(true);
    setTakedownError(null);
    try {
      await api.requestMemorialTakedown(projectId);
      setTakedownOpen(false);
      // Set before the reload, so the request shows even if the reload is slow or fails. Nothing
      // sets it back, so it lasts as long as the row is mounted. The reload is not awaited, and
      // isTakedownBusy clears without it.
      setTakedownAsked(true);
      void load(true);
    } catch {
      setTakedownError(t('family.memorial.takedown_error'));
    } finally {
      setTakedownBusy(false);
    }
  }

  return {
    record,
    fields,
    setFields,
    isLoading,
    loadFailed,
    isAbsent,
    isSheetOpen,
    openSheet,
    closeSheet,
    isSaving,
    saveError,
    save,
    isBusy,
    isPublishOpen,
    openPublish,
    closePublish,
    toldSubject,
    setToldSubject,
    publishError,
    publish,
    unpublish,
    copied,
    copyLink,
    isTakedownOpen,
    openTakedown: () => setTakedownOpen(true),
    closeTakedown,
    isTakedownBusy,
    takedownError,
    requestTakedown,
    takedownAsked,
    // "See them" leaves for the memories tab, which no busy state holds back.
    leaveSheet: () => setSheetOpen(false),
  };
}
