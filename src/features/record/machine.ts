import type { DraftAttachment, PermissionKind, RecordMode, RecordStep } from './types';

export type FlowVariant = { elderMode: boolean; forSubject: boolean };

// null: not yet read from the platform.
export type PermissionStates = { camera: boolean | null; microphone: boolean | null };

export type FlowState = {
  variant: FlowVariant;
  step: RecordStep;
  mode: RecordMode;
  permissionKind: PermissionKind;
  // 3, 2 or 1 while the elder countdown runs.
  countdown: number | null;
  mediaUri: string | null;
  source: 'camera' | 'library';
  // Whole seconds of a video chosen from the phone.
  pickedSec: number;
  title: string;
  description: string;
  attachments: DraftAttachment[];
  // Never reset, so attachment ids stay unique through re-records and removals.
  attachmentCounter: number;
  discardOpen: boolean;
  permissions: PermissionStates;
};

export type FlowEvent =
  | { type: 'permissionsRead'; camera: boolean; microphone: boolean }
  | { type: 'modeChosen'; mode: RecordMode }
  // The outcome of chooseVideo, after asking where needed.
  | { type: 'videoAsked'; camera: boolean; microphone: boolean }
  // The outcome of chooseAudio; granted once the voice capture records.
  | { type: 'audioAsked'; granted: boolean }
  // The outcome of the elder's voice-only start; granted starts the countdown.
  | { type: 'elderVoiceAsked'; granted: boolean }
  | { type: 'elderPermissionCheck' }
  | { type: 'videoPicked'; uri: string; durationMs: number | null }
  | { type: 'countdownSet'; count: number | null }
  | { type: 'recordingStarted' }
  // The camera handed back its recording (the flow ignores it once the take was thrown away).
  | { type: 'recordingDelivered'; uri: string | null }
  | { type: 'voiceFinished'; uri: string | null }
  // The recorder would not start, though the permission was given: the permission step says so
  // and asks again.
  | { type: 'captureFailed' }
  | { type: 'detailsOpened' }
  | { type: 'detailsClosed' }
  | { type: 'titleChanged'; title: string }
  | { type: 'descriptionChanged'; description: string }
  // The type the photo's bytes show; absent when they show none the server takes.
  | { type: 'photoAdded'; uri: string; mimeType?: string }
  | { type: 'noteAdded'; body: string }
  | { type: 'attachmentRemoved'; id: string }
  | { type: 'reRecorded' }
  | { type: 'discardOpened' }
  | { type: 'discardClosed' }
  // The send shows the sent step at once, and goes back to review when it stops short.
  | { type: 'sendBegan' }
  | { type: 'sendStopped' };

export function firstStep({ elderMode, forSubject }: FlowVariant): RecordStep {
  if (forSubject) return 'prompt-together';
  return elderMode ? 'ready' : 'prompt';
}

export function initialFlowState(variant: FlowVariant): FlowState {
  return {
    variant,
    step: firstStep(variant),
    mode: 'video',
    permissionKind: 'video',
    countdown: null,
    mediaUri: null,
    source: 'camera',
    pickedSec: 0,
    title: '',
    description: '',
    attachments: [],
    attachmentCounter: 0,
    discardOpen: false,
    permissions: { camera: null, microphone: null },
  };
}

// Halves round up; a missing length counts 0.
export function pickedSeconds(durationMs: number | null): number {
  if (durationMs === null || !Number.isFinite(durationMs)) return 0;
  return Math.max(0, Math.round(durationMs / 1000));
}

// The elder set-up draws nothing until both answers are in and both are yes; with either refused
// the permission step shows instead, so the elder never looks at an empty screen.
export function elderNeedsPermissionStep(state: FlowState): boolean {
  const { camera, microphone } = state.permissions;
  return (
    state.variant.elderMode &&
    state.step === 'ready' &&
    state.countdown === null &&
    camera !== null &&
    microphone !== null &&
    !(camera && microphone)
  );
}

const toPermission = (state: FlowState, kind: PermissionKind): FlowState => ({
  ...state,
  step: 'permission',
  permissionKind: kind,
});

export function flowReducer(state: FlowState, event: FlowEvent): FlowState {
  switch (event.type) {
    case 'permissionsRead':
      return { ...state, permissions: { camera: event.camera, microphone: event.microphone } };
    case 'modeChosen':
      return { ...state, mode: event.mode };
    case 'videoAsked': {
      const next = {
        ...state,
        mode: 'video' as const,
        permissions: { camera: event.camera, microphone: event.microphone },
      };
      return event.camera && event.microphone
        ? { ...next, step: 'ready' }
        : toPermission(next, 'video');
    }
    case 'audioAsked': {
      const next = {
        ...state,
        mode: 'audio' as const,
        permissions: { ...state.permissions, microphone: event.granted },
      };
      return event.granted ? { ...next, step: 'capture' } : toPermission(next, 'audio');
    }
    case 'elderVoiceAsked': {
      const next = {
        ...state,
        mode: 'audio' as const,
        permissions: { ...state.permissions, microphone: event.granted },
      };
      return event.granted
        ? { ...next, step: 'capture', countdown: 3 }
        : toPermission(next, 'audio');
    }
    case 'elderPermissionCheck':
      return elderNeedsPermissionStep(state) ? toPermission(state, 'video') : state;
    case 'videoPicked':
      return {
        ...state,
        mode: 'video',
        source: 'library',
        pickedSec: pickedSeconds(event.durationMs),
        mediaUri: event.uri,
        step: 'review',
      };
    case 'countdownSet':
      return { ...state, countdown: event.count };
    case 'recordingStarted':
      return { ...state, step: 'capture' };
    case 'recordingDelivered':
      return event.uri
        ? { ...state, mediaUri: event.uri, step: 'review' }
        : { ...state, step: 'ready' };
    case 'voiceFinished':
      return { ...state, mediaUri: event.uri, step: 'review' };
    case 'captureFailed':
      return toPermission({ ...state, countdown: null }, state.mode);
    case 'detailsOpened':
      return { ...state, step: 'details' };
    case 'detailsClosed':
      return { ...state, step: 'review' };
    case 'titleChanged':
      return { ...state, title: event.title };
    case 'descriptionChanged':
      return { ...state, description: event.description };
    case 'photoAdded':
    case 'noteAdded': {
      const counter = state.attachmentCounter + 1;
      const attachment: DraftAttachment =
        event.type === 'photoAdded'
          ? { id: `a${counter}`, type: 'photo', uri: event.uri, mimeType: event.mimeType }
          : { id: `a${counter}`, type: 'note', uri: '', body: event.body };
      return {
        ...state,
        attachmentCounter: counter,
        attachments: [...state.attachments, attachment],
      };
    }
    case 'attachmentRemoved':
      return { ...state, attachments: state.attachments.filter((a) => a.id !== event.id) };
    case 'reRecorded':
      return {
        ...state,
        mediaUri: null,
        source: 'camera',
        pickedSec: 0,
        title: '',
        description: '',
        attachments: [],
        countdown: null,
        // The elder starts again on the camera set-up; elsewhere the chosen kind stays.
        mode: state.variant.elderMode ? 'video' : state.mode,
        step: firstStep(state.variant),
      };
    case 'discardOpened':
      return { ...state, discardOpen: true };
    case 'discardClosed':
      return { ...state, discardOpen: false };
    case 'sendBegan':
      return { ...state, step: 'sent' };
    case 'sendStopped':
      return { ...state, step: 'review' };
  }
}

// Send on the family review: a free recording without a title gets the details step first,
// unless it is a together take that replaces the subject's own answer.
export function sendNeedsDetails(options: {
  forSubject: boolean;
  replacesOwnAnswerOn?: string;
  promptKind: 'prompted' | 'spontaneous';
  title: string;
}): boolean {
  const replacing = options.forSubject && !!options.replacesOwnAnswerOn;
  return !replacing && options.promptKind !== 'prompted' && options.title.trim() === '';
}

// The take's length in whole seconds, as the review shows it and the job sends it.
export function takeSeconds(
  state: Pick<FlowState, 'source' | 'pickedSec' | 'mode'>,
  recorderSec: number,
  voiceSec: number,
): number {
  if (state.source === 'library') return state.pickedSec;
  return state.mode === 'video' ? recorderSec : voiceSec;
}

// Camera zoom for each recorder level.
export function cameraZoom(level: number): number {
  return ({ 1: 0, 2: 0.25, 3: 0.5 } as Record<number, number>)[level] ?? 0;
}
