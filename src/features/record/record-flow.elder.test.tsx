/*
 * Walks the elder variant of the recording flow through the screens an elder meets: camera set-up,
 * countdown, recording, review and the permission step. Fake device ports log each call and decide
 * which permissions are granted, while fake timers move the countdown by exact milliseconds. A
 * test presses a button by its visible name, flushes the pending work, then compares the screen
 * with the calls the devices received. The recurring rule is that no capture starts before the
 * countdown ends and that a refusal leads to a step with a way on.
 */
import { expectConsole } from '@test/console-guard';
import { fireEvent } from '@testing-library/react-native';
import { router } from 'expo-router';

import { initElderI18n } from '@/i18n/elder';

import { loadFamilyTexts } from '@test/family-texts';
import {
  HOME_TEXT,
  createFakeRecordPorts,
  flush,
  renderRecordFlow,
} from '@test/record/render-record-flow';
import { act, screen } from '@test/routes/router-testing';

beforeAll(async () => {
  await loadFamilyTexts();
  await initElderI18n('en');
});
// Must be in place before the flow is rendered, so that its deferred moves and countdown wait for
// flush instead of real time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The flush after the press runs what the tap set off, so a test can check the next screen
 * directly. getByRole also fails when two buttons share the name.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
const ELDER = { elderMode: true, questionId: 'q-1', questionText: 'Where did you grow up?' };

describe('RecordFlow, elder variant', () => {
  it('opens on the front camera’s set-up and counts 3, 2, 1 before recording', async () => {
    const { ports } = await renderRecordFlow(ELDER);
    await flush();
    expect(screen.getByText('Set up your camera')).toBeTruthy();
    expect(ports.camera.surface?.facing).toBe('front');

    await press('Start recording');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Set up your camera')).toBeNull();
    await flush(1000);
    expect(screen.getByText('2')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('1')).toBeTruthy();
    // The last second is split into 999 and 1 milliseconds to pin the start at exactly 3000: the
    // camera is still untouched at 2999.
    await flush(999);
    expect(ports.camera.calls).toEqual([]);
    await flush(1);
    expect(ports.camera.calls).toEqual(['record']);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
    expect(screen.getByText('Recording…')).toBeTruthy();
  });

  it('stops the countdown when the elder closes during it, so nothing is recorded', async () => {
    const { ports } = await renderRecordFlow(ELDER);
    await flush();
    await press('Start recording');
    await flush(1000);
    await press('Close');
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    // Five seconds is well past the end of a three-second countdown, so a timer left running would
    // have started the camera by now.
    await flush(5000);
    expect(ports.camera.calls).not.toContain('record');
  });

  it('moves to the permission step on the next turn when the microphone is refused', async () => {
    const ports = createFakeRecordPorts({ camera: true, microphone: false });
    await renderRecordFlow(ELDER, ports);
    // The answers are in, the move waits for the next turn: nothing is drawn meanwhile.
    expect(screen.queryByText('Set up your camera')).toBeNull();
    expect(screen.queryByTestId('camera-surface')).toBeNull();
    expect(screen.queryByText('Camera access needed')).toBeNull();
    await flush();
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    // The check only looked: asking is the step's own button.
    expect(ports.camera.permissionCalls).toEqual(['get:camera', 'get:microphone']);

    ports.camera.grantOnAsk.microphone = true;
    await press('Allow camera');
    expect(screen.getByText('Set up your camera')).toBeTruthy();
    expect(screen.getByTestId('camera-surface')).toBeTruthy();
  });

  it('drops the deferred move when the flow goes away first', async () => {
    const ports = createFakeRecordPorts({ camera: false, microphone: true });
    await renderRecordFlow(ELDER, ports);
    // Leaves before the first flush, while the move to the permission step is still waiting. The
    // flush after it would carry out the move if leaving had not cancelled it.
    act(() => router.back());
    await flush();
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    expect(screen.queryByText('Camera access needed')).toBeNull();
  });

  it('starts the voice capture only after the countdown, and shows it then', async () => {
    const { ports } = await renderRecordFlow(ELDER);
    await flush();
    await press('Answer with voice only');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('Recording audio')).toBeNull();
    // The camera surface is already gone during the countdown, so the elder is not filmed on
    // screen for an answer by voice.
    expect(screen.queryByTestId('camera-surface')).toBeNull();
    await flush(2999);
    // Even preparing the recorder waits for the end: the log is empty at 2999 milliseconds and
    // holds both calls at 3000.
    expect(ports.audio.current().calls).toEqual([]);
    await flush(1);
    expect(ports.audio.current().calls).toEqual(['prepare', 'record']);
    expect(screen.getByText('Recording audio')).toBeTruthy();
  });

  it('shows the elder the permission step, not a frozen clock, when the recorder will not start', async () => {
    expectConsole('warn');
    const ports = createFakeRecordPorts();
    // Permission is granted here and only the start of the recorder fails, so the flow has to
    // handle a failure that comes after the countdown.
    ports.audio.fail.record = true;
    await renderRecordFlow(ELDER, ports);
    await flush();
    await press('Answer with voice only');
    await flush(3000);
    expect(screen.queryByText('Listening…')).toBeNull();
    expect(screen.getByText('Camera access needed')).toBeTruthy();

    ports.audio.fail.record = false;
    // Allowing again repeats the voice answer from its countdown, hence the further 3000
    // milliseconds; it does not switch back to the camera.
    await press('Allow camera');
    await flush(3000);
    expect(screen.getByText('Recording audio')).toBeTruthy();
  });

  it('is back on the live camera after Try again on a voice answer, and records a camera take', async () => {
    const { ports } = await renderRecordFlow(ELDER);
    await flush();
    await press('Answer with voice only');
    await flush(3000);
    await press('Stop');
    expect(screen.getByText('Review')).toBeTruthy();

    await press('Try again');
    await flush();
    expect(screen.getByText('Set up your camera')).toBeTruthy();
    expect(screen.getByTestId('camera-surface')).toBeTruthy();
    await press('Start recording');
    await flush(3000);
    // The single entry shows that the earlier voice answer never reached the camera, and that the
    // new take did.
    expect(ports.camera.calls).toEqual(['record']);
  });

  it('never leaves the elder on an empty screen after Try again with the camera refused', async () => {
    // Only the camera is refused, so a voice answer is still possible from the permission step and
    // can lead to a review.
    const ports = createFakeRecordPorts({ camera: false, microphone: true });
    await renderRecordFlow(ELDER, ports);
    await flush();
    expect(screen.getByText('Camera access needed')).toBeTruthy();

    await press('Answer with voice only');
    await flush(3000);
    await press('Stop');
    await press('Try again');
    // Back on the set-up, which it may not show without the camera: the permission step again.
    await flush();
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();
  });

  it('offers no alternative when the microphone is refused for a voice answer', async () => {
    const ports = createFakeRecordPorts();
    // This answer is separate from the permissions given to createFakeRecordPorts: the set-up
    // opens normally and the refusal comes only when the voice answer asks.
    ports.audio.grantOnAsk = false;
    await renderRecordFlow(ELDER, ports);
    await flush();
    await press('Answer with voice only');
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    // Voice is the very thing that was refused, so offering it as the way out would lead the elder
    // back to the same step.
    expect(screen.queryByRole('button', { name: 'Answer with voice only' })).toBeNull();
    // Allow asks for the microphone again.
    ports.audio.grantOnAsk = true;
    await press('Allow camera');
    expect(screen.getByText('3')).toBeTruthy();
  });
});
