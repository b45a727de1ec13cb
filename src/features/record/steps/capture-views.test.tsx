/*
 * Checks the family wording and the press handling of three recording views: the set-up overlay,
 * the video overlay and the voice capture. Each view is rendered with plain props and no real
 * camera or microphone, then searched by the text or button name a user would meet. Expected
 * strings are the English family texts, which have to be loaded before the first test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import type { RecordPrompt } from '../types';
import { CaptureAudioStep } from './capture-audio-step';
import { CaptureVideoOverlay } from './capture-video-overlay';
import { ReadyOverlay } from './ready-overlay';

beforeAll(loadFamilyTexts);

/**
 * Shared by all tests, so it must not be changed in place; the test that needs another question
 * spreads it into a new object.
 */
const prompt: RecordPrompt = { id: 'q-1', kind: 'prompted', question: 'What was your first job?' };
const noop = () => undefined;

/**
 * Fills in the required props. Overrides are spread last and so win over the defaults, which lets
 * each test name only what it is about.
 */
function renderVideo(overrides: Partial<Parameters<typeof CaptureVideoOverlay>[0]> = {}) {
  return renderWithTheme(
    <CaptureVideoOverlay
      prompt={prompt}
      elapsedSec={0}
      onTogglePause={noop}
      onStop={noop}
      onClose={noop}
      subjectName="Rosa"
      {...overrides}
    />,
  );
}

describe('ReadyOverlay', () => {
  // Front camera, zoom 3 and light on are chosen so that each label shows its rule: the camera
  // button names the other side, while zoom and light name their present value.
  const recorder = {
    facing: 'front' as const,
    zoom: 3 as const,
    torch: true,
    toggleFacing: jest.fn(),
    cycleZoom: jest.fn(),
    toggleTorch: jest.fn(),
  };

  it('names the camera a tap switches to, the zoom level and the light’s present state', async () => {
    await renderWithTheme(
      <ReadyOverlay prompt={prompt} recorder={recorder} onBegin={noop} onClose={noop} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom 3×' }));
    fireEvent.press(screen.getByRole('button', { name: 'Light on' }));
    expect(recorder.toggleFacing).toHaveBeenCalled();
    expect(recorder.cycleZoom).toHaveBeenCalled();
    expect(recorder.toggleTorch).toHaveBeenCalled();
    // The label alone says only "Rear", so the hint has to carry what the press does.
    expect(screen.getByRole('button', { name: 'Rear' }).props.accessibilityHint).toBe(
      'Switch between selfie and rear camera',
    );
  });
});

describe('CaptureVideoOverlay', () => {
  // Minutes are not folded into hours: 3725 seconds is 62 × 60 + 5, shown as 62:05. The step from
  // 59 to 60 covers the carry into minutes.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
  ])('shows %i seconds as %s', async (elapsedSec, text) => {
    await renderVideo({ elapsedSec });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('adds the subject’s name to a together take’s time, "…" when it has none', async () => {
    await renderVideo({ forSubject: true, subjectName: '…', elapsedSec: 5 });
    expect(screen.getByText('00:05 · …')).toBeTruthy();
  });

  // The count of two is the line at the top plus the card. An English line equal to the question
  // would make it three. The second render then shows that a differing text does appear.
  it('repeats only the question in a together take’s card when the English text is the same', async () => {
    await renderVideo({ forSubject: true, questionTextEn: prompt.question });
    expect(screen.getAllByText(prompt.question)).toHaveLength(2);
    await renderVideo({ forSubject: true, questionTextEn: 'In English' });
    expect(screen.getByText('In English')).toBeTruthy();
  });

  // The query forms return null instead of throwing, which is what a check for absence needs.
  // "Stop" is the caption under the button, whose own spoken name is "Stop and review".
  it('offers no pause where the camera cannot pause, and keeps the caption line empty', async () => {
    await renderVideo({ pauseAvailable: false, paused: false });
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.queryByText('Paused')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop and review' })).toBeTruthy();
    expect(screen.getByText('Stop')).toBeTruthy();
  });

  it('turns pause into Continue recording with the caption while paused', async () => {
    const onTogglePause = jest.fn();
    await renderVideo({ pauseAvailable: true, paused: true, onTogglePause });
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue recording' }));
    expect(onTogglePause).toHaveBeenCalled();
  });
});

describe('CaptureAudioStep', () => {
  // Builds fresh mocks on each call, so calls recorded in one test cannot satisfy another.
  const audio = (status: 'recording' | 'paused' | 'idle', elapsedSec = 0) => ({
    status,
    elapsedSec,
    pause: jest.fn(),
    resume: jest.fn(),
  });

  it('reads an hour of recording as 60:00 and counts an idle capture as listening', async () => {
    await renderWithTheme(
      <CaptureAudioStep prompt={prompt} audio={audio('idle', 3600)} onStop={noop} onClose={noop} />,
    );
    expect(screen.getByText('60:00')).toBeTruthy();
    expect(screen.getByText('Listening…')).toBeTruthy();
  });

  // The two places are the panel under the microphone icon and the caption line above the button.
  it('while paused says so twice and resumes the capture', async () => {
    const capture = audio('paused', 12);
    await renderWithTheme(
      <CaptureAudioStep prompt={prompt} audio={capture} onStop={noop} onClose={noop} />,
    );
    expect(screen.getAllByText('Paused')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Continue recording' }));
    expect(capture.resume).toHaveBeenCalled();
  });

  // The question is in Spanish here so that it differs from the English text; with equal strings
  // the second line would be left out. 61 seconds gives 01:01, and the exact match also proves no
  // name follows it.
  it('shows a together take’s question in a card with the English text, and the time without a name', async () => {
    const onStop = jest.fn();
    await renderWithTheme(
      <CaptureAudioStep
        prompt={{ ...prompt, question: '¿Cuál fue tu primer trabajo?' }}
        audio={audio('recording', 61)}
        onStop={onStop}
        onClose={noop}
        forSubject
        questionTextEn="What was your first job?"
      />,
    );
    expect(screen.getByText('What was your first job?')).toBeTruthy();
    expect(screen.getByText('01:01')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop and review' }));
    expect(onStop).toHaveBeenCalled();
  });
});
