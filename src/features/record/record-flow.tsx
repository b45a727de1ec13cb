import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDuration, tokens } from '@/ui';

import { cameraZoom, takeSeconds } from './machine';
import { deviceRecordPorts, type RecordPorts } from './ports';
import { promptOf, shownSubjectName } from './prompt';
import { CaptureAudioStep } from './steps/capture-audio-step';
import { CaptureVideoOverlay } from './steps/capture-video-overlay';
import { DiscardSheet } from './steps/discard-sheet';
import { ElderCountdownOverlay } from './steps/elder-countdown-overlay';
import { ElderReadyOverlay } from './steps/elder-ready-overlay';
import { PermissionStep } from './steps/permission-step';
import { PromptStep } from './steps/prompt-step';
import { ReadyOverlay } from './steps/ready-overlay';
import { StepStandIn } from './steps/step-stand-in';
import { TogetherPromptStep } from './steps/together-prompt-step';
import { elderTexts } from './texts';
import type { RecordFlowProps } from './types';
import { useRecordFlow } from './use-record-flow';

export type RecordFlowViewProps = RecordFlowProps & { ports?: RecordPorts };

// The whole recording behind the record route: one screen whose step decides what it shows.
export function RecordFlow({ ports = deviceRecordPorts, ...props }: RecordFlowViewProps) {
  const { t } = useTranslation();
  const { camera, ...flow } = useRecordFlow(props, ports);
  const { state, recorder, voice } = flow;
  const elderMode = props.elderMode ?? false;
  const forSubject = props.forSubject ?? false;
  const prompt = promptOf(props);
  const subjectName = shownSubjectName(props.subjectName);
  const et = elderTexts(elderMode);
  const { camera: cameraGranted, microphone: microphoneGranted } = state.permissions;
  const elderMayShowCamera = !elderMode || (cameraGranted === true && microphoneGranted === true);
  const counting = state.countdown !== null;
  const showCamera =
    state.mode === 'video' &&
    (state.step === 'ready' || state.step === 'capture' || counting) &&
    elderMayShowCamera;
  const openDiscard = () => flow.dispatch({ type: 'discardOpened' });
  const Camera = ports.camera.Surface;

  let view: ReactNode = null;
  if (state.step === 'prompt') {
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
      view = (
        <ReadyOverlay
          prompt={prompt}
          recorder={recorder}
          onBegin={flow.beginRecording}
          onClose={flow.closeFlow}
        />
      );
    } else if (elderMayShowCamera) {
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
  } else if (state.step === 'review') {
    view = (
      <StepStandIn
        step="review"
        detail={formatDuration(takeSeconds(state, recorder.elapsedSec, voice.elapsedSec))}
        closeLabel={et ? et('record.close') : undefined}
        onClose={openDiscard}
        actions={[
          { label: et ? et('record.tryAgain') : t('record.reRecord'), onPress: flow.reRecord },
          { label: et ? et('record.discard') : t('record.discard'), onPress: openDiscard },
        ]}
      />
    );
  } else if (state.step === 'details') {
    view = (
      <StepStandIn
        step="details"
        onClose={() => flow.dispatch({ type: 'detailsClosed' })}
        actions={[
          { label: t('record.back'), onPress: () => flow.dispatch({ type: 'detailsClosed' }) },
        ]}
      />
    );
  } else if (state.step === 'sent' || state.step === 'attach-audio') {
    view = <StepStandIn step={state.step} onClose={flow.exit} />;
  }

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
    </View>
  );
}

// Behind the camera, and for a voice countdown, the camera's own dark ground.
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: tokens.cameraChrome.ground },
});
