/*
 * Checks the loading indicator, both bars and the step list as they are drawn under a theme. Fake
 * timers replace the clock before each test, so animations move only as far as advance takes them
 * and can be looked at in mid-move. Reduced motion is mocked off by default; the test that needs
 * it turns it on before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

import { hostChildren } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { Icon } from '../icon';
import { tokens } from '../tokens';
import { IndeterminateBar } from './indeterminate-bar';
import { ProgressBar } from './progress-bar';
import { Spinner } from './spinner';
import { StepList, type Step } from './step-list';

const lamplight = tokens.theme.lamplight;
/**
 * Wrapped in act so that updates set off by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The mock answers through a promise, so call this before rendering; showBar then allows time for
 * the answer to arrive.
 */
function setReducedMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
}

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('Spinner', () => {
  it('is a large accent indicator read as "Loading"', async () => {
    await renderWithTheme(<Spinner />, { stored: 'lamplight' });
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props).toMatchObject({ size: 'large' });
    expect(normaliseColour(spinner.props.color)).toBe(lamplight.accent.default);
  });
});

describe('ProgressBar', () => {
  const bar = () => screen.getByRole('progressbar');
  // The fill is the single child the bar draws, so the first host child is the one to measure.
  const fill = () => hostChildren(bar())[0]!;
  const fillWidth = () => getAnimatedStyle(fill()).width;
  // Turns '62.5%' into 62.5 so that widths in mid-move can be compared as numbers.
  const percentOf = (width: unknown) => Number(String(width).replace('%', ''));

  it('is half full at once when first shown at 0.5, and moves to a new value in 250 ms', async () => {
    const { rerender } = await renderWithTheme(<ProgressBar progress={0.5} />);
    expect(fillWidth()).toBe('50%');
    rerender(<ProgressBar progress={0.75} />);
    // Half of the 250 ms: the fill has to be somewhere between 50% and 75%, which holds without
    // tying the test to an easing curve.
    advance(125);
    const midway = percentOf(fillWidth());
    expect(midway).toBeGreaterThan(50);
    expect(midway).toBeLessThan(75);
    advance(125);
    expect(percentOf(fillWidth())).toBeCloseTo(75, 5);
    rerender(<ProgressBar progress={1} />);
    advance(250);
    expect(percentOf(fillWidth())).toBeCloseTo(100, 5);
  });

  it('starts a change during a move from where the fill is', async () => {
    const { rerender } = await renderWithTheme(<ProgressBar progress={0} />);
    rerender(<ProgressBar progress={1} />);
    advance(125);
    const reached = percentOf(fillWidth());
    // The reversal comes while the fill is under way. One 16 ms step later it must have moved back
    // a little, not jumped to 0%.
    rerender(<ProgressBar progress={0} />);
    advance(16);
    expect(percentOf(fillWidth())).toBeLessThan(reached);
    expect(percentOf(fillWidth())).toBeGreaterThan(0);
  });

  // 0.996 × 100 is 99.6, which rounds to 100, so the bar can read as complete slightly before
  // progress reaches 1.
  it.each([
    [0.4, 40, '40% complete'],
    [0, 0, '0% complete'],
    [0.996, 100, '100% complete'],
    [1, 100, '100% complete'],
  ])('at %p is announced as %i of 0 to 100, "%s"', async (progress, now, label) => {
    await renderWithTheme(<ProgressBar progress={progress} />);
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(bar()).toHaveAccessibleName(label);
  });

  it('takes the caller’s label, height, colours and style', async () => {
    await renderWithTheme(
      <ProgressBar
        progress={0.5}
        height={6}
        color="#112233"
        backgroundColor="#445566"
        accessibilityLabel="Step 2 of 5"
        style={{ width: 200 }}
      />,
    );
    expect(bar()).toHaveAccessibleName('Step 2 of 5');
    expect(drawnStyle(bar())).toMatchObject({
      height: 6,
      borderRadius: 3,
      width: 200,
      overflow: 'hidden',
      backgroundColor: '#445566',
    });
    expect(drawnStyle(fill())).toMatchObject({
      height: 6,
      borderRadius: 3,
      backgroundColor: '#112233',
    });
  });

  it('defaults to a 3-high accent fill on the sunken ground', async () => {
    await renderWithTheme(<ProgressBar progress={0.2} />, { stored: 'lamplight' });
    expect(drawnStyle(bar())).toMatchObject({ height: 3, backgroundColor: lamplight.bg.sunken });
    expect(drawnStyle(fill()).backgroundColor).toBe(lamplight.accent.default);
  });
});

describe('IndeterminateBar', () => {
  // Hands back functions instead of elements, so each call looks at the tree as it is after the
  // latest layout or timer step.
  async function showBar(props: Parameters<typeof IndeterminateBar>[0] = {}) {
    await renderWithTheme(<IndeterminateBar {...props} />, { stored: 'lamplight' });
    // Let the reduced-motion setting arrive.
    advance(16);
    // The track is the one drawn element hidden from the screen reader.
    const track = () =>
      screen
        .UNSAFE_getAllByProps({ importantForAccessibility: 'no-hide-descendants' })
        .find((node) => typeof node.type === 'string')!;
    // The test renderer does no native layout, so the width the bar waits for is supplied by hand.
    const layOut = (width: number) =>
      fireEvent(track(), 'layout', { nativeEvent: { layout: { width, height: 3, x: 0, y: 0 } } });
    const inner = () => hostChildren(track());
    return { track, layOut, inner };
  }

  // Gives undefined for an element without a transform, which the reduced-motion test relies on.
  const offsetOf = (segment: ReactTestInstance) =>
    ((getAnimatedStyle(segment).transform ?? []) as { translateX: number }[])[0]?.translateX;

  it('shows only its track before the first layout, hidden from the screen reader', async () => {
    const { track, inner } = await showBar();
    // With the width still 0 there is no segment to draw.
    expect(inner()).toHaveLength(0);
    expect(track().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(drawnStyle(track())).toMatchObject({ height: 3, borderRadius: 1.5 });
  });

  it('sweeps a 120-long segment across a 300-wide track in 1400 ms, then again from the left', async () => {
    const { layOut, inner } = await showBar();
    layOut(300);
    const [segment] = inner();
    expect(drawnStyle(segment!)).toMatchObject({
      width: 120,
      backgroundColor: lamplight.accent.default,
    });
    expect(offsetOf(segment!)).toBe(-120);
    // From -120 to 300 is 420 in all, so halfway the offset is -120 + 210 = 90.
    advance(700);
    // Ease-in-out is symmetric: half the time, half the way.
    expect(offsetOf(inner()[0]!)).toBeCloseTo(90, 0);
    // 700 + 684 = 1384 ms, 16 ms short of the full sweep: the segment has almost reached 300 but
    // has not yet gone back.
    advance(684);
    expect(offsetOf(inner()[0]!)).toBeGreaterThan(299);
    // The next sweep starts again from just beyond the left edge.
    advance(50);
    // At 1434 ms the second sweep is about 34 ms old, and the slow start of the easing has barely
    // moved the segment from -120.
    expect(offsetOf(inner()[0]!)).toBeLessThan(-100);
  });

  it('starts afresh from the left when its width changes', async () => {
    const { layOut, inner } = await showBar({ segment: 0.5, durationMs: 1000 });
    layOut(200);
    advance(500);
    // The second layout comes in mid-sweep. The segment becomes 0.5 × 400 = 200 long, and the
    // offset must drop to -200 at once instead of carrying on from its old place.
    layOut(400);
    expect(drawnStyle(inner()[0]!).width).toBe(200);
    expect(offsetOf(inner()[0]!)).toBe(-200);
  });

  it('under reduced motion holds one still full-width bar in the muted colour', async () => {
    setReducedMotion(true);
    const { layOut, inner } = await showBar();
    layOut(300);
    // Time passes here so that a sweep, had one started, would show.
    advance(700);
    const [still, ...rest] = inner();
    expect(rest).toHaveLength(0);
    expect(drawnStyle(still!)).toMatchObject({
      width: '100%',
      borderRadius: 1.5,
      backgroundColor: lamplight.text.muted,
    });
    // The still bar is a plain view with no transform, so an offset here would mean the animated
    // segment was drawn.
    expect(offsetOf(still!)).toBeUndefined();
  });
});

describe('StepList', () => {
  // The last status lies outside StepStatus and is cast in, to show that an unrecognised value is
  // treated as pending.
  const steps: Step[] = [
    { id: 'a', label: 'Saved on your phone', status: 'done' },
    { id: 'b', label: 'Uploading…', detail: '42% — stay on Wi-Fi', status: 'active' },
    { id: 'c', label: 'Getting ready', status: 'pending' },
    { id: 'd', label: 'Odd one', status: 'unknown' as Step['status'] },
  ];

  it('labels each step with its state for the screen reader', async () => {
    await renderWithTheme(<StepList steps={steps} />);
    for (const name of [
      'Saved on your phone, done',
      'Uploading…, in progress',
      'Getting ready, pending',
      'Odd one, pending',
    ]) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  it('draws a check, a spinner and an open circle, with bold or muted labels', async () => {
    await renderWithTheme(<StepList steps={steps.slice(0, 3)} />, { stored: 'lamplight' });
    const row = (name: string) => within(screen.getByLabelText(name));

    expect(row('Saved on your phone, done').UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'checkmark-circle',
      size: 20,
    });
    // The active row draws a spinner in place of an icon, so there is none to find.
    expect(row('Uploading…, in progress').UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(row('Uploading…, in progress').UNSAFE_getByType(ActivityIndicator).props.size).toBe(
      'small',
    );
    const pendingIcon = row('Getting ready, pending').UNSAFE_getByType(Icon);
    expect(pendingIcon.props.name).toBe('ellipse-outline');
    expect(normaliseColour(pendingIcon.props.color)).toBe(lamplight.text.muted);

    expect(drawnStyle(screen.getByText('Saved on your phone'))).toMatchObject({
      fontFamily: tokens.fontNative.bodyBold,
      fontSize: 17,
      color: lamplight.text.primary,
    });
    expect(drawnStyle(screen.getByText('Getting ready'))).toMatchObject({
      fontFamily: tokens.fontNative.body,
      color: lamplight.text.muted,
    });
    expect(drawnStyle(screen.getByText('42% — stay on Wi-Fi'))).toMatchObject({
      fontFamily: tokens.fontNative.body,
      fontSize: 13,
      color: lamplight.text.muted,
    });
  });

  it('joins the steps with connectors, none under the last', async () => {
    // Connectors carry no label or role, so they are found by their shape, absolute and 2 wide.
    // Unmounting keeps one list out of the next render.
    const connectors = async (list: Step[]) => {
      const view = await renderWithTheme(<StepList steps={list} />);
      const found = view
        .UNSAFE_getAllByType(View)
        .map((node) => drawnStyle(node))
        .filter((style) => style.position === 'absolute' && style.width === 2);
      view.unmount();
      return found;
    };
    expect(await connectors(steps.slice(0, 1))).toHaveLength(0);
    const three = await connectors(steps.slice(0, 3));
    // Three steps have two gaps between them, and a single step has none.
    expect(three).toHaveLength(2);
    expect(three[0]).toMatchObject({ left: 9, top: 24, width: 2, height: 20 });
  });
});
