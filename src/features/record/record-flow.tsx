/*
 * Draws the recording screen from the state that useRecordFlow returns, keeping no state of its
 * own. The current step selects one view, which is laid over the camera surface when that is
 * needed, while the sheets open by their own flags whatever the step. Data goes down as props;
 * presses come back as dispatched actions or as calls on the flow, send and attachment parts of
 * the hook, and the next state decides what is drawn. Elder mode swaps in its own views for
 * several steps and takes a shorter way to sending.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Me } from '@/core/api';
import { AudienceSheet } from '@/features/audience';
import { ThemedView, UploadProgress, tokens } from '@/ui';

import { cameraZoom, sendNeedsDetails } from './machine';
import { deviceRecordPorts, type RecordPorts } from './ports';
import { shownSubjectName } from './prompt';
import { PhotoSheet, NoteSheet } from './steps/attachment-sheets';
import { CaptureAudioStep } from './steps/capture-audio-step';
import { CaptureVideoOverlay } from './steps/capture-video-overlay';
import { DetailsStep } from './steps/details-step';
import { DiscardSheet } from './steps/discard-sheet';
import { ElderCountdownOverlay } from './steps/elder-countdown-overlay';
import { ElderReadyOverlay } from './steps/elder-ready-overlay';
import { ElderReviewStep } from './steps/elder-review-step';
import { ElderSentStep } from './steps/elder-sent-step';
import { PermissionStep } from './steps/permission-step';
import { PromptStep } from './steps/prompt-step';
import { ReadyOverlay } from './steps/ready-overlay';
import { ReviewStep } from './steps/review-step';
import { SendSheets } from './steps/send-sheets';
import { TogetherPromptStep } from './steps/together-prompt-step';
import { elderTexts } from './texts';
import type { RecordFlowProps } from './types';
import { useRecordFlow } from './use-record-flow';

/**
 * Leaving out ports uses the device's own, and passing them lets a caller swap in others, as the
 * tests do. An omitted me becomes null.
 */
export type RecordFlowViewProps = RecordFlowProps & { ports?: RecordPorts; me?: Me | null };

// The whole recording behind the record route: one screen whose step decides what it shows.
export function RecordFlow({
  ports = deviceRecordPorts,
  me = null,
  ...props
}: RecordFlowViewProps) {
  const { t } = useTranslation();
  // The camera ref is taken out separately because it is attached to the surface below, which is
  // how the hook reaches the mounted camera.
  const { camera, ...flow } = useRecordFlow(props, ports, me);
  const { state, recorder, voice, send, attachments: attach } = flow;
  const elderMode = props.elderMode ?? false;
  const forSubject = props.forSubject ?? false;
  const prompt = flow.prompt;
  // A free recording without a title gets the details step first.
  const sendFromReview = () => {
    const needsDetails = sendNeedsDetails({
      forSubject,
      replacesOwnAnswerOn: props.replacesOwnAnswerOn,
      promptKind: prompt.kind,
      title: state.title,
    });
    if (needsDetails) flow.dispatch({ type: 'detailsOpened' });
    else send.requestSend();
  };
  const subjectName = shownSubjectName(props.subjectName);
  const et = elderTexts(elderMode);
  const { camera: cameraGranted, microphone: microphoneGranted } = state.permissions;
  // Both permissions must be exactly true; any other value, such as one not yet known, counts as
  // not granted. With the camera true and the microphone still null, an elder sees no camera.
  // Outside elder mode this is true whatever the permissions are.
  const elderMayShowCamera = !elderMode || (cameraGranted === true && microphoneGranted === true);
  // Compared with null, so a countdown standing at 0 still counts as running.
  const counting = state.countdown !== null;
  // Has to stay true from the set-up through the countdown into the capture. If it turned false in
  // between, the surface would unmount and the ref would lose its camera just as the recording
  // needs it.
  const showCamera =
    state.mode === 'video' &&
    (state.step === 'ready' || state.step === 'capture' || counting) &&
    elderMayShowCamera;
  // Only opens the question; nothing is thrown away until the sheet's onDiscard runs.
  const openDiscard = () => flow.dispatch({ type: 'discardOpened' });
  // The capital letter makes JSX treat it as a component. Surface must stay the same reference
  // between renders, or React would remount the camera.
  const Camera = ports.camera.Surface;

  // What both review steps show of the take, and do with it.
  const reviewed = {
    prompt,
    mode: state.mode,
    durationSec: flow.durationSec,
    recordedUri: state.mediaUri,
    attachments: state.attachments,
    isSending: send.isSending,
    onAddPhoto: attach.openPhoto,
    onAddNote: attach.openNote,
    onRemoveAttachment: attach.removeAttachment,
    onReRecord: flow.reRecord,
    onDiscard: openDiscard,
    video: ports.video,
    audio: ports.audio,
  };

  // Stays null while a countdown runs over the ready or capture step, and in the elder set-up
  // until both permissions are granted. Then only the ground, the camera if shown, and the
  // overlays below are drawn.
  let view: ReactNode = null;
  if (state.step === 'prompt') {
    // Nothing has been recorded yet, so closing calls exit directly and no question is needed.
    view = (
      <PromptStep
        prompt={prompt}
        isJournal={props.isJournal ?? false}
        onClose={flow.exit}
        onVideo={flow.chooseVideo}
        onAudio={flow.chooseAudio}
        onPickVideo={flow.chooseVideoFromPhone}
      />
    );
  } else if (state.step === 'prompt-together') {
    // Any mode other than audio is shown and started as video. Switching the mode only changes
    // state; onStart then follows the mode of the latest render.
    view = (
      <TogetherPromptStep
        question={prompt.question}
        questionTextEn={props.questionTextEn}
        subjectName={subjectName}
        mode={state.mode === 'audio' ? 'audio' : 'video'}
        onChooseMode={(mode) => flow.dispatch({ type: 'modeChosen', mode })}
        onStart={state.mode === 'audio' ? flow.chooseAudio : flow.chooseVideo}
        onClose={flow.exit}
      />
    );
  } else if (state.step === 'permission') {
    // Retry repeats the kind that was refused and the alternative offers the other one. For a
    // refused video, retry is chooseVideo and the alternative is this voice start; for a refused
    // voice take the two change places. Elders have their own voice start.
    const voiceFallback = elderMode ? flow.startElderVoice : flow.chooseAudio;
    view = (
      <PermissionStep
        kind={state.permissionKind}
        elderMode={elderMode}
        settings={ports.settings}
        onRetry={state.permissionKind === 'video' ? flow.chooseVideo : voiceFallback}
        onAlternative={state.permissionKind === 'video' ? voiceFallback : flow.chooseVideo}
        onClose={flow.exit}
      />
    );
  } else if (state.step === 'ready' && !counting) {
    if (!elderMode) {
      // closeFlow is used here and during capture, instead of exit, because there may be a take to
      // lose: it leaves at once when nothing was recorded and asks first during a recording.
      view = (
        <ReadyOverlay
          prompt={prompt}
          recorder={recorder}
          onBegin={flow.beginRecording}
          onClose={flow.closeFlow}
        />
      );
    } else if (elderMayShowCamera) {
      // Unlike the family set-up, this one also offers voice only and picking a video, since
      // elders may reach it without passing the prompt step.
      view = (
        <ElderReadyOverlay
          prompt={prompt}
          recorder={recorder}
          questionImageUrl={props.questionImageUrl}
          onBegin={flow.beginRecording}
          onVoiceOnly={flow.startElderVoice}
          onPickVideo={flow.chooseVideoFromPhone}
          onClose={flow.closeFlow}
        />
      );
    }
  } else if (state.step === 'capture' && !counting) {
    // Each kind has its own clock and pause state: video reads them from recorder, voice from the
    // voice object. Both stop through finishCapture. The video overlay lies on the camera surface,
    // which is not drawn for a voice take.
    view =
      state.mode === 'video' ? (
        <CaptureVideoOverlay
          prompt={prompt}
          elapsedSec={recorder.elapsedSec}
          paused={recorder.status === 'paused'}
          pauseAvailable={flow.pauseAvailable}
          onTogglePause={flow.toggleVideoPause}
          onStop={flow.finishCapture}
          onClose={flow.closeFlow}
          elderMode={elderMode}
          questionImageUrl={props.questionImageUrl}
          forSubject={forSubject}
          subjectName={subjectName}
          questionTextEn={props.questionTextEn}
        />
      ) : (
        <CaptureAudioStep
          prompt={prompt}
          audio={voice}
          onStop={flow.finishCapture}
          onClose={flow.closeFlow}
          elderMode={elderMode}
          forSubject={forSubject}
          questionTextEn={props.questionTextEn}
        />
      );
  } else if (state.step === 'review' && elderMode) {
    // Elders skip the title check and the details step: sending goes straight to finalizeSend.
    view = <ElderReviewStep {...reviewed} onSend={() => void send.finalizeSend()} />;
  } else if (state.step === 'review') {
    // The details step can be reached in two ways from here: by choice through onAddDetails, or
    // from onSend when sendNeedsDetails says so.
    view = (
      <ReviewStep
        {...reviewed}
        onSend={sendFromReview}
        onAddDetails={() => flow.dispatch({ type: 'detailsOpened' })}
        forSubject={forSubject}
        subjectName={subjectName}
        replacesOwnAnswerOn={props.replacesOwnAnswerOn}
      />
    );
  } else if (state.step === 'details') {
    // Both fields are controlled: each change is dispatched and comes back through state.
    // sendFromReview reads that same title when it decides whether details are still needed.
    view = (
      <DetailsStep
        title={state.title}
        description={state.description}
        onChangeTitle={(title) => flow.dispatch({ type: 'titleChanged', title })}
        onChangeDescription={(description) =>
          flow.dispatch({ type: 'descriptionChanged', description })
        }
        onSend={send.requestSend}
        isSending={send.isSending}
        onBack={() => flow.dispatch({ type: 'detailsClosed' })}
      />
    );
  } else if (state.step === 'sent' && elderMode) {
    // Dismissing leaves the flow at once, while the family version below goes through send first,
    // which may have the audience still to settle.
    view = (
      <ElderSentStep
        uploadProgress={send.uploadProgress}
        savedOffline={send.savedOffline}
        onDismiss={flow.exit}
      />
    );
  } else if (state.step === 'sent') {
    view = (
      <ThemedView className="flex-1 justify-center px-5">
        <UploadProgress
          uploadProgress={send.uploadProgress}
          processingDone={send.processingDone}
          savedOffline={send.savedOffline}
          onDismiss={() => void send.exitOrPromptAudience()}
        />
      </ThemedView>
    );
  }

  // Later siblings are drawn over earlier ones, so the camera must come first, then the step's
  // view, then the elder countdown and the sheets. The sheets stay mounted and are shown by their
  // visible flag; the audience sheet is the exception, mounted only once there is a target,
  // because its project and response ids come from it. A null seed is turned into undefined, so
  // the sheet gets no initial audience at all.
  return (
    <View style={styles.ground}>
      {showCamera ? (
        <Camera
          ref={camera}
          facing={recorder.facing}
          zoom={cameraZoom(recorder.zoom)}
          torch={recorder.torch}
          onReady={flow.handleCameraReady}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {view}
      {elderMode && state.countdown !== null ? (
        <ElderCountdownOverlay
          count={state.countdown}
          prompt={prompt}
          questionImageUrl={props.questionImageUrl}
          onClose={flow.closeFlow}
        />
      ) : null}
      <DiscardSheet
        visible={state.discardOpen}
        elderMode={elderMode}
        onKeep={() => flow.dispatch({ type: 'discardClosed' })}
        onDiscard={flow.throwAwayAndLeave}
      />
      <PhotoSheet
        visible={attach.photoSheetOpen}
        et={et}
        onClose={attach.closePhoto}
        onTakePhoto={() => void attach.takePhoto()}
        onChooseFromLibrary={() => void attach.choosePhotosFromLibrary()}
      />
      <NoteSheet
        visible={attach.noteSheetOpen}
        et={et}
        text={attach.noteText}
        onChangeText={attach.setNoteText}
        onSave={attach.saveNote}
        onClose={attach.closeNote}
      />
      <SendSheets
        et={et}
        subjectName={subjectName}
        sendFailedOpen={send.sendFailedOpen}
        onCloseSendFailed={send.closeSendFailed}
        noLibraryOpen={send.noLibraryOpen}
        onCloseNoLibrary={send.closeNoLibrary}
        onSetUpLibrary={send.setUpLibrary}
        tooLong={send.tooLong}
        onCloseTooLong={send.closeTooLong}
        onChooseAnotherVideo={flow.chooseAnotherVideo}
        timeUsedUpOpen={send.timeUsedUpOpen}
        onCloseTimeUsedUp={send.closeTimeUsedUp}
        onKeepForLater={send.keepForLater}
        consent={send.consent}
        onCloseConsent={send.closeConsent}
        onOpenConsent={send.openConsent}
        replaceOpen={send.replaceOpen}
        onCloseReplace={send.closeReplace}
        onConfirmReplace={send.confirmReplace}
      />
      {send.audienceTarget ? (
        <AudienceSheet
          visible
          projectId={send.audienceTarget.projectId}
          scope={{ kind: 'clip', responseId: send.audienceTarget.responseId }}
          title={t('family.audience.after_title')}
          initialAudience={send.audienceTarget.seed ?? undefined}
          saveLabel={t('family.audience.after_share')}
          skipLabel={t('family.audience.after_skip')}
          onClose={send.closeAudience}
        />
      ) : null}
    </View>
  );
}

// Behind the camera, and for a voice countdown, the camera's own dark ground.
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: tokens.cameraChrome.ground },
});
