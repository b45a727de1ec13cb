/*
 * Renders the composer's small views on their own and checks what they show: the ring's remaining
 * time and opacity, the waveform's return to rest, and the error card's wording. Family texts are
 * loaded once beforehand, since the card's assertions match the translated English strings.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadFamilyTexts } from '@test/family-texts';

import { renderWithTheme } from '@test/render-with-theme';

import { RingCountdown, SendErrorCard, WaveformView } from './compose-views';

describe('the composer views', () => {
  beforeAll(loadFamilyTexts);

  // At 48 of 60 s the opacity reaches 1 - 0.8 = 0.2; at 75 s both the time and the opacity are
  // clamped.
  it.each([
    [0, '01:00', 1],
    [48, '00:12', 0.2],
    [75, '00:00', 0.2],
  ])('the ring at %s s shows %s at opacity %s', async (elapsed, remaining, opacity) => {
    await renderWithTheme(<RingCountdown elapsed={elapsed} max={60} />);
    // hidden: true is needed because the ring hides itself from accessibility, which queries
    // respect.
    expect(screen.getByText(remaining, { hidden: true })).toBeTruthy();
    const ring = screen.getByTestId('ring-progress', { hidden: true });
    expect(StyleSheet.flatten(ring.props.style).opacity).toBeCloseTo(opacity);
  });

  it('rests the waveform at once when recording stops, and stops redrawing', async () => {
    jest.useFakeTimers();
    try {
      const view = await renderWithTheme(<WaveformView isRecording />);
      act(() => jest.advanceTimersByTime(240));
      const heights = () =>
        screen
          .getAllByTestId('waveform-bar', { hidden: true })
          .map((bar) => StyleSheet.flatten(bar.props.style).height);
      expect(heights()).toHaveLength(20);
      view.rerender(<WaveformView isRecording={false} />);
      expect(heights()).toEqual(Array(20).fill(12));
      // A pending timer here would mean the interval outlived the recording.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a reminiscence sent without a connection the offline text', async () => {
    await renderWithTheme(<SendErrorCard isReminiscence offline />);
    expect(screen.getByText('Could not share your memory')).toBeTruthy();
    expect(screen.getByText(/We could not reach Kavelo just now/)).toBeTruthy();
  });
});
