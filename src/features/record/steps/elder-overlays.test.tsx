/*
 * Checks the elder recording overlays with two languages at once: the elder texts are loaded in
 * Hindi while the chrome locale is English, so captions and links must come out in one and buttons
 * in the other. Most Hindi expectations are read from the elder table, while the English button
 * names are written out. The loaded texts and the chrome locale are shared by the whole file, so
 * each group loads its own language first and the chrome locale is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { initElderI18n, setElderChromeLocale } from '@/i18n/elder';
import { ELDER_TABLES } from '@/i18n/elder/tables';
import { tokens } from '@/ui';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import type { RecordPrompt } from '../types';
import { CaptureVideoOverlay } from './capture-video-overlay';
import { ElderCountdownOverlay } from './elder-countdown-overlay';
import { ElderReadyOverlay } from './elder-ready-overlay';

beforeAll(loadFamilyTexts);
// Ends the language split after a test; without it the Kannada group would start with the English
// chrome locale that the Hindi group set.
afterEach(() => setElderChromeLocale(null));

const prompt: RecordPrompt = { id: 'q-1', kind: 'prompted', question: 'आप कहाँ बड़ी हुईं?' };
const hi = ELDER_TABLES.hi.record;
const noop = () => undefined;

/**
 * Builds fresh mocks on each call, so presses in one test don't carry into another. The toggles
 * change no state: after a press on Rear the label stays as it was, and a test can just check that
 * the handler ran.
 */
const recorder = (facing: 'front' | 'back' = 'front') => ({
  facing,
  zoom: 1 as const,
  torch: false,
  toggleFacing: jest.fn(),
  cycleZoom: jest.fn(),
  toggleTorch: jest.fn(),
});

/**
 * Spreads the overrides last so they win over the defaults, and hands back the props so a test can
 * inspect the mocks. The render comes back as a promise that must be awaited before the screen is
 * queried.
 */
function renderReady(overrides: Partial<Parameters<typeof ElderReadyOverlay>[0]> = {}) {
  const props = {
    prompt,
    recorder: recorder(),
    onBegin: jest.fn(),
    onVoiceOnly: jest.fn(),
    onPickVideo: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  return { props, rendered: renderWithTheme(<ElderReadyOverlay {...props} />, { shell: 'elder' }) };
}

describe('elder recording overlays in Hindi with buttons in English', () => {
  beforeAll(() => initElderI18n('hi'));
  // Set before each test rather than once, because the file-level afterEach clears it again.
  beforeEach(() => setElderChromeLocale('en'));

  it('writes the caption and both links in Hindi and the buttons in English', async () => {
    const { props, rendered } = renderReady();
    await rendered;
    expect(screen.getByText(hi.setUpCamera)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: hi.useVoiceOnly }));
    fireEvent.press(screen.getByRole('button', { name: hi.chooseFromPhone }));
    fireEvent.press(screen.getByRole('button', { name: 'Start recording' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rear' }));
    expect(screen.getByRole('button', { name: 'Zoom 1×' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Light off' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.onVoiceOnly).toHaveBeenCalled();
    expect(props.onPickVideo).toHaveBeenCalled();
    expect(props.onBegin).toHaveBeenCalled();
    expect(props.recorder.toggleFacing).toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalled();
  });

  it('counts down in Devanagari digits, announced as each is shown', async () => {
    await renderWithTheme(<ElderCountdownOverlay count={3} prompt={prompt} onClose={noop} />, {
      shell: 'elder',
    });
    const number = screen.getByText(hi.countdown3);
    // Pins the table entry itself, so the lookup above can't pass on a Western 3.
    expect(hi.countdown3).toBe('३');
    expect(number.props.accessibilityLiveRegion).toBe('assertive');
  });

  it('writes a count outside 1 to 3 as its number', async () => {
    await renderWithTheme(<ElderCountdownOverlay count={4} prompt={prompt} onClose={noop} />);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('shows the question’s picture above the question, and the question alone without one', async () => {
    const { rendered } = renderReady({ questionImageUrl: 'https://img.example/q.jpg' });
    const view = await rendered;
    const image = view.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.example/q.jpg' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ height: 140 });
    // Removes the tree with the picture before the second render, so the last checks are about the
    // overlay without one.
    view.unmount();
    const bare = await renderReady().rendered;
    expect(bare.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText(prompt.question)).toBeTruthy();
  });

  // The columns are paused, how often Recording… is found, and how often Paused is found. A paused
  // take shows its word in two places, hence the 2.
  it.each([
    [false, 1, 0],
    [true, 0, 2],
  ])(
    'while paused is %p, reads "Recording…" %i times and "Paused" %i times',
    async (paused, recording, pausedTimes) => {
      await renderWithTheme(
        <CaptureVideoOverlay
          prompt={prompt}
          elapsedSec={12}
          paused={paused}
          pauseAvailable
          onTogglePause={noop}
          onStop={noop}
          onClose={noop}
          elderMode
          subjectName=""
        />,
        { shell: 'elder' },
      );
      expect(screen.queryAllByText('Recording…')).toHaveLength(recording);
      expect(screen.queryAllByText('Paused')).toHaveLength(pausedTimes);
    },
  );
});

describe('in Kannada', () => {
  beforeAll(() => initElderI18n('kn'));

  it('keeps the display face for the question and the countdown', async () => {
    await renderWithTheme(<ElderCountdownOverlay count={2} prompt={prompt} onClose={noop} />);
    // Flattens the style, which may be a nested array, to read the font family that is really
    // applied.
    const face = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(face(prompt.question)).toBe(tokens.fontNative.display);
    expect(face(ELDER_TABLES.kn.record.countdown2)).toBe(tokens.fontNative.display);
  });
});
