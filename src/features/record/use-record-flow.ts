/*
 * Runs the record flow as one hook: a reducer holds the step, the mode and the take, and the
 * results of permissions, capture, picker, countdown, attachments and send reach it through one
 * dispatch. A take comes from the camera, the microphone or the phone's library and enters the
 * state as an event carrying its uri. Callbacks that wait read the present state, recorder and
 * voice through refs rather than from the render that made them. Three flags settle late results:
 * alive for the flow itself, abandoned for a take thrown away, and leaving for navigation the flow
 * starts.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { ELDER_HOME, FAMILY_HOME } from '@/core/navigation';
import type { CameraHandle } from '@/device/camera';
import { useAudioCapture, useRecorder } from '@/features/capture';

import type { Me } from '@/core/api';

import {
  elderNeedsPermissionStep,
  flowReducer,
  initialFlowState,
  takeSeconds,
  type FlowEvent,
  type FlowState,
} from './machine';
import type { RecordPorts } from './ports';
import { promptOf } from './prompt';
import type { RecordFlowProps, RecordStep } from './types';
import { useAttachments } from './use-attachments';
import { useCountdown } from './use-countdown';
import { useSend } from './use-send';

// Steps where the back action would lose something: the flow acts instead of leaving.
const GUARDED_STEPS: ReadonlySet<RecordStep> = new Set([
  'ready',
  'capture',
  'review',
  'details',
  'attach-audio',
]);

/**
 * Paused counts as running: the take is unfinished but exists, so closing must still ask before it
 * is lost.
 */
const isRunning = (status: string) => status === 'recording' || status === 'paused';

const CAPTURE_FAILED = { type: 'captureFailed' } as const;

// A permission the platform cannot read counts as not granted.
const granted = (read: () => Promise<boolean>) => read().catch(() => false);

export function useRecordFlow(props: RecordFlowProps, ports: RecordPorts, me: Me | null) {
  const elderMode = props.elderMode ?? false;
  const forSubject = props.forSubject ?? false;
  const [state, dispatchToView] = useReducer(
    flowReducer,
    { elderMode, forSubject },
    initialFlowState,
  );
  // The same reducer run at once beside the view's: a send that waited for photos reads what
  // the review holds by then, before the view has drawn it.
  const stateNow = useRef(state);
  // The ref is moved first, so currentState is right as soon as dispatch returns, while the view's
  // copy follows at the next render. Events must go through this wrapper; one sent straight to
  // dispatchToView would leave the two copies apart.
  const dispatch = useCallback((event: FlowEvent) => {
    stateNow.current = flowReducer(stateNow.current, event);
    dispatchToView(event);
  }, []);
  const currentState = useCallback(() => stateNow.current, []);
  const recorder = useRecorder(forSubject ? 'back' : 'front');
  const voice = useAudioCapture(ports.audio);
  const countdown = useCountdown(dispatch);
  const router = useRouter();
  const navigation = useNavigation();
  const camera = useRef<CameraHandle | null>(null);
  const [pauseAvailable, setPauseAvailable] = useState(false);
  // Set just before the flow navigates away itself, so the back guard lets it through.
  const leaving = useRef(false);
  // Set when the take is thrown away; a camera recording that ends after that is ignored.
  const abandoned = useRef(false);
  const alive = useRef(true);
  const stopping = useRef(false);
  // Refreshed after each commit, so the callbacks below can read the newest values after an await
  // without listing them as dependencies and being rebuilt whenever the elapsed time changes.
  const latest = useRef({ state, recorder, voice });
  useLayoutEffect(() => {
    latest.current = { state, recorder, voice };
  });

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect once more on the same refs, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Neither read can reject, since granted turns a failure into false, so one event always
    // carries both answers. The live flag belongs to this run of the effect: an answer from an
    // earlier ports.camera is dropped.
    void Promise.all([
      granted(ports.camera.getCameraPermission),
      granted(ports.camera.getMicrophonePermission),
    ]).then(([cameraGranted, microphoneGranted]) => {
      if (live)
        dispatch({ type: 'permissionsRead', camera: cameraGranted, microphone: microphoneGranted });
    });
    return () => {
      live = false;
    };
  }, [ports.camera, dispatch]);

  // Moved on the next turn of the loop, and not at all once the flow has gone.
  const elderMustAsk = elderNeedsPermissionStep(state);
  useEffect(() => {
    if (!elderMustAsk) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'elderPermissionCheck' }), 0);
    return () => clearTimeout(timer);
  }, [elderMustAsk, dispatch]);

  const exit = useCallback(() => {
    // Must be raised before the router is called, because the beforeRemove listener reads it to
    // decide whether to hold the screen.
    leaving.current = true;
    // Opened by a link with nothing behind it, the flow leaves to the user's own home.
    if (router.canGoBack()) router.back();
    else router.replace(elderMode ? ELDER_HOME : FAMILY_HOME);
  }, [elderMode, router]);

  const chooseVideo = useCallback(async () => {
    dispatch({ type: 'modeChosen', mode: 'video' });
    const { getCameraPermission, requestCameraPermission } = ports.camera;
    const { getMicrophonePermission, requestMicrophonePermission } = ports.camera;
    // The system is asked only where the permission is not already held, and the microphone only
    // after the camera has answered, so the two requests never overlap. A refused camera does not
    // skip the microphone; the event reports both.
    const cameraOk =
      (await granted(getCameraPermission)) || (await granted(requestCameraPermission));
    const microphoneOk =
      (await granted(getMicrophonePermission)) || (await granted(requestMicrophonePermission));
    if (alive.current) dispatch({ type: 'videoAsked', camera: cameraOk, microphone: microphoneOk });
  }, [ports.camera, dispatch]);

  // Turns a failed start into false, so callers choose the event to send and need no catch of
  // their own.
  const startVoice = useCallback(async () => {
    try {
      await latest.current.voice.start();
      return true;
    } catch (error) {
      console.warn('[record-flow] audio capture failed to start', error);
      return false;
    }
  }, []);

  const chooseAudio = useCallback(async () => {
    dispatch({ type: 'modeChosen', mode: 'audio' });
    const ok = await latest.current.voice.requestPermission().catch(() => false);
    if (!alive.current) return;
    if (!ok) return dispatch({ type: 'audioAsked', granted: false });
    const started = await startVoice();
    // The step is told of the permission only once capture has really started; a granted
    // permission with a failed start becomes captureFailed instead.
    if (alive.current) dispatch(started ? { type: 'audioAsked', granted: true } : CAPTURE_FAILED);
  }, [startVoice, dispatch]);

  const startElderVoice = useCallback(async () => {
    abandoned.current = false;
    const ok = await latest.current.voice.requestPermission().catch(() => false);
    if (!alive.current) return;
    dispatch({ type: 'elderVoiceAsked', granted: ok });
    if (!ok) return;
    // Unlike chooseAudio, the permission is reported before the countdown, and the voice starts
    // when it ends. A countdown stopped in between means the voice never starts.
    countdown.run(() => {
      void startVoice().then((started) => {
        if (!started && alive.current) dispatch(CAPTURE_FAILED);
      });
    });
  }, [countdown, startVoice, dispatch]);

  // The camera's completion, not the Stop control, moves the flow on.
  const doRecord = useCallback(() => {
    latest.current.recorder.start();
    dispatch({ type: 'recordingStarted' });
    // Success, failure and a missing camera view all end here, so the recorder is stopped in each
    // case. A null uri is still delivered, which lets the reducer deal with a recording that gave
    // no file.
    const finished = (uri: string | null) => {
      latest.current.recorder.stop();
      if (!abandoned.current) dispatch({ type: 'recordingDelivered', uri });
    };
    const handle = camera.current;
    if (!handle) {
      console.warn('[record-flow] recordAsync failed', new Error('no camera view'));
      return finished(null);
    }
    handle.record().then(
      (uri) => {
        if (!uri) console.warn('[record-flow] recordAsync resolved without a uri');
        finished(uri);
      },
      (error: unknown) => {
        console.warn('[record-flow] recordAsync failed', error);
        finished(null);
      },
    );
  }, [dispatch]);

  const beginRecording = useCallback(() => {
    // Lowered for the new take; if it stayed raised from an earlier one, the uri of this recording
    // would be ignored when it ends.
    abandoned.current = false;
    if (elderMode) countdown.run(doRecord);
    else doRecord();
  }, [countdown, doRecord, elderMode]);

  const toggleVideoPause = useCallback(async () => {
    const handle = camera.current;
    if (!handle || !pauseAvailable) return;
    // Read before the await, so the choice below rests on the status at the time of the tap. The
    // recorder follows only after the camera has switched; if the camera throws, its status is
    // left as it was.
    const wasPaused = latest.current.recorder.status === 'paused';
    try {
      await handle.toggleRecording();
    } catch (error) {
      console.warn('[record-flow] toggleRecordingAsync failed', error);
      return;
    }
    if (wasPaused) latest.current.recorder.resume();
    else latest.current.recorder.pause();
  }, [pauseAvailable]);

  const finishCapture = useCallback(async () => {
    // For video this only asks the camera to stop: the record promise in doRecord then settles and
    // delivers the uri. For audio there is no such promise, so the rest of this method waits for
    // the file and sends the event itself.
    if (latest.current.state.mode === 'video') {
      latest.current.recorder.stop();
      camera.current?.stopRecording();
      return;
    }
    // A second tap while the recorder is still handing over the file would hand over nothing.
    if (stopping.current) return;
    stopping.current = true;
    let uri: string | null = null;
    try {
      uri = await latest.current.voice.stop();
    } catch (error) {
      console.warn('[record-flow] audio capture failed to stop', error);
    } finally {
      stopping.current = false;
    }
    // A failed stop arrives here with a null uri, so the flow is told that the capture ended
    // either way.
    if (alive.current) dispatch({ type: 'voiceFinished', uri });
  }, [dispatch]);

  const chooseVideoFromPhone = useCallback(async () => {
    if (!(await granted(ports.picker.requestLibraryPermission))) return;
    let asset = null;
    try {
      asset = await ports.picker.pickFromLibrary('video');
    } catch (error) {
      console.warn('[record-flow] the video picker failed', error);
    }
    // A cancelled or failed pick changes nothing: the resets below run only once there is a video
    // to take the place of what was recorded.
    if (!asset || !alive.current) return;
    latest.current.recorder.reset();
    latest.current.voice.reset();
    dispatch({ type: 'videoPicked', uri: asset.uri, durationMs: asset.durationMs });
  }, [ports.picker, dispatch]);

  const prompt = promptOf(props);
  const durationSec = takeSeconds(state, recorder.elapsedSec, voice.elapsedSec);
  // Comes before useSend, which needs whenReady to hold a send back until the picked photos have
  // joined the state.
  const attachments = useAttachments({ dispatch, ports, alive });
  const send = useSend({
    props,
    me,
    currentState,
    dispatch,
    ports,
    prompt,
    durationSec,
    exit,
    leavingRef: leaving,
    photosReady: attachments.whenReady,
  });
  const { dropHeldJob } = send;
  const { forgetPending } = attachments;

  const reRecord = useCallback(() => {
    // Everything tied to the old take is cleared before the event: the countdown, both recorders,
    // its queued job and the photos still being prepared. A piece left out could turn up in the
    // next take.
    countdown.stop();
    latest.current.recorder.reset();
    latest.current.voice.reset();
    dropHeldJob();
    forgetPending();
    dispatch({ type: 'reRecorded' });
  }, [countdown, dropHeldJob, forgetPending, dispatch]);

  // "Choose another video" after one that was too long: the take goes as Re-record throws it
  // away, and the picker opens at once.
  const chooseAnotherVideo = useCallback(() => {
    send.closeTooLong();
    reRecord();
    void chooseVideoFromPhone();
  }, [chooseVideoFromPhone, reRecord, send]);

  const throwAwayAndLeave = useCallback(() => {
    const { state: now, recorder: rec, voice: capture } = latest.current;
    // Raised before the camera is stopped, because stopping makes the record promise settle and
    // its uri would otherwise be delivered as a take.
    abandoned.current = true;
    countdown.stop();
    // Capture is stopped before the resets, and the audio file is not waited for, as nobody will
    // use it.
    if (now.mode === 'video') camera.current?.stopRecording();
    else if (isRunning(capture.status)) capture.stop().catch(() => undefined);
    rec.reset();
    capture.reset();
    dropHeldJob();
    forgetPending();
    dispatch({ type: 'discardClosed' });
    exit();
  }, [countdown, dropHeldJob, exit, forgetPending, dispatch]);

  const closeFlow = useCallback(() => {
    if (
      wouldLoseSomething(
        latest.current.state,
        latest.current.recorder.status,
        latest.current.voice.status,
      )
    ) {
      dispatch({ type: 'discardOpened' });
    } else {
      throwAwayAndLeave();
    }
  }, [throwAwayAndLeave, dispatch]);

  // The system back button or gesture.
  useEffect(() => {
    // Removal is held back only on guarded steps and only while the flow is not leaving by itself.
    // On ready with nothing recorded, closeFlow goes on to exit, which raises leaving, so the
    // removal that follows passes this guard.
    return navigation.addListener('beforeRemove', (event) => {
      const step = latest.current.state.step;
      if (leaving.current || !GUARDED_STEPS.has(step)) return;
      event.preventDefault();
      if (step === 'ready' || step === 'capture') closeFlow();
      else if (step === 'review') dispatch({ type: 'discardOpened' });
      else if (step === 'details') dispatch({ type: 'detailsClosed' });
    });
  }, [closeFlow, navigation, dispatch]);

  const handleCameraReady = useCallback(() => {
    try {
      // With no camera view, or one that throws when asked, pausing counts as unavailable and
      // toggleVideoPause does nothing.
      setPauseAvailable(camera.current?.canToggleRecording() ?? false);
    } catch {
      setPauseAvailable(false);
    }
  }, []);

  return {
    state,
    dispatch,
    prompt,
    durationSec,
    send,
    attachments,
    chooseAnotherVideo,
    recorder,
    voice,
    camera,
    pauseAvailable,
    exit,
    chooseVideo,
    chooseAudio,
    startElderVoice,
    beginRecording,
    toggleVideoPause,
    finishCapture,
    chooseVideoFromPhone,
    reRecord,
    closeFlow,
    throwAwayAndLeave,
    handleCameraReady,
  };
}

/**
 * One kept thing is enough to ask before closing. An idle recorder and voice with no uri but one
 * attached note gives true; without the note it gives false and the flow closes at once.
 */
export function wouldLoseSomething(state: FlowState, recorderStatus: string, voiceStatus: string) {
  return (
    state.mediaUri !== null ||
    isRunning(recorderStatus) ||
    isRunning(voiceStatus) ||
    state.attachments.length > 0
  );
}
