/*
 * Sends a finished take and decides what the user sees afterwards. finalizeSend waits for photos,
 * finds the library, writes or revises a queue job, drains the queue and turns the outcome into a
 * sent state, an offline state or a dialog back at the review. After a sent take it polls until
 * the memory is playable, and the elder variant goes home by itself; otherwise leaving may first
 * offer a choice of audience. Refs hold what must be right between renders: the send lock, the
 * held job's id and the pending timers.
 */
import { useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
} from 'react';

import { api, humanMessage, type Audience, type Me } from '@/core/api';
import { ELDER_HOME } from '@/core/navigation';
import { hasProjectPermission } from '@/core/session';
import { getAudienceMru } from '@/features/audience';
import { getActiveProjectId } from '@/features/family-shell';

import { decideAudiencePrompt, canPromptAtAll } from './audience-prompt';
import type { FlowEvent, FlowState } from './machine';
import type { RecordPorts } from './ports';
import {
  PROCESSING_FIRST_WAIT_MS,
  PROCESSING_LIMIT_MS,
  buildUploadJob,
  fallbackLibrary,
  isPlayable,
  nextProcessingWait,
  remainingSeconds,
  sendOutcome,
} from './send-rules';
import type { RecordFlowProps, RecordPrompt } from './types';

// The elder sees the sent step this long before going home.
export const ELDER_RETURN_MS = 3000;

export type TooLong = { videoSec: number; remainingSec: number };
/**
 * The body is null when the error gives no readable message, and the project is null when none is
 * known.
 */
export type ConsentAsk = { body: string | null; projectId: string | null };
export type SentMemory = { projectId: string; responseId: string };
export type AudienceTarget = SentMemory & { seed: Audience | null };

type Options = {
  props: RecordFlowProps;
  me: Me | null;
  // The flow's state as it stands at this moment.
  currentState: () => FlowState;
  dispatch: Dispatch<FlowEvent>;
  ports: RecordPorts;
  prompt: RecordPrompt;
  durationSec: number;
  exit: () => void;
  leavingRef: RefObject<boolean>;
  // Resolves once every picked photo has joined the attachments.
  photosReady: () => Promise<void>;
};

const CONSENT_NEEDED = 'together_consent_needed';
/**
 * Anything can be thrown, so the value is checked to be an object with a code before the code is
 * read; a thrown string or null gives undefined.
 */
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

export function useSend({
  props,
  me,
  currentState,
  dispatch,
  ports,
  prompt,
  durationSec,
  exit,
  leavingRef,
  photosReady,
}: Options) {
  const router = useRouter();
  const elderMode = props.elderMode ?? false;
  const [isSending, setSending] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [savedOffline, setSavedOffline] = useState(false);
  const [processingDone, setProcessingDone] = useState(false);
  const [sentMemory, setSentMemory] = useState<SentMemory | null>(null);
  const [tooLong, setTooLong] = useState<TooLong | null>(null);
  const [timeUsedUpOpen, setTimeUsedUpOpen] = useState(false);
  const [consent, setConsent] = useState<ConsentAsk | null>(null);
  const [sendFailedOpen, setSendFailedOpen] = useState(false);
  const [noLibraryOpen, setNoLibraryOpen] = useState(false);
  const [replaceOpen, setReplaceOpen] = useState(false);
  const [audienceTarget, setAudienceTarget] = useState<AudienceTarget | null>(null);
  // Read and set in one stretch, so a second tap in the same frame is ignored.
  const sending = useRef(false);
  const deciding = useRef(false);
  // The queue job of the take at hand. It outlives a send that stopped at the review, so that the
  // next Send revises that job instead of queueing the same take twice.
  const heldJobId = useRef<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  // finalizeSend does not list the prompt or the duration among its dependencies, so it reads them
  // from here and gets the values of the last commit.
  const latest = useRef({ prompt, durationSec });
  useLayoutEffect(() => {
    latest.current = { prompt, durationSec };
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Each timer takes itself out of the set as it fires, so the set holds only the pending ones and
  // unmounting can clear them all.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Also true while the flow is leaving but still mounted, so a late answer or timer neither
  // changes the view nor navigates a second time.
  const isGone = () => !alive.current || leavingRef.current;

  const checkProcessing = useCallback(
    (responseId: string) => {
      const started = Date.now();
      // Each wait is set only after the previous answer, so requests never overlap. A failed
      // request counts as not ready yet and is tried again after the next wait. Once the limit has
      // passed, polling ends quietly and processingDone stays false.
      const ask = (wait: number) =>
        later(wait, () => {
          if (isGone() || Date.now() - started > PROCESSING_LIMIT_MS) return;
          api.getMemory(responseId).then(
            (memory) => {
              if (isGone()) return;
              if (isPlayable(memory)) setProcessingDone(true);
              else ask(nextProcessingWait(wait));
            },
            () => !isGone() && ask(nextProcessingWait(wait)),
          );
        });
      ask(PROCESSING_FIRST_WAIT_MS);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [later],
  );

  const goHomeSoon = useCallback(() => {
    if (!elderMode) return;
    ports.haptics.success();
    later(ELDER_RETURN_MS, () => {
      if (isGone()) return;
      // Raised before the replace, so the back guard does not hold the elder on the sent step.
      leavingRef.current = true;
      router.replace(ELDER_HOME);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [elderMode, later, ports.haptics, router]);

  const stopAtReview = useCallback(
    (open?: () => void) => {
      // The step goes back to the review before the dialog opens, so the dialog appears over the
      // take, which is still there to be sent again.
      dispatch({ type: 'sendStopped' });
      open?.();
    },
    [dispatch],
  );

  const findLibrary = async (): Promise<string | null> => {
    // A library given by the caller wins and needs no request. Otherwise a failed getMe is
    // tolerated and passed on as null, while a failed project list rejects and ends in
    // finalizeSend's catch.
    if (props.projectId) return props.projectId;
    const projects = await api.listProjects();
    const fresh = await api.getMe().catch(() => null);
    return fallbackLibrary(projects, fresh, await getActiveProjectId());
  };

  // A video from the phone that is longer than the library's time left is refused before sending.
  const tooLongFor = async (
    projectId: string,
    state: FlowState,
    durationSec: number,
  ): Promise<TooLong | null> => {
    // Takes recorded in the flow are not checked here. With 120 seconds left, a picked video of
    // 120 passes and one of 121 is refused. When the time left comes out as null, nothing is
    // refused at this point.
    if (state.source !== 'library') return null;
    const projects = await api.listProjects().catch(() => null);
    const remaining = remainingSeconds(projects?.find((project) => project.id === projectId));
    if (remaining === null || durationSec <= remaining) return null;
    return { videoSec: durationSec, remainingSec: remaining };
  };

  const finalizeSend = useCallback(async () => {
    if (sending.current) return;
    // Taken before the first await, since the isSending state changes only at the next render and
    // a second tap could come before that.
    sending.current = true;
    setSending(true);
    try {
      await photosReady();
      if (!alive.current) return;
      // What the review holds now, the photos it waited for included.
      const state = currentState();
      // Read after the wait for photos, as the state is, so that nothing in the job dates from the
      // moment of the tap.
      const { prompt, durationSec } = latest.current;
      if (!state.mediaUri) {
        console.warn('[record-flow] finalizeSend called with no recordedUri');
        return stopAtReview(() => setSendFailedOpen(true));
      }
      setUploadProgress(0);
      setSavedOffline(false);
      dispatch({ type: 'sendBegan' });
      let projectId: string | null = null;
      try {
        projectId = await findLibrary();
        if (!projectId) return stopAtReview(() => setNoLibraryOpen(true));
        // The job is tied to its owner, so without a signed-in user nothing is queued.
        const ownerUserId = me?.id;
        if (!ownerUserId) return stopAtReview(() => setSendFailedOpen(true));
        const refused = await tooLongFor(projectId, state, durationSec);
        if (refused) return stopAtReview(() => setTooLong(refused));

        const job = buildUploadJob({
          state,
          prompt,
          ownerUserId,
          projectId,
          durationSec,
          forSubject: props.forSubject ?? false,
          appendToResponseId: props.appendToResponseId,
        });
        // A job held from a refused send goes again with what the review shows now.
        const held = await ports.queue.resolveSendTarget(heldJobId.current);
        // A revised job keeps its place in the queue. When nothing is held, or the held job can no
        // longer be revised, a new one is queued.
        const revised = held ? await ports.queue.reviseQueued(held, job) : null;
        const jobId = revised?.id ?? (await ports.queue.enqueueUpload(job)).id;
        // Kept before the drain starts, so a send that fails part way still leaves the id for the
        // next Send or for dropHeldJob.
        heldJobId.current = jobId;
        // A pass already running is waited for: this take is then sent by the flow's own pass.
        const result = await ports.queue.drainQueue({
          focusId: jobId,
          currentUserId: ownerUserId,
          // Progress can arrive after the view has gone, and is then ignored.
          onProgress: (fraction) => alive.current && setUploadProgress(fraction),
          waitIfBusy: true,
        });
        const outcome = sendOutcome(result);
        switch (outcome.kind) {
          case 'sent':
            // The job is done, so a later dropHeldJob has nothing to discard.
            heldJobId.current = null;
            setUploadProgress(1);
            setSentMemory({ projectId, responseId: outcome.responseId });
            if (!isGone()) checkProcessing(outcome.responseId);
            return goHomeSoon();
          case 'offline':
            // Ends like a sent take, with full progress and the elder's way home, but with no
            // memory set, so there is nothing to poll and no audience to ask about.
            setSavedOffline(true);
            setUploadProgress(1);
            return goHomeSoon();
          case 'consent':
            return stopAtReview(() =>
              setConsent({ body: humanMessage(outcome.error) ?? null, projectId }),
            );
          case 'budget':
            // The job stays queued for when time is added; only a video from the phone is
            // offered another video in its place.
            if (state.source === 'library') {
              return stopAtReview(() => setTooLong({ videoSec: durationSec, remainingSec: -1 }));
            }
            return stopAtReview(() =>
              elderMode ? setSendFailedOpen(true) : setTimeUsedUpOpen(true),
            );
          case 'unsendable':
            // The queue will never send that job: the next Send writes a fresh one.
            heldJobId.current = null;
            return stopAtReview(() => setSendFailedOpen(true));
          case 'failed':
            return stopAtReview(() => setSendFailedOpen(true));
        }
      } catch (error) {
        // The need for consent can also come as a thrown error, for instance from a request made
        // before the drain; it opens the same dialog rather than the general failure.
        if (codeOf(error) === CONSENT_NEEDED) {
          return stopAtReview(() =>
            setConsent({ body: humanMessage(error) ?? null, projectId: props.projectId ?? null }),
          );
        }
        console.warn('[record-flow] finalizeSend failed', error);
        stopAtReview(() => setSendFailedOpen(true));
      }
    } finally {
      // Runs for each of the returns above, so no outcome leaves the lock held and Send can be
      // tapped again.
      sending.current = false;
      if (alive.current) setSending(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [me, props, ports.queue, photosReady, currentState]);

  const requestSend = useCallback(() => {
    // A take that would replace the user's own answer is confirmed first; confirmReplace then
    // sends it.
    if (props.forSubject && props.replacesOwnAnswerOn) setReplaceOpen(true);
    else void finalizeSend();
  }, [finalizeSend, props.forSubject, props.replacesOwnAnswerOn]);

  // The take is thrown away: its held job goes too, once no pass is sending it, so it is never
  // sent later.
  const dropHeldJob = useCallback(() => {
    const jobId = heldJobId.current;
    // Cleared at once, without waiting for the queue, so that a new take sent in the meantime gets
    // its own job and not the discarded one.
    heldJobId.current = null;
    if (jobId) {
      ports.queue.discardQueued(jobId).catch((error: unknown) => {
        console.warn('[record-flow] the discarded take could not be taken out of the queue', error);
      });
    }
  }, [ports.queue]);

  // The flow's own way out marks it as leaving, so the back guard lets it through.
  const leave = exit;

  const exitOrPromptAudience = useCallback(async () => {
    if (deciding.current) return;
    const input = {
      elderMode,
      isCommissioner:
        !!sentMemory && hasProjectPermission(me, sentMemory.projectId, 'manage_access'),
      projectId: sentMemory?.projectId ?? null,
      responseId: sentMemory?.responseId ?? null,
    };
    // Without a sent memory, as after an offline save, there is nothing to share, so the flow
    // leaves before making a request.
    if (!sentMemory || !canPromptAtAll(input)) return leave();
    deciding.current = true;
    try {
      const { projectId, responseId } = sentMemory;
      const projects = await api.listProjects();
      const kind = projects.find((project) => project.id === projectId)?.kind ?? null;
      const decision = decideAudiencePrompt({ ...input, kind });
      if (decision === 'exit') return leave();
      // Viewer groups are requested only when the decision hangs on them; with none to choose
      // from, the flow leaves without asking.
      if (decision === 'check-groups' && (await api.listViewerGroups(projectId)).length === 0) {
        return leave();
      }
      const people = await api.listGrantableMembers(projectId);
      const seed = await getAudienceMru(
        projectId,
        people.map((person) => person.userId),
      );
      if (alive.current) setAudienceTarget({ projectId, responseId, seed });
    } catch {
      // Asking for an audience is an extra after the send, so a failed lookup leaves the flow and
      // does not keep the user on the sent step.
      leave();
    }
  }, [elderMode, leave, me, sentMemory]);

  // The take stays in the queue, sent by the background drains once the library has time again.
  const keepForLater = useCallback(() => {
    setTimeUsedUpOpen(false);
    // Only the id is forgotten, and the job is not discarded, unlike in dropHeldJob. Without the
    // id, clean-up on the way out cannot take the job out of the queue.
    heldJobId.current = null;
    leave();
  }, [leave]);

  const closeAudience = useCallback(() => {
    setAudienceTarget(null);
    leave();
  }, [leave]);

  const openConsent = useCallback(() => {
    const ask = consent;
    setConsent(null);
    // Pushed rather than replaced, so the flow stays underneath with its take and its held job,
    // ready for another Send on return.
    router.push({
      pathname: '/subject/together-consent',
      params: {
        projectId: ask?.projectId || props.projectId || '',
        subjectName: props.subjectName ?? '',
        rudezurovezName: me?.display_name || '',
        mode: 'co',
      },
    });
  }, [consent, me, props.projectId, props.subjectName, router]);

  const setUpLibrary = useCallback(() => {
    setNoLibraryOpen(false);
    // Replacing removes this screen, so the flag has to be up first or the back guard would stop
    // it at the review.
    leavingRef.current = true;
    router.replace('/create-project');
  }, [leavingRef, router]);

  return {
    isSending,
    uploadProgress,
    savedOffline,
    processingDone,
    sentMemory,
    tooLong,
    timeUsedUpOpen,
    consent,
    sendFailedOpen,
    noLibraryOpen,
    replaceOpen,
    audienceTarget,
    finalizeSend,
    requestSend,
    dropHeldJob,
    exitOrPromptAudience,
    closeAudience,
    openConsent,
    setUpLibrary,
    closeTooLong: () => setTooLong(null),
    closeTimeUsedUp: () => setTimeUsedUpOpen(false),
    keepForLater,
    closeConsent: () => setConsent(null),
    closeSendFailed: () => setSendFailedOpen(false),
    closeNoLibrary: () => setNoLibraryOpen(false),
    closeReplace: () => setReplaceOpen(false),
    confirmReplace: () => {
      setReplaceOpen(false);
      // Calls finalizeSend directly, because requestSend would open the same question again.
      void finalizeSend();
    },
  };
}
