/*
 * Covers the short time when elder mode is on but its texts have not arrived. The views must then
 * still have readable labels, taken from the family table or from fixed English, and must keep the
 * elder layout. Each test renders one view in that state and looks up its controls by name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { elderI18n } from '@/i18n/elder';
import { tokens } from '@/ui';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import type { RecordPrompt } from '../types';
import { CaptureAudioStep } from './capture-audio-step';
import { CaptureVideoOverlay } from './capture-video-overlay';
import { ElderReadyOverlay } from './elder-ready-overlay';
import { PermissionStep } from './permission-step';

// This file never loads the elder texts: every elder view shows its English fall-back.
beforeAll(loadFamilyTexts);

const prompt: RecordPrompt = { id: 'q-1', kind: 'prompted', question: 'Where did you grow up?' };
const noop = () => undefined;

describe('elder views before the elder texts are loaded', () => {
  // Guards the premise of the whole suite: if a set-up step ever loaded the elder texts, the other
  // tests could pass without touching the fall-backs.
  it('really runs without them', () => {
    expect(elderI18n.isInitialized).toBeFalsy();
  });

  // The finish button falls back to the family word for stop, and the close button to its own
  // default label. The recording line has no fall-back, so it renders as an empty string.
  it('the capture overlay reads Stop and leaves the recording line empty', async () => {
    await renderWithTheme(
      <CaptureVideoOverlay
        elderMode
        prompt={prompt}
        elapsedSec={3}
        pauseAvailable
        onTogglePause={noop}
        onStop={noop}
        onClose={noop}
        subjectName="…"
      />,
    );
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.queryByText('Recording…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The last column is how many alternative buttons to expect: one offering audio for a refused
  // camera, none offering video for a refused microphone.
  it.each([
    ['video', 'Camera access is needed', 1],
    ['audio', 'Microphone access is needed', 0],
  ] as const)(
    'the permission step of kind %s shows its family texts at the elder size',
    async (kind, title, alternatives) => {
      await renderWithTheme(
        <PermissionStep kind={kind} elderMode onClose={noop} onRetry={noop} onAlternative={noop} />,
      );
      const heading = screen.getByRole('header', { name: title });
      // The style prop may be a nested array, so it is flattened before the font size is read.
      expect(StyleSheet.flatten(heading.props.style).fontSize).toBe(tokens.size.elderTitle);
      const alternative = kind === 'video' ? 'Record audio only instead' : 'Record video instead';
      expect(screen.queryAllByRole('button', { name: alternative })).toHaveLength(alternatives);
    },
  );

  // Once the elder texts are there the label comes from their own stop key; until then the
  // family's longer label is used, even in elder mode.
  it('the voice capture’s stop button is read as Stop and review', async () => {
    await renderWithTheme(
      <CaptureAudioStep
        elderMode
        prompt={prompt}
        audio={{ status: 'recording', elapsedSec: 0, pause: noop, resume: noop }}
        onStop={noop}
        onClose={noop}
      />,
    );
    expect(screen.getByRole('button', { name: 'Stop and review' })).toBeTruthy();
    expect(screen.getByText('Recording audio')).toBeTruthy();
  });

  // With the back camera active the switch is named after the other side, "Selfie", while zoom and
  // light state their present values.
  it('the set-up shows the fixed English texts and the close control’s own label', async () => {
    await renderWithTheme(
      <ElderReadyOverlay
        prompt={prompt}
        recorder={{
          facing: 'back',
          zoom: 2,
          torch: false,
          toggleFacing: noop,
          cycleZoom: noop,
          toggleTorch: noop,
        }}
        onBegin={noop}
        onVoiceOnly={noop}
        onPickVideo={noop}
        onClose={noop}
      />,
    );
    for (const label of ['Close', 'Selfie', 'Zoom 2×', 'Light off', 'Start recording']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('Set up your camera')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Answer with voice only' })).toBeTruthy();
  });
});
