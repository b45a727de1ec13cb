/*
 * Drives the recording flow from start to end with fake camera, audio, picker and video ports, and
 * checks both the screen and the calls the fakes logged. Buttons are pressed by their visible
 * name, so a step is reached only by the path a user would take. Time runs on fake timers, and the
 * camera fake reports readiness, delivers a file or fails only when a test tells it to. That lets
 * a test look at the screen between stopping a take and receiving its file, or let a file arrive
 * too late.
 */
import { expectConsole } from '@test/console-guard';
import { fireEvent } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { pickedVideo } from '@test/fakes/picker';
import {
  HOME_TEXT,
  createFakeRecordPorts,
  flush,
  renderRecordFlow,
} from '@test/record/render-record-flow';
import { act, screen } from '@test/routes/router-testing';
import { router } from 'expo-router';

// The queries below look for the actual wording, so the texts have to be loaded before the first
// render.
beforeAll(loadFamilyTexts);
beforeEach(() => {
  // Elapsed times such as 00:04 are asserted exactly, which needs a clock that moves only when a
  // test flushes it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * getByRole throws on no match and on several, so each press also checks that exactly one such
 * button is on screen. The flush lets the handler's async work settle before the next assertion.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * Only triggers the navigation; callers await flush() afterwards before they read the screen.
 */
const back = () => act(() => router.back());
// The sheet's confirm, drawn after the review's own Discard.
const confirmDiscard = async () => {
  // getByRole would throw here because two buttons share the name. The sheet comes later in the
  // tree, so its button is the last match.
  fireEvent.press(screen.getAllByRole('button', { name: 'Discard' }).at(-1)!);
  await flush();
};

/**
 * Leaves the flow in the middle of a video take. The camera has to report ready between opening
 * the set-up and starting. The default ports are created anew on each call; a test that must set
 * up the fakes beforehand passes its own.
 */
async function recordingVideo(props = {}, ports = createFakeRecordPorts()) {
  const rendered = await renderRecordFlow(props, ports);
  await press('Record video');
  await act(async () => ports.camera.ready());
  await press('Start recording');
  return rendered;
}

describe('RecordFlow, family variant', () => {
  it('goes from a free recording’s prompt straight to the camera set-up when both are granted', async () => {
    const { ports } = await renderRecordFlow();
    expect(screen.getByText('Share a memory')).toBeTruthy();
    await press('Record video');
    expect(screen.getByText('Set up your video')).toBeTruthy();
    expect(screen.getByTestId('camera-surface')).toBeTruthy();
    // Permissions already granted are only read, so no "ask:" entry may appear in the log.
    expect(ports.camera.permissionCalls.filter((call) => call.startsWith('ask:'))).toEqual([]);
    // One's own take starts on the front camera.
    expect(ports.camera.surface?.facing).toBe('front');
    expect(screen.getByRole('button', { name: 'Rear' })).toBeTruthy();
  });

  it('asks for the camera, then the microphone, and shows the permission step when either is refused', async () => {
    const ports = createFakeRecordPorts({ camera: false, microphone: false });
    ports.camera.grantOnAsk = { camera: true, microphone: false };
    await renderRecordFlow({}, ports);
    await press('Record video');
    // Skips the first two logged calls. The other four must come in this order: each permission is
    // read before it is asked for, and the microphone's turn comes after the camera's.
    expect(ports.camera.permissionCalls.slice(2)).toEqual([
      'get:camera',
      'ask:camera',
      'get:microphone',
      'ask:microphone',
    ]);
    // Camera granted, microphone refused: still the camera's texts.
    expect(screen.getByText('Camera access is needed')).toBeTruthy();
    expect(screen.queryByTestId('camera-surface')).toBeNull();

    // The retry runs the same video choice again, and with both permissions granted it now gets
    // through to the set-up.
    ports.camera.grantOnAsk.microphone = true;
    await press('Allow camera & microphone');
    expect(screen.getByText('Set up your video')).toBeTruthy();
  });

  it('shows the review only once the camera has delivered the file after Stop', async () => {
    const { ports } = await recordingVideo();
    await flush(4000);
    expect(screen.getByText('00:04')).toBeTruthy();
    await press('Stop and review');
    expect(ports.camera.calls).toEqual(['record', 'stop']);
    // Stopping only ends the recording. The review has to wait, because the file's address is not
    // known until the camera delivers it.
    expect(screen.queryByText('Review')).toBeNull();

    await act(async () => ports.camera.deliver('file:///take.mp4'));
    expect(screen.getByText('Review')).toBeTruthy();
    expect(ports.video.current().uri).toBe('file:///take.mp4');
  });

  // Both endings leave nothing to review: one finishes with a null file, the other fails. Each
  // must log a warning with the same prefix and lead back to the set-up.
  it.each([
    [
      'without a file',
      (ports: ReturnType<typeof createFakeRecordPorts>) => ports.camera.deliver(null),
    ],
    ['failing', (ports: ReturnType<typeof createFakeRecordPorts>) => ports.camera.failRecording()],
  ])('returns to the set-up when the recording ends %s', async (_case, end) => {
    const warn = expectConsole('warn');
    const { ports } = await recordingVideo();
    await press('Stop and review');
    await act(async () => end(ports));
    expect(screen.getByText('Set up your video')).toBeTruthy();
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[record-flow\] recordAsync/);
  });

  it('pauses only after the camera’s toggle succeeds, and the time stands still while paused', async () => {
    const warn = expectConsole('warn');
    const ports = createFakeRecordPorts();
    await recordingVideo({}, ports);
    await flush(2000);
    ports.camera.failToggle = true;
    await press('Pause');
    // The button keeps its name because the failed toggle left the take running; changing the
    // screen first would show a pause that never happened.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[record-flow] toggleRecordingAsync failed',
      expect.any(Error),
    );

    ports.camera.failToggle = false;
    await press('Pause');
    expect(screen.getAllByText('Paused').length).toBeGreaterThan(0);
    // Two seconds recorded, five paused and one more recorded must read 00:03, not 00:08.
    await flush(5000);
    expect(screen.getByText('00:02')).toBeTruthy();
    await press('Continue recording');
    await flush(1000);
    expect(screen.getByText('00:03')).toBeTruthy();
    // The failed attempt is logged too, so the three toggles are the failure, the pause and the
    // resume.
    expect(ports.camera.calls).toEqual(['record', 'toggle', 'toggle', 'toggle']);
  });

  it('offers no pause where the camera cannot pause', async () => {
    const ports = createFakeRecordPorts();
    // Set before rendering, so the flow sees a camera without pause from the start; stopping must
    // still be possible.
    ports.camera.canToggle = false;
    await recordingVideo({}, ports);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop and review' })).toBeTruthy();
  });

  it('ignores a file the camera delivers after the take was thrown away', async () => {
    const { ports } = await recordingVideo();
    await press('Close');
    expect(screen.getByText('Discard this memory?')).toBeTruthy();
    // The plain press is enough here, since the capture step has no Discard button of its own
    // besides the sheet's.
    await press('Discard');
    expect(ports.camera.calls).toEqual(['record', 'stop']);
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();

    // The take was stopped and the flow left, yet the camera may still hand over its file. That
    // late delivery must not bring the user back out of the home screen.
    await act(async () => ports.camera.deliver('file:///late.mp4'));
    expect(screen.queryByText('review')).toBeNull();
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  it('closes the set-up with nothing recorded without asking', async () => {
    await renderRecordFlow();
    await press('Record video');
    await press('Close');
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
  });

  it('asks before closing a recording, and Keep editing goes back to it', async () => {
    const { ports } = await recordingVideo();
    await press('Close');
    await press('Keep editing');
    expect(screen.queryByText('Discard this memory?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop and review' })).toBeTruthy();
    // The question alone must not stop the camera; the take runs on behind the sheet until it is
    // discarded.
    expect(ports.camera.isRecording()).toBe(true);
  });

  describe('the back guard', () => {
    it('leaves at once from the prompt step', async () => {
      await renderRecordFlow();
      back();
      await flush();
      expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    });

    // Covers both places where a take exists: still running, and finished but not sent. In each,
    // going back must open the question instead of leaving.
    it('holds the back action while recording and asks first; on review it asks too', async () => {
      const { ports } = await recordingVideo();
      back();
      await flush();
      expect(screen.getByText('Discard this memory?')).toBeTruthy();
      await press('Keep editing');

      await press('Stop and review');
      await act(async () => ports.camera.deliver('file:///take.mp4'));
      back();
      await flush();
      expect(screen.getByText('Discard this memory?')).toBeTruthy();
      // The flow's own exit is let through.
      await confirmDiscard();
      expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    });

    it('lets the back action through on the set-up when nothing would be lost', async () => {
      await renderRecordFlow();
      await press('Record video');
      back();
      await flush();
      expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    });
  });

  it('records a voice take, pausing and resuming it, and goes to review with its file', async () => {
    const { ports } = await renderRecordFlow();
    await press('Record audio only');
    expect(screen.getByText('Listening…')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    await flush(3000);
    await press('Pause');
    // The word appears in two places on the voice step, hence the exact count.
    expect(screen.getAllByText('Paused')).toHaveLength(2);
    await flush(4000);
    await press('Continue recording');
    await flush(2000);
    // Three seconds before the pause and two after it give 00:05; the four paused seconds don't
    // count.
    expect(screen.getByText('00:05')).toBeTruthy();

    await press('Stop and review');
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByText('Play · Audio · 00:05')).toBeTruthy();
    // Resuming is logged as a second "record". Unlike video, no separate delivery is needed before
    // the review shows.
    expect(ports.audio.current().calls).toEqual(['prepare', 'record', 'pause', 'record', 'stop']);
  });

  it('shows the microphone permission step for a refused voice take, with video instead', async () => {
    const ports = createFakeRecordPorts();
    ports.audio.grantOnAsk = false;
    await renderRecordFlow({}, ports);
    await press('Record audio only');
    expect(screen.getByText('Microphone access is needed')).toBeTruthy();
    // The fake camera's permissions are granted, so the alternative leads straight to the video
    // set-up.
    await press('Record video instead');
    expect(screen.getByText('Set up your video')).toBeTruthy();
  });

  it('shows the microphone step when the recorder will not start, and records once it does', async () => {
    expectConsole('warn');
    const ports = createFakeRecordPorts();
    // The permission is not refused here; preparing the recorder fails. The user lands on the same
    // step, whose button tries the whole start again.
    ports.audio.fail.prepare = true;
    await renderRecordFlow({}, ports);
    await press('Record audio only');
    expect(screen.getByText('Microphone access is needed')).toBeTruthy();
    expect(screen.queryByText('Listening…')).toBeNull();

    ports.audio.fail.prepare = false;
    await press('Allow microphone');
    expect(screen.getByText('Listening…')).toBeTruthy();
  });

  it('reviews a video chosen from the phone', async () => {
    const ports = createFakeRecordPorts();
    ports.picker.next = pickedVideo(2600);
    await renderRecordFlow({}, ports);
    await press('Choose a video from your phone');
    expect(screen.getByText('Review')).toBeTruthy();
    expect(ports.video.current().uri).toBe('file:///picked/clip.mp4');
    expect(ports.picker.picks).toEqual([{ from: 'library', kind: 'video', options: undefined }]);
  });

  it('stays on the prompt when the library permission is refused or the picker is cancelled', async () => {
    const ports = createFakeRecordPorts();
    ports.picker.libraryGranted = false;
    ports.picker.next = pickedVideo(1000);
    await renderRecordFlow({}, ports);
    await press('Choose a video from your phone');
    // A clip is waiting in the fake, so an empty log proves that the picker was never opened
    // without permission.
    expect(ports.picker.picks).toEqual([]);

    ports.picker.libraryGranted = true;
    // With permission given, null stands for a cancelled picker, which must leave the prompt as it
    // was.
    ports.picker.next = null;
    await press('Choose a video from your phone');
    expect(screen.getByText('Share a memory')).toBeTruthy();
  });

  // The blank name is shown as "…". "Start recording" on this prompt opens the camera set-up and
  // doesn't record yet; the lens button then offers the opposite side, "Selfie".
  it('starts a together take on the rear camera, on its together prompt', async () => {
    const { ports } = await renderRecordFlow({
      forSubject: true,
      subjectName: '  ',
      questionId: 'q-1',
      questionText: 'What was your first job?',
    });
    expect(screen.getByText('With …')).toBeTruthy();
    await press('Start recording');
    expect(ports.camera.surface?.facing).toBe('back');
    expect(screen.getByRole('button', { name: 'Selfie' })).toBeTruthy();
  });

  // Re-recording starts over at the prompt, not at the camera set-up.
  it('re-records from the review back to the first step', async () => {
    const { ports } = await recordingVideo();
    await press('Stop and review');
    await act(async () => ports.camera.deliver('file:///take.mp4'));
    await press('Re-record');
    expect(screen.getByText('Share a memory')).toBeTruthy();
  });
});
