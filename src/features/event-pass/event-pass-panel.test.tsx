/*
 * Renders the panel with fake haptics, clipboard and share sheet, then checks both what it shows
 * and what reached those fakes. The tests run on a fake clock, put back after each one, so the
 * flash of the copy button passes without a real wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { createFakeHaptics } from '@test/fakes/haptics';
import { createFakeClipboard, createFakeShareSheet } from '@test/fakes/share';
import { renderWithTheme } from '@test/render-with-theme';

import { EventPassPanel } from './event-pass-panel';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

beforeAll(loadFamilyTexts);

const LINK = 'https://kavelo.example.test/invite/tok-1';

/**
 * New fakes at each call, so no record carries over; the share ports have a clipboard apart from
 * the one Copy link writes to.
 */
function devices() {
  return {
    haptics: createFakeHaptics(),
    clipboard: createFakeClipboard(),
    share: { sheet: createFakeShareSheet(), clipboard: createFakeClipboard() },
  };
}

/**
 * The async act lets the promises started by the tap settle before the test goes on to its
 * assertions.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('EventPassPanel', () => {
  beforeEach(() => {
    fakeClockBesideTheNetwork();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the spaced code, spelled for screen readers, and shares the message with a tap', async () => {
    const fakes = devices();
    await renderWithTheme(
      <EventPassPanel
        eventName="Golden Wedding"
        pass={{ link: LINK, shortCode: 'K7Q2ZP' }}
        devices={fakes}
      />,
    );
    expect(screen.getByText('K7Q 2ZP').props.accessibilityLabel).toBe('Event code K 7 Q 2 Z P');
    expect(
      screen.getByText('Anyone with this can join. New code stops the old one instantly.'),
    ).toBeTruthy();
    // No onNewCode was passed, so the button is left out.
    expect(screen.queryByRole('button', { name: 'New code' })).toBeNull();

    await press('Share the invite');
    expect(fakes.haptics.felt).toEqual(['mediumImpact']);
    expect(fakes.share.sheet.shared[0]?.message).toContain(
      `2. Then tap this link to join: ${LINK}`,
    );
    expect(fakes.share.sheet.shared[0]?.message).toContain('code K7Q 2ZP');
  });

  it('copies the bare link and reads "Copied!" for 2 seconds', async () => {
    const fakes = devices();
    await renderWithTheme(
      <EventPassPanel eventName="Reunion" pass={{ link: LINK, shortCode: null }} devices={fakes} />,
    );
    // With shortCode null the whole code block goes, its caption included.
    expect(screen.queryByText('OR TYPE THE CODE IN THE APP')).toBeNull();
    await press('Copy link');
    expect(fakes.clipboard.written).toEqual([LINK]);
    expect(screen.getByRole('button', { name: 'Copied!' })).toBeTruthy();
    // Inside act, so the state change made by the timer is rendered before the label is read
    // again.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeTruthy();
  });

  it('offers a new code when asked and counts who joined', async () => {
    const onNewCode = jest.fn();
    await renderWithTheme(
      <EventPassPanel
        eventName="Reunion"
        pass={{ link: LINK, shortCode: 'ABCDEF' }}
        uses={3}
        onNewCode={onNewCode}
        devices={devices()}
      />,
    );
    // uses is 3, above zero, so the counting note replaces the plain one.
    expect(
      screen.getByText('3 people have joined with this. New code stops the old one instantly.'),
    ).toBeTruthy();
    await press('New code');
    expect(onNewCode).toHaveBeenCalledTimes(1);
  });
});
