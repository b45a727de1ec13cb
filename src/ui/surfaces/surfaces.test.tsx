/*
 * Checks the drawn styles, screen reader properties and button behaviour of the skeletons, the
 * empty state and the card. Fake timers are on for every test, because the pulse is read by moving
 * the clock by hand and sampling the animated opacity. Reduced motion is mocked as off before each
 * test, and a test that wants it on must say so before it renders. Sizes are mostly written as
 * plain numbers while most colours come from the tokens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text as NativeText, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

import { enclosingView } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { tokens } from '../tokens';
import { Card } from './card';
import { EmptyState } from './empty-state';
import { Skeleton, SkeletonRow } from './skeleton';

const lamplight = tokens.theme.lamplight;
/**
 * Wrapped in act so that updates caused by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Call this before rendering. The mocked answer is a promise, so the component learns the setting
 * only after it resolves.
 */
function setReducedMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
}

// Skeletons are hidden from the screen reader, which is also how the test finds them.
const skeletons = () =>
  screen
    .UNSAFE_getAllByProps({ importantForAccessibility: 'no-hide-descendants' })
    .filter((node) => typeof node.type === 'string');
/**
 * Reads the animated style, since the changing opacity never arrives as a new prop.
 */
const opacityOf = (node: ReactTestInstance) => getAnimatedStyle(node).opacity as number;

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(false);
});
// Puts the real clock back, so no fake timer leaks out of a test.
afterEach(() => jest.useRealTimers());

describe('Skeleton', () => {
  it('is a full-width bar 20 high with radius 8 on the sunken ground, hidden from the reader', async () => {
    await renderWithTheme(<Skeleton />, { stored: 'lamplight' });
    const [block] = skeletons();
    expect(drawnStyle(block!)).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 8,
      backgroundColor: lamplight.bg.sunken,
    });
    // The lookup already relies on the Android property, so only the iOS one needs its own check.
    expect(block!.props.accessibilityElementsHidden).toBe(true);
  });

  it('pulses down to 0.4 over 600 ms and back to full over the next 600, forever', async () => {
    await renderWithTheme(<Skeleton />);
    // One frame to let the animation start. With the 584 that follows it makes 600, the end of the
    // first fade.
    advance(16);
    const [block] = skeletons();
    const readings: number[] = [];
    for (const at of [584, 600, 600, 600]) {
      advance(at);
      readings.push(opacityOf(block!));
    }
    // At 600, 1200, 1800 and 2400 ms after the start.
    expect(readings[0]).toBeCloseTo(0.4, 1);
    expect(readings[1]).toBeCloseTo(1, 1);
    expect(readings[2]).toBeCloseTo(0.4, 1);
    expect(readings[3]).toBeCloseTo(1, 1);
  });

  it('stands still at full opacity under reduced motion', async () => {
    setReducedMotion(true);
    await renderWithTheme(<Skeleton />);
    advance(16);
    const [block] = skeletons();
    // Samples at 316, 616, 916 and 1216 ms. A running pulse would be close to 0.4 at the second,
    // so a block that still moved could not pass.
    for (let i = 0; i < 4; i += 1) {
      advance(300);
      expect(opacityOf(block!)).toBe(1);
    }
  });

  it("lets the caller's style win over its own size and radius", async () => {
    await renderWithTheme(
      <Skeleton width={50} height={10} radius={2} style={{ height: 64, borderRadius: 12 }} />,
    );
    // Width stays 50 because the style does not mention it; height and radius come from the style,
    // not from the props.
    expect(drawnStyle(skeletons()[0]!)).toMatchObject({ width: 50, height: 64, borderRadius: 12 });
  });
});

describe('SkeletonRow', () => {
  it('holds a round 40 skeleton and two bars of 60 % × 17 and 40 % × 13', async () => {
    await renderWithTheme(<SkeletonRow />);
    // The nodes come in tree order, so the list also fixes the avatar before the bars and the
    // wider bar before the narrower.
    expect(skeletons().map((node) => drawnStyle(node))).toEqual([
      expect.objectContaining({ width: 40, height: 40, borderRadius: 9999 }),
      expect.objectContaining({ width: '60%', height: 17, borderRadius: 8 }),
      expect.objectContaining({ width: '40%', height: 13, borderRadius: 8 }),
    ]);
  });
});

describe('EmptyState', () => {
  it('shows the app mark, read as "Kavelo", tinted muted at 72 and 0.8 opacity', async () => {
    await renderWithTheme(<EmptyState message="Nothing here yet" />, { stored: 'lamplight' });
    const mark = screen.getByRole('image', { name: 'Kavelo' });
    const style = drawnStyle(mark);
    expect(style).toMatchObject({ width: 72, height: 72 });
    // The tint is normalised first, so that a different notation of the same colour still compares
    // equal.
    expect(normaliseColour(style.tintColor)).toBe(lamplight.text.muted);
    // The opacity sits on the enclosing view and not on the image, which is why a custom
    // illustration fades too.
    expect(drawnStyle(enclosingView(mark))).toMatchObject({ opacity: 0.8, marginBottom: 8 });
    expect(drawnStyle(screen.getByText('Nothing here yet'))).toMatchObject({
      fontSize: 15,
      textAlign: 'center',
      color: lamplight.text.secondary,
    });
  });

  // The first three rows each give half of a pair and expect no button at all.
  it.each([
    ['only a label', { ctaLabel: 'Invite' }, []],
    ['only an action', { onCta: jest.fn() }, []],
    ['a secondary label alone', { secondaryLabel: 'Nudge' }, []],
    ['the main action', { ctaLabel: 'Invite', onCta: jest.fn() }, ['Invite']],
    [
      'both actions',
      { ctaLabel: 'Invite', onCta: jest.fn(), secondaryLabel: 'Nudge', onSecondaryCta: jest.fn() },
      ['Invite', 'Nudge'],
    ],
  ])('given %s shows buttons %p', async (_, props, buttons) => {
    await renderWithTheme(<EmptyState message="Empty" {...props} />);
    // The query form returns an empty list when there are no buttons, where the get form would
    // throw.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('runs each action from its own button, the primary above the ghost', async () => {
    const onCta = jest.fn();
    const onSecondaryCta = jest.fn();
    await renderWithTheme(
      <EmptyState
        message="Empty"
        ctaLabel="Invite"
        onCta={onCta}
        secondaryLabel="Nudge"
        onSecondaryCta={onSecondaryCta}
      />,
      { stored: 'lamplight' },
    );
    const [primary, ghost] = screen.getAllByRole('button');
    expect(drawnStyle(primary!).backgroundColor).toBe(lamplight.accent.fill);
    // Eight digits with a zero alpha: the ghost button has a fully transparent ground.
    expect(drawnStyle(ghost!).backgroundColor).toBe('#00000000');
    fireEvent.press(ghost!);
    expect(onSecondaryCta).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a button wired to both handlers would be caught.
    expect(onCta).not.toHaveBeenCalled();
    fireEvent.press(primary!);
    expect(onCta).toHaveBeenCalledTimes(1);
  });

  it('draws a given illustration in place of the mark', async () => {
    await renderWithTheme(
      <EmptyState message="Empty" illustration={<NativeText>Drawing</NativeText>} />,
    );
    expect(screen.queryByRole('image', { name: 'Kavelo' })).toBeNull();
    expect(screen.getByText('Drawing')).toBeTruthy();
  });
});

describe('Card', () => {
  it('is a raised rounded surface with 16 inside, its style last', async () => {
    await renderWithTheme(
      <Card testID="card" style={{ marginTop: 8 }} accessibilityLabel="Group">
        <View />
      </Card>,
      { stored: 'lamplight' },
    );
    const card = screen.getByTestId('card');
    expect(card.props.accessibilityLabel).toBe('Group');
    // The caller's margin joins the card's own elevation and shadow colour, which shows that the
    // styles are merged and not replaced.
    expect(drawnStyle(card)).toMatchObject({
      borderRadius: 22,
      padding: 16,
      backgroundColor: lamplight.bg.card,
      elevation: 4,
      shadowColor: lamplight.text.primary,
      marginTop: 8,
    });
  });

  it('with noPadding lets its children reach its edges', async () => {
    await renderWithTheme(<Card testID="card" noPadding />);
    const style = drawnStyle(screen.getByTestId('card'));
    // Padding must be absent altogether, while the rounding stays.
    expect(style.padding).toBeUndefined();
    expect(style.borderRadius).toBe(22);
  });
});
