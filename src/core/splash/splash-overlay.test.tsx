/*
 * Checks when the overlay leaves, how its parts move and when it lets the platform's launch screen
 * go, all on a fake clock. Each test renders through show, which also lets the mocked
 * reduced-motion answer arrive; the timing tests then move the clock in exact steps and read the
 * animated styles. Steps add up within a test, so changing one advance shifts the moment of every
 * check after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { createFakeNativeSplash } from '@test/fakes/native-splash';

import { SplashOverlay } from './splash-overlay';

/**
 * Inside act, so state changes set off by a timer or an animation's end are drawn before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const overlay = () => screen.queryByTestId('splash-overlay');
const rings = () => screen.queryAllByTestId('splash-ring');
/**
 * Reads the first transform entry, which is the scale in a ring's style; undefined when the ring
 * has no transform.
 */
const ringScale = (index: number) => {
  const [transform] = (getAnimatedStyle(rings()[index]!).transform ?? []) as { scale: number }[];
  return transform?.scale;
};

function setReducedMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
}

/**
 * The empty async act lets the promise for the reduced-motion setting settle, so its state update
 * lands before the test goes on. No time passes on the fake clock meanwhile.
 */
async function show(ready: boolean, splashScreen = createFakeNativeSplash()) {
  const view = render(<SplashOverlay ready={ready} splashScreen={splashScreen} />);
  await act(async () => {});
  return { ...view, splashScreen };
}

// Fake timers go in before anything renders, so delays and frames run on the test's clock. The
// setting is put back to false because one test turns it on.
beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('SplashOverlay', () => {
  it.each([
    ['ready from the first draw', 2600, true],
    ['never ready', 8000, false],
  ])('%s: fades out from %i ms and is gone after the fade', async (_, leavesAt, ready) => {
    const { splashScreen } = await show(ready);
    // One millisecond short of leaving, at 2599 or 7999, the layer must still be fully opaque.
    advance(leavesAt - 1);
    expect(getAnimatedStyle(overlay()!).opacity).toBe(1);
    advance(1);
    // At 150 ms the fade is part way and the overlay still mounted; 200 more make 350, by when it
    // must be gone.
    advance(150);
    expect(getAnimatedStyle(overlay()!).opacity).toBeLessThan(1);
    expect(overlay()).not.toBeNull();
    advance(200);
    expect(overlay()).toBeNull();
    // No layout event is fired in this test, so this hide comes from the end of the fade.
    expect(splashScreen.calls).toContain('hide');
  });

  it('fades out when the app becomes ready at 5000 ms', async () => {
    const { rerender, splashScreen } = await show(false);
    advance(5000);
    expect(overlay()).not.toBeNull();
    rerender(<SplashOverlay ready splashScreen={splashScreen} />);
    advance(400);
    expect(overlay()).toBeNull();
  });

  it('stays gone for the rest of the run', async () => {
    const { rerender, splashScreen } = await show(true);
    advance(3000);
    // Turning ready off and on again must not bring the overlay back once it has faded.
    rerender(<SplashOverlay ready={false} splashScreen={splashScreen} />);
    rerender(<SplashOverlay ready splashScreen={splashScreen} />);
    advance(10000);
    expect(overlay()).toBeNull();
  });

  it('under reduced motion draws no rings, stands still and leaves at 600 ms', async () => {
    setReducedMotion(true);
    await show(true);
    expect(rings()).toHaveLength(0);
    // Under jest the setting arrives just after the first draw; let one frame apply it.
    advance(16);
    for (const part of ['splash-wordmark', 'splash-tagline']) {
      expect(getAnimatedStyle(screen.getByTestId(part))).toMatchObject({
        opacity: 1,
        transform: [{ translateY: 0 }],
      });
    }
    // 16 + 583 = 599 ms, the last moment at full opacity; the next millisecond starts the fade.
    advance(583);
    expect(getAnimatedStyle(overlay()!).opacity).toBe(1);
    advance(1);
    advance(350);
    expect(overlay()).toBeNull();
  });

  it('holds the later rings at half size until their own delays', async () => {
    await show(false);
    expect(rings()).toHaveLength(3);
    advance(500);
    const [, second, third] = rings().map((ring) => getAnimatedStyle(ring));
    expect(ringScale(0)).toBeGreaterThan(0.5);
    expect(second).toMatchObject({ opacity: 0.85, transform: [{ scale: 0.5 }] });
    expect(third).toMatchObject({ opacity: 0.85, transform: [{ scale: 0.5 }] });
    // 1100 ms in all: the second ring has begun to grow while the third still waits. At 2100 ms
    // the third has begun too.
    advance(600);
    expect(ringScale(1)).toBeGreaterThan(0.5);
    expect(ringScale(2)).toBe(0.5);
    advance(1000);
    expect(ringScale(2)).toBeGreaterThan(0.5);
  });

  it('brings the wordmark and then the tagline up into place', async () => {
    await show(false);
    const style = (part: string) => getAnimatedStyle(screen.getByTestId(part));
    expect(style('splash-wordmark')).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });
    advance(300);
    expect(style('splash-wordmark').opacity).toBeGreaterThan(0);
    expect(style('splash-tagline')).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });
    advance(500);
    for (const part of ['splash-wordmark', 'splash-tagline']) {
      expect(style(part)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    }
    expect(screen.getByRole('image', { name: 'Kavelo' })).toBeTruthy();
  });

  it('takes no touches, so taps reach the screen beneath', async () => {
    await show(false);
    expect(StyleSheet.flatten(overlay()!.props.style)).toMatchObject({
      pointerEvents: 'none',
      zIndex: 9999,
    });
  });

  it.each([
    ['a working launch screen', false],
    ['a launch screen that fails', true],
  ])('hides the launch screen on the frame after its layout, with %s', async (_, failing) => {
    // The failing fake makes sure a hide that fails neither breaks the overlay nor goes
    // unrecorded.
    const splashScreen = createFakeNativeSplash({ failing });
    await show(false, splashScreen);
    fireEvent(overlay()!, 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    expect(splashScreen.calls).not.toContain('hide');
    // Long enough for one 16 ms frame; the empty act after it lets the hide's promise settle.
    advance(20);
    await act(async () => {});
    expect(splashScreen.calls).toEqual(['hide']);
    expect(overlay()).not.toBeNull();
  });
});
