/*
 * Exercises the record flow as pure functions, without a camera, recorder or screen. Most cases
 * place a state on some step, feed it events through the reducer and compare the fields that
 * matter. The remaining ones call the helpers directly for the elder's permission check, rounding,
 * the details step, take length and zoom.
 */
import {
  cameraZoom,
  elderNeedsPermissionStep,
  flowReducer,
  initialFlowState,
  pickedSeconds,
  sendNeedsDetails,
  takeSeconds,
  type FlowEvent,
  type FlowState,
  type FlowVariant,
} from './machine';
import type { RecordStep } from './types';

/**
 * The variant decides the opening step and how a re-record restarts. The fourth combination, both
 * flags true, appears only in the mount cases.
 */
const FAMILY: FlowVariant = { elderMode: false, forSubject: false };
const TOGETHER: FlowVariant = { elderMode: false, forSubject: true };
const ELDER: FlowVariant = { elderMode: true, forSubject: false };

/**
 * Puts a state straight on a step without playing the events that lead there. The extras are
 * spread last, so they win over the initial values.
 */
function at(step: RecordStep, variant: FlowVariant, extra: Partial<FlowState> = {}): FlowState {
  return { ...initialFlowState(variant), step, ...extra };
}

/**
 * Applies the events from left to right, each to the state the one before it left. The index and
 * array that reduce also passes are ignored, as the reducer takes two parameters.
 */
const run = (state: FlowState, ...events: FlowEvent[]) => events.reduce(flowReducer, state);

describe('the record flow’s steps', () => {
  // The last row sets both flags and shows that recording together outranks elder mode when the
  // first step is chosen.
  it.each([
    ['together', TOGETHER, 'prompt-together'],
    ['elder', ELDER, 'ready'],
    ['family', FAMILY, 'prompt'],
    ['elder recording together', { elderMode: true, forSubject: true }, 'prompt-together'],
  ] as const)('mount: the %s variant opens on %s', (_variant, variant, step) => {
    expect(initialFlowState(variant)).toMatchObject({ step, mode: 'video', countdown: null });
  });

  // The transition table, row by row: from, event, to, and what else the row fixes.
  const rows: [string, FlowState, FlowEvent[], Partial<FlowState>][] = [];
  // The outcome of asking does not depend on the step it was asked from, so the same five rows run
  // for all three. Video needs both permissions, voice only the microphone. The refused voice row
  // starts with the kind at video, so it proves the switch to audio.
  for (const from of ['prompt', 'prompt-together', 'permission'] as const) {
    rows.push(
      [
        `${from}: chooseVideo, both granted`,
        at(from, FAMILY),
        [{ type: 'videoAsked', camera: true, microphone: true }],
        { step: 'ready', mode: 'video' },
      ],
      [
        `${from}: chooseVideo, camera refused`,
        at(from, FAMILY),
        [{ type: 'videoAsked', camera: false, microphone: true }],
        { step: 'permission', permissionKind: 'video' },
      ],
      [
        `${from}: chooseVideo, microphone refused`,
        at(from, FAMILY),
        [{ type: 'videoAsked', camera: true, microphone: false }],
        { step: 'permission', permissionKind: 'video' },
      ],
      [
        `${from}: chooseAudio, granted`,
        at(from, FAMILY),
        [{ type: 'audioAsked', granted: true }],
        { step: 'capture', mode: 'audio', countdown: null },
      ],
      [
        `${from}: chooseAudio, refused`,
        at(from, FAMILY, { permissionKind: 'video' }),
        [{ type: 'audioAsked', granted: false }],
        { step: 'permission', permissionKind: 'audio' },
      ],
    );
  }
  // A granted voice start moves to capture at once, with the countdown at 3 there. The elder's
  // camera countdown differs: it runs while the step is still ready, as the rows further down
  // show.
  for (const from of ['ready', 'permission'] as const) {
    rows.push(
      [
        `elder ${from}: startElderVoice, granted`,
        at(from, ELDER),
        [{ type: 'elderVoiceAsked', granted: true }],
        { step: 'capture', mode: 'audio', countdown: 3 },
      ],
      [
        `elder ${from}: startElderVoice, refused`,
        at(from, ELDER),
        [{ type: 'elderVoiceAsked', granted: false }],
        { step: 'permission', permissionKind: 'audio' },
      ],
    );
  }
  // Reading the permissions only stores them; the separate check event is what moves the elder on.
  // Likewise countdownSet changes only the number, and recordingStarted makes the step to capture.
  // The two kinds of take also part ways without a file: the camera goes back to ready, while
  // voice still goes to review with a null uri.
  rows.push(
    [
      'elder ready: permissions known, camera refused',
      at('ready', ELDER),
      [
        { type: 'permissionsRead', camera: false, microphone: true },
        { type: 'elderPermissionCheck' },
      ],
      { step: 'permission', permissionKind: 'video' },
    ],
    [
      'elder ready: permissions known, microphone refused',
      at('ready', ELDER),
      [
        { type: 'permissionsRead', camera: true, microphone: false },
        { type: 'elderPermissionCheck' },
      ],
      { step: 'permission', permissionKind: 'video' },
    ],
    [
      'elder ready: both granted stays',
      at('ready', ELDER),
      [
        { type: 'permissionsRead', camera: true, microphone: true },
        { type: 'elderPermissionCheck' },
      ],
      { step: 'ready' },
    ],
    [
      'family ready: the elder check does nothing',
      at('ready', FAMILY),
      [
        { type: 'permissionsRead', camera: false, microphone: false },
        { type: 'elderPermissionCheck' },
      ],
      { step: 'ready' },
    ],
    [
      'prompt: a video picked',
      at('prompt', FAMILY, { mode: 'audio' }),
      [{ type: 'videoPicked', uri: 'file:///v.mp4', durationMs: 2600 }],
      { step: 'review', mode: 'video', source: 'library', pickedSec: 3, mediaUri: 'file:///v.mp4' },
    ],
    [
      'elder ready: a video picked',
      at('ready', ELDER),
      [{ type: 'videoPicked', uri: 'file:///v.mp4', durationMs: null }],
      { step: 'review', pickedSec: 0 },
    ],
    [
      'ready: beginRecording (family, together)',
      at('ready', FAMILY),
      [{ type: 'recordingStarted' }],
      { step: 'capture' },
    ],
    [
      'ready: beginRecording (elder) keeps ready for the countdown',
      at('ready', ELDER),
      [{ type: 'countdownSet', count: 3 }],
      { step: 'ready', countdown: 3 },
    ],
    [
      'ready: the elder countdown ends in capture',
      at('ready', ELDER, { countdown: 1 }),
      [{ type: 'countdownSet', count: null }, { type: 'recordingStarted' }],
      { step: 'capture', countdown: null },
    ],
    [
      'capture (video): delivered with a file',
      at('capture', FAMILY),
      [{ type: 'recordingDelivered', uri: 'file:///take.mp4' }],
      { step: 'review', mediaUri: 'file:///take.mp4' },
    ],
    [
      'capture (video): delivered without a file, or failed',
      at('capture', FAMILY),
      [{ type: 'recordingDelivered', uri: null }],
      { step: 'ready', mediaUri: null },
    ],
    [
      'capture (voice): finishCapture',
      at('capture', FAMILY, { mode: 'audio' }),
      [{ type: 'voiceFinished', uri: 'file:///voice.m4a' }],
      { step: 'review', mediaUri: 'file:///voice.m4a' },
    ],
    [
      'capture (voice): finishCapture without a file',
      at('capture', FAMILY, { mode: 'audio' }),
      [{ type: 'voiceFinished', uri: null }],
      { step: 'review', mediaUri: null },
    ],
    [
      'review: Add a title & note',
      at('review', FAMILY),
      [{ type: 'detailsOpened' }],
      { step: 'details' },
    ],
    [
      'details: Back',
      at('details', FAMILY, { title: 'Kept' }),
      [{ type: 'detailsClosed' }],
      { step: 'review', title: 'Kept' },
    ],
    [
      'review: the close control, Discard or back',
      at('review', FAMILY),
      [{ type: 'discardOpened' }],
      { step: 'review', discardOpen: true },
    ],
    [
      'review: Keep editing',
      at('review', FAMILY, { discardOpen: true }),
      [{ type: 'discardClosed' }],
      { step: 'review', discardOpen: false },
    ],
  );
  // toMatchObject compares just the fields named in the row, so a change to another field goes
  // unnoticed unless the row lists it.
  it.each(rows)('%s', (_row, from, events, to) => {
    expect(run(from, ...events)).toMatchObject(to);
  });

  describe('reRecord', () => {
    // These values differ from the initial ones, so a field that reRecorded failed to reset would
    // show up in the comparison.
    const taken = {
      mediaUri: 'file:///take.mp4',
      source: 'library' as const,
      pickedSec: 12,
      title: 'T',
      description: 'D',
      mode: 'audio' as const,
    };

    // The take was made in audio mode. Family and together keep that choice, while the elder
    // returns to video because the restart is on the camera set-up.
    it.each([
      ['family', FAMILY, 'prompt', 'audio'],
      ['together', TOGETHER, 'prompt-together', 'audio'],
      ['elder', ELDER, 'ready', 'video'],
    ] as const)('the %s variant goes back to %s, keeping mode %s', (_v, variant, step, mode) => {
      // The note is added first so that the empty attachment list expected below is the result of
      // the reset.
      const state = run(
        at('review', variant, taken),
        { type: 'noteAdded', body: 'n' },
        { type: 'reRecorded' },
      );
      expect(state).toMatchObject({
        step,
        mode,
        mediaUri: null,
        source: 'camera',
        pickedSec: 0,
        title: '',
        description: '',
        attachments: [],
      });
    });

    // The photo gets a1 and the first note a2. Removing a1 and re-recording empty the list but
    // leave the counter at 2, so the next note becomes a3. An id taken from the list's length
    // would start at a1 again and could be confused with an earlier attachment.
    it('never reuses an attachment id', () => {
      const state = run(
        at('review', FAMILY),
        { type: 'photoAdded', uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
        { type: 'noteAdded', body: 'first' },
        { type: 'attachmentRemoved', id: 'a1' },
        { type: 'reRecorded' },
        { type: 'noteAdded', body: 'again' },
      );
      expect(state.attachments).toEqual([{ id: 'a3', type: 'note', uri: '', body: 'again' }]);
    });
  });
});

// A move to the permission step needs elder mode, the ready step, no countdown, both answers read
// and at least one of them a refusal.
describe('the elder’s own permission check', () => {
  // In the half-read row the camera is already refused, yet the elder stays until the microphone's
  // answer is in. The check looks at the current state alone and remembers no earlier run, so
  // coming back to ready with the camera still refused moves the elder again.
  it.each([
    ['not yet read', { camera: null, microphone: null }, 'ready', null, false],
    ['half read', { camera: false, microphone: null }, 'ready', null, false],
    ['both granted', { camera: true, microphone: true }, 'ready', null, false],
    ['camera refused', { camera: false, microphone: true }, 'ready', null, true],
    // After Try again from a voice-only answer, when the first check has long run.
    ['camera refused, back on ready', { camera: false, microphone: true }, 'ready', null, true],
    ['during a countdown', { camera: false, microphone: true }, 'ready', 2, false],
    ['on another step', { camera: false, microphone: true }, 'capture', null, false],
  ] as const)('%s: %s', (_case, permissions, step, countdown, moves) => {
    expect(elderNeedsPermissionStep(at(step, ELDER, { permissions, countdown }))).toBe(moves);
  });
});

describe('helpers', () => {
  // The length is divided by 1000 and rounded, halves upwards: 2500 gives 2.5 and so 3, while 2400
  // gives 2. For -800 the rounding yields -1, which is raised to 0, and NaN is caught before any
  // arithmetic.
  it.each([
    [2600, 3],
    [2400, 2],
    [2500, 3],
    [null, 0],
    [-800, 0],
    [Number.NaN, 0],
  ])('a picked video of %s ms counts %i s', (ms, sec) => {
    expect(pickedSeconds(ms)).toBe(sec);
  });

  // A title counts only after trimming, so spaces are the same as none. An answer to a question
  // never needs a title here. In a together take an empty replaced date means that nothing is
  // replaced, so the missing title matters again.
  it.each([
    ['a free recording without a title', false, undefined, 'spontaneous', '', true],
    ['a title of spaces', false, undefined, 'spontaneous', '   ', true],
    ['a free recording with a title', false, undefined, 'spontaneous', 'Summer', false],
    ['an answer to a question', false, undefined, 'prompted', '', false],
    ['a together take replacing an own answer', true, 'March 5, 2024', 'spontaneous', '', false],
    ['a together take replacing nothing', true, '', 'spontaneous', '', true],
  ] as const)(
    'Send with %s goes to details: %s',
    (_c, forSubject, replaces, kind, title, details) => {
      expect(
        sendNeedsDetails({ forSubject, replacesOwnAnswerOn: replaces, promptKind: kind, title }),
      ).toBe(details);
    },
  );

  // The three lengths are 9 for the picked video, 4 for the camera and 5 for the voice recorder,
  // so the result tells which one was used. A leftover 9 is ignored once the source is the camera.
  it('takes the length from the source', () => {
    expect(takeSeconds({ source: 'library', pickedSec: 9, mode: 'video' }, 4, 5)).toBe(9);
    expect(takeSeconds({ source: 'camera', pickedSec: 9, mode: 'video' }, 4, 5)).toBe(4);
    expect(takeSeconds({ source: 'camera', pickedSec: 9, mode: 'audio' }, 4, 5)).toBe(5);
  });

  // Level 4 has no entry in the table and falls back to 0, the same zoom as level 1.
  it.each([
    [1, 0],
    [2, 0.25],
    [3, 0.5],
    [4, 0],
  ])('zoom level %i is camera zoom %d', (level, zoom) => {
    expect(cameraZoom(level)).toBe(zoom);
  });
});
