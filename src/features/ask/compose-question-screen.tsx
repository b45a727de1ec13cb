/*
 * Runs one compose session from the first permission check to the page after sending. Camera,
 * microphone and server answer late, so `mounted` and `takeGeneration` decide whether a result
 * still counts, while `sending` and `stoppingVoice` stop a second run before any state has
 * rendered. Refs also carry the newest values into callbacks and listeners made in an earlier
 * render. A send hands back what an earlier failed send of the same item already made. Leaving
 * goes through `leave`, which opens the back guard before it navigates.
 */
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { isConnectionError, type CaptureMode } from '@/core/api';
import { hasProjectPermission, useSession } from '@/core/session';
import type { CameraHandle } from '@/device/camera';
import { formatElapsed, useAudioCapture, useRecorder } from '@/features/capture';
import { Button, ConfirmSheet, PHOTO_REFUSED_KEY, Text, prepareUploadImage } from '@/ui';

import { CaptureModeSheet } from './capture-mode-sheet';
import {
  CaptureModeRow,
  ComposeTopBar,
  ModeSelector,
  RecordControls,
  ReviewPanel,
  SentScreen,
  WriteArea,
} from './compose-parts';
import {
  QUESTION_RECORDING_LIMIT_SEC,
  labelOf,
  questionPhotoType,
  type ComposeMode,
  type ComposeSetup,
} from './compose-payload';
import { deviceComposePorts, type ComposePorts } from './compose-ports';
import { itemSignature, sendComposedItem, type Made, type Photo, type Take } from './compose-send';
import { PermissionFallback, WaveformView } from './compose-views';
import { usePreAskName } from './pre-ask-name';
import { NotificationPreAskMoment } from './notification-pre-ask';

/**
 * Writing goes straight from 'capture' to 'sent'. A recorded take passes through 'review', from
 * where re-recording leads back to 'capture'.
 */
type Stage = 'capture' | 'review' | 'sent';

type Props = { setup: ComposeSetup; ports?: ComposePorts };

const QUESTION_MODES: ComposeMode[] = ['video', 'voice', 'write'];
/**
 * There is no write tab here, which is why a refused permission shows a fallback page for a
 * reminiscence instead of moving to writing.
 */
const REMINISCENCE_MODES: ComposeMode[] = ['video', 'voice'];

// Records, writes and sends one question or reminiscence straight to the server while the user
// waits. Nothing is queued: leaving the screen drops whatever was not sent.
export function ComposeQuestionScreen({ setup, ports = deviceComposePorts }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const { me } = useSession();
  const isQuestion = setup.intent === 'question';
  const name = setup.subjectName || '…';
  const preAskName = usePreAskName(setup.projectId, setup.subjectName);
  // Needs all three: the route asked for it, the item is a question, and this user holds the
  // permission in this project. Otherwise no captureMode is sent, although `choice` still has a
  // value.
  const hasTogetherSwitch =
    setup.togetherRequested &&
    isQuestion &&
    hasProjectPermission(me, setup.projectId, 'record_for_elder');
  const isModerator = hasProjectPermission(me, setup.projectId, 'moderate_memories');

  // A prefill is text, so the screen then opens on writing and the permission check at opening is
  // skipped.
  const [mode, setMode] = useState<ComposeMode>(setup.prefill ? 'write' : 'video');
  const [stage, setStage] = useState<Stage>('capture');
  const [take, setTake] = useState<Take | null>(null);
  const [isRecording, setRecording] = useState(false);
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [isPhotoRefused, setPhotoRefused] = useState(false);
  const [isDiscardOpen, setDiscardOpen] = useState(false);
  const [text, setText] = useState(setup.prefill);
  const [choice, setChoice] = useState<CaptureMode>(setup.usualMode);
  const [isRefused, setRefused] = useState(false);
  const [recordFailed, setRecordFailed] = useState(false);
  const [isSending, setSending] = useState(false);
  const [sendError, setSendError] = useState(false);
  const [isOffline, setOffline] = useState(false);
  const [preAsk, setPreAsk] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);

  const recorder = useRecorder('front');
  const capture = useAudioCapture(ports.audio);
  const cameraView = useRef<CameraHandle | null>(null);
  // Bumped by a mode switch, so a file the camera hands over afterwards is dropped.
  const takeGeneration = useRef(0);
  // Stops a second tap before `isSending` has rendered. It is released only on failure, since
  // after a success the screen shows 'sent' and has nothing more to send.
  const sending = useRef(false);
  // The stop button and the time limit can both call stopVoice. The first call holds this until
  // its stop has settled, and the other returns at once.
  const stoppingVoice = useRef(false);
  const mounted = useRef(true);
  // What earlier failed sends of an item made on the server, and the item they were for.
  const created = useRef<{ made: Made; signature: string } | null>(null);
  // Set as the screen leaves by its own choice, so the back guard lets it through.
  const leaving = useRef(false);
  // Elapsed seconds as of the latest render. Callbacks made when a recording began, such as the
  // camera's `ended`, would otherwise see the count from that moment.
  const elapsed = useRef({ video: 0, voice: 0 });
  useLayoutEffect(() => {
    elapsed.current = { video: recorder.elapsedSec, voice: capture.elapsedSec };
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Prompts only for a permission that is not yet held, and one after the other. The microphone is
  // asked for even when the camera was refused; both are needed for true.
  async function cameraAndMicrophoneGranted(): Promise<boolean> {
    const { camera } = ports;
    const cameraOk =
      (await camera.getCameraPermission()) || (await camera.requestCameraPermission());
    const microphoneOk =
      (await camera.getMicrophonePermission()) || (await camera.requestMicrophonePermission());
    return cameraOk && microphoneOk;
  }

  // A question can still be written, so it moves there. A reminiscence keeps its mode, and
  // `isRefused` brings up the page that leads to the settings.
  function refuse() {
    setRefused(true);
    if (isQuestion) setMode('write');
  }

  // Holds the first render's mode and functions, so the effect below can run once without listing
  // them as dependencies. Later switches ask for permission in handleSelectMode.
  const opening = useRef({ mode, check: cameraAndMicrophoneGranted, refuse });
  useEffect(() => {
    const { mode: first, check, refuse: onRefused } = opening.current;
    if (first !== 'video') return;
    void check().then((granted) => {
      if (mounted.current && !granted) onRefused();
    });
  }, []);

  // Both refs must be set before navigating. The new generation makes a file still on its way
  // count for nothing, and `leaving` lets the beforeRemove listener pass; without it, discarding a
  // take would open the same question again. With nothing to go back to, the ask page takes this
  // screen's place.
  function leave() {
    takeGeneration.current += 1;
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/(family)/ask');
  }

  // A recording, running or finished, is not thrown away without asking.
  const wouldLoseTake = stage !== 'sent' && (isRecording || (stage === 'review' && take !== null));
  function handleClose() {
    if (wouldLoseTake) setDiscardOpen(true);
    else leave();
  }

  // Ends the running recording first. A voice stop that fails is ignored, because the user has
  // already given the take up, and `leave` sees to it that a late video file is dropped.
  function discardAndLeave() {
    setDiscardOpen(false);
    if (isRecording) {
      if (mode === 'video') cameraView.current?.stopRecording();
      else void capture.stop().catch(() => null);
    }
    leave();
  }

  // The listener is added once per navigation object, so it reads the newest `wouldLoseTake` from
  // here rather than the one from the render that added it.
  const closeWith = useRef({ wouldLoseTake, open: () => setDiscardOpen(true) });
  useLayoutEffect(() => {
    closeWith.current = { wouldLoseTake, open: () => setDiscardOpen(true) };
  });
  // The system back button or gesture asks first too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !closeWith.current.wouldLoseTake) return;
        event.preventDefault();
        closeWith.current.open();
      }),
    [navigation],
  );

  // Ends whatever is recording, then drops the take and the photo but keeps the text, so a
  // question written first turns up as the label of a recording. The generation is raised before
  // the stop, or the stopped video would come back as a finished take. `mode` changes only after
  // permission is granted; until then the old mode stays on screen.
  async function handleSelectMode(next: ComposeMode) {
    takeGeneration.current += 1;
    if (isRecording) {
      if (mode === 'video') {
        recorder.stop();
        cameraView.current?.stopRecording();
      } else {
        await capture.stop().catch(() => null);
        capture.reset();
      }
      setRecording(false);
    }
    setTake(null);
    setPhoto(null);
    setRecordFailed(false);
    setStage('capture');
    let granted = true;
    if (next === 'video') granted = await cameraAndMicrophoneGranted();
    else if (next === 'voice') granted = await capture.requestPermission();
    if (!mounted.current) return;
    if (!granted) {
      refuse();
      return;
    }
    // Writing needs no permission, so passing through it leaves an earlier refusal standing. A
    // granted video or voice clears it.
    if (next !== 'write') setRefused(false);
    setMode(next);
  }

  // All outcomes meet in `ended`: a file, no file, an error, or a camera that is not ready. The
  // move to review happens there, when the promise from `record` settles with a file, and not when
  // the stop button is pressed.
  function startVideo() {
    const view = cameraView.current;
    setRecordFailed(false);
    recorder.start();
    setRecording(true);
    ports.haptics.mediumImpact();
    // Fixed at the start of the take. If this is 3 and a mode switch raises the counter to 4, the
    // file no longer matches and is ignored without an error message.
    const generation = takeGeneration.current;
    const ended = (file: string | null, error?: unknown) => {
      if (!mounted.current || generation !== takeGeneration.current) return;
      recorder.stop();
      setRecording(false);
      if (file) {
        setTake({ uri: file, durationSec: elapsed.current.video });
        setStage('review');
        return;
      }
      if (error) console.warn('[compose] the video recording failed', error);
      else console.warn('[compose] the camera ended without a file');
      setRecordFailed(true);
    };
    if (!view) {
      ended(null, new Error('The camera is not ready'));
      return;
    }
    // For a question the camera itself is given the limit; voice relies on `limitReached` further
    // down. A reminiscence passes no limit.
    view.record(isQuestion ? { maxDurationSec: QUESTION_RECORDING_LIMIT_SEC } : {}).then(
      (file) => ended(file),
      (error: unknown) => ended(null, error),
    );
  }

  // Only asks the camera to stop. The file comes later through `ended`, so no take is set here.
  function stopVideo() {
    recorder.stop();
    cameraView.current?.stopRecording();
    setRecording(false);
    ports.haptics.mediumImpact();
  }

  async function startVoice() {
    setRecordFailed(false);
    try {
      await capture.start();
    } catch (error) {
      console.warn('[compose] the voice recording failed to start', error);
      if (mounted.current) setRecordFailed(true);
      return;
    }
    // Set after the start has resolved, so a start that fails shows the error and never looks like
    // a running recording.
    setRecording(true);
    ports.haptics.mediumImpact();
  }

  async function stopVoice() {
    if (stoppingVoice.current) return;
    stoppingVoice.current = true;
    const generation = takeGeneration.current;
    // Read before the stop is awaited, so the take keeps the length it had when the stop was asked
    // for.
    const durationSec = elapsed.current.voice;
    try {
      const file = await capture.stop().catch(() => null);
      if (!mounted.current || generation !== takeGeneration.current) return;
      setRecording(false);
      ports.haptics.mediumImpact();
      if (file) {
        setTake({ uri: file, durationSec });
        setStage('review');
      }
    } finally {
      stoppingVoice.current = false;
    }
  }

  // A voice question ends itself at the limit, as the stop button would.
  const limitReached =
    isQuestion &&
    mode === 'voice' &&
    isRecording &&
    capture.elapsedSec >= QUESTION_RECORDING_LIMIT_SEC;
  // Lets the effect below depend on `limitReached` alone and still call the newest stopVoice. At
  // 59 seconds the flag is false, at 60 it turns true and the effect runs once; later counts leave
  // it true and do not run it again.
  const latestStopVoice = useRef(stopVoice);
  useLayoutEffect(() => {
    latestStopVoice.current = stopVoice;
  });
  useEffect(() => {
    if (limitReached) void latestStopVoice.current();
  }, [limitReached]);

  function handleRecord() {
    if (mode === 'video') {
      if (isRecording) stopVideo();
      else startVideo();
    } else if (isRecording) void stopVoice();
    else void startVoice();
  }

  // Returns to capture in the same mode. The text and the capture choice stay; the take, both
  // counters and the last send error go.
  function handleReRecord() {
    takeGeneration.current += 1;
    setTake(null);
    setSendError(false);
    recorder.reset();
    capture.reset();
    setRecording(false);
    setStage('capture');
  }

  async function handleAddPhoto() {
    if (!(await ports.picker.requestLibraryPermission())) return;
    // The bytes are asked for along with the file because a photo that is not re-encoded is sent
    // from this copy.
    const asset = await ports.picker.pickFromLibrary('image', { quality: 0.7, base64: true });
    if (!asset) return;
    const prepared = await prepareUploadImage(
      asset.uri,
      asset.width ?? undefined,
      asset.height ?? undefined,
      ports.photos,
    );
    if (!mounted.current) return;
    // Labelled by what its bytes hold, whatever its name says; one the server does not take for
    // a question is not attached.
    const mimeType = questionPhotoType(prepared.mimeType);
    setPhotoRefused(mimeType === null);
    if (mimeType === null) return;
    // A photo sent as it is goes with the picker's own copy of its bytes.
    const base64 = prepared.status === 'prepared' ? prepared.base64 : asset.base64;
    // An empty string becomes null here, so missing bytes have a single form.
    setPhoto({ uri: prepared.uri, base64: base64 || null, mimeType });
  }

  // Without a project id it fails at once, before any request, and the error is not marked as
  // offline. Otherwise one item is put together from the current state and sent while the screen
  // waits. On failure the text, take and photo stay as they are, so the same button serves as the
  // retry.
  async function handleSend() {
    if (sending.current) return;
    if (!setup.projectId) {
      setOffline(false);
      setSendError(true);
      return;
    }
    sending.current = true;
    setSendError(false);
    setOffline(false);
    setSending(true);
    ports.haptics.mediumImpact();
    const item = {
      projectId: setup.projectId,
      intent: setup.intent,
      mode,
      // A recording's label holds what its field shows: a question written first is cut to it.
      text: mode === 'write' ? text : labelOf(text),
      take,
      photo,
      prefill: setup.prefill,
      promptId: setup.promptId,
      ...(hasTogetherSwitch ? { captureMode: choice } : {}),
    };
    // Ties server results to the item they were made for. A retry with the same signature passes
    // the earlier `made` on; a different one starts from an empty object, so nothing made for
    // other content is reused.
    const signature = itemSignature(item);
    const earlier = created.current?.signature === signature ? created.current.made : {};
    try {
      await sendComposedItem(
        item,
        earlier,
        (made) => {
          // Kept through a callback because a send that rejects returns nothing, and what it had
          // made by then is needed for the retry.
          created.current = { made, signature };
        },
        ports.send,
      );
      created.current = null;
      if (!mounted.current) return;
      ports.haptics.success();
      setPreAsk(true);
      setStage('sent');
    } catch (error) {
      sending.current = false;
      if (!mounted.current) return;
      setSending(false);
      setOffline(isConnectionError(error));
      setSendError(true);
    }
  }

  // Placed in both the sent page and the compose page. Its trigger turns true only after a
  // successful send.
  const preAskSheet = (
    <NotificationPreAskMoment trigger={preAsk} subjectName={preAskName} ports={ports.preAsk} />
  );

  if (stage === 'sent') {
    return (
      <SafeAreaView className="flex-1 bg-ground">
        <SentScreen
          intent={setup.intent}
          subjectName={name}
          isModerator={isModerator}
          onDone={leave}
        />
        {preAskSheet}
      </SafeAreaView>
    );
  }

  const title = isQuestion
    ? t('family.compose.title', { name })
    : t('family.compose.reminisce_title', { name });
  // A refused question has already moved to writing, so this page is for reminiscences. The camera
  // is likewise left out after a refusal, which keeps it from being mounted without permission.
  const showsFallback = !isQuestion && isRefused && stage === 'capture';
  const showsCamera = mode === 'video' && stage === 'capture' && !isRefused;
  // Blocks only an empty written question: spaces alone do not count as text, but a photo without
  // words may go. A take in review can be sent with no label.
  const sendButton = (
    <Button
      label={
        isSending
          ? t('common.loading')
          : isQuestion
            ? t('family.compose.sendTo', { name })
            : t('family.compose.reminisce_send')
      }
      icon={isSending ? undefined : 'send'}
      size="lg"
      loading={isSending}
      disabled={mode === 'write' && stage === 'capture' && !text.trim() && !photo}
      onPress={() => void handleSend()}
    />
  );
  // The capital letter matters: JSX reads a lower-case tag as a built-in element and not as this
  // variable.
  const Camera = ports.camera.Surface;

  return (
    <View className={showsCamera ? 'flex-1 bg-camera-ground' : 'flex-1 bg-ground'}>
      {showsCamera ? (
        <Camera
          ref={cameraView}
          facing={recorder.facing}
          zoom={0}
          torch={false}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <SafeAreaView className="flex-1" edges={['top', 'bottom']}>
        <ComposeTopBar title={title} onMedia={showsCamera} onClose={handleClose} />
        {showsFallback ? (
          <PermissionFallback
            body={t('family.compose.reminisce_permBody')}
            onOpenSettings={() => void ports.settings.open()}
          />
        ) : stage === 'review' && take ? (
          <ReviewPanel
            intent={setup.intent}
            mode={mode}
            durationSec={take.durationSec}
            text={labelOf(text)}
            sendError={sendError}
            offline={isOffline}
            isSending={isSending}
            onChangeText={setText}
            onReRecord={handleReRecord}
            sendButton={sendButton}
          />
        ) : (
          <>
            {mode === 'video' ? <View className="flex-1" /> : null}
            {mode === 'voice' ? (
              <View className="flex-1 gap-2 px-4">
                <WaveformView isRecording={isRecording} />
                {isRecording ? (
                  <Text variant="title" className="text-center">
                    {isQuestion
                      ? `${formatElapsed(capture.elapsedSec)} / ${formatElapsed(QUESTION_RECORDING_LIMIT_SEC)}`
                      : formatElapsed(capture.elapsedSec)}
                  </Text>
                ) : null}
              </View>
            ) : null}
            {mode === 'write' ? (
              <WriteArea
                subjectName={name}
                text={text}
                photo={photo}
                photoNotice={isPhotoRefused ? t(PHOTO_REFUSED_KEY) : null}
                sendError={sendError}
                offline={isOffline}
                onChangeText={setText}
                onAddPhoto={() => void handleAddPhoto()}
                onRemovePhoto={() => {
                  setPhoto(null);
                  setPhotoRefused(false);
                }}
                sendButton={sendButton}
              />
            ) : (
              <RecordControls
                mode={mode}
                intent={setup.intent}
                isRecording={isRecording}
                elapsedSec={mode === 'video' ? recorder.elapsedSec : capture.elapsedSec}
                recordFailed={recordFailed}
                facing={recorder.facing}
                onMedia={showsCamera}
                onRecord={handleRecord}
                onFlip={recorder.toggleFacing}
              />
            )}
            <View className="px-4">
              {hasTogetherSwitch ? (
                <CaptureModeRow
                  subjectName={name}
                  choice={choice}
                  usualMode={setup.usualMode}
                  disabled={isSending}
                  onPress={() => setSheetOpen(true)}
                />
              ) : null}
              <ModeSelector
                modes={isQuestion ? QUESTION_MODES : REMINISCENCE_MODES}
                current={mode}
                onMedia={showsCamera}
                onSelect={(next) => void handleSelectMode(next)}
              />
            </View>
          </>
        )}
      </SafeAreaView>
      {hasTogetherSwitch ? (
        <CaptureModeSheet
          visible={isSheetOpen}
          onClose={() => setSheetOpen(false)}
          subjectName={name}
          current={choice}
          libraryDefault={setup.usualMode}
          togetherEnabled
          onSave={async (next) => setChoice(next)}
        />
      ) : null}
      <ConfirmSheet
        visible={isDiscardOpen}
        onClose={() => setDiscardOpen(false)}
        destructive
        title={isQuestion ? t('family.compose.discardQuestionTitle') : t('record.discardTitle')}
        body={t('record.discardBody')}
        confirmLabel={t('record.discard')}
        cancelLabel={t('record.keepEditing')}
        onConfirm={discardAndLeave}
      />
      {preAskSheet}
    </View>
  );
}
