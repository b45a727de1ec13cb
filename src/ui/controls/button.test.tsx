/*
 * Renders Button inside the theme provider and checks what a user meets: presses and spoken state,
 * content, colours and sizes, and the press animation. Small helpers find the one button on screen
 * and read its drawn style and animated scale. Expected colours come from the tokens, and tests
 * that compare them fix the surface through the stored option. The clock is faked in each test, so
 * the spring moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { Icon } from '../icon';
import { useKaveloTheme } from '../theme';
import { tokens, type Surface } from '../tokens';
import { Button, type ButtonVariant } from './button';

const lamplight = tokens.theme.lamplight;

/**
 * A function rather than a stored element, so each call searches the current screen and sees the
 * result of the latest render.
 */
const button = () => screen.getByRole('button');
const surface = () => drawnStyle(button());
/**
 * The scale is read from the animated style that Reanimated exposes to Jest, not from the drawn
 * style. It looks at the first transform entry only, so scale has to stay first in that list.
 */
const scale = () =>
  (button().props.jestAnimatedStyle.value.transform as { scale: number }[])[0]?.scale;
/**
 * Wrapped in act so that React updates set off by the timers are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Button presses and the screen reader', () => {
  // Loading alone has to report disabled as well as busy, since presses are ignored in that state
  // too; adding disabled must not clear busy.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['loading and disabled', { loading: true, disabled: true }, { disabled: true, busy: true }],
  ])('a %s button ignores presses, is dimmed and says so', async (_, props, state) => {
    const onPress = jest.fn();
    await renderWithTheme(<Button label="Send" onPress={onPress} {...props} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toHaveAccessibleName('Send');
    expect(button().props.accessibilityState).toEqual(state);
    expect(surface().opacity).toBe(0.5);
  });

  it('an enabled button runs its action once per press and reports neither state', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<Button label="Send" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
    // Undefined, not 1: an enabled button sets no opacity at all.
    expect(surface().opacity).toBeUndefined();
  });

  it("speaks the caller's label while showing its own", async () => {
    await renderWithTheme(<Button label="Next" accessibilityLabel="Go to step 3 of 4" />);
    expect(screen.getByRole('button', { name: 'Go to step 3 of 4' })).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
  });
});

describe('Button content', () => {
  it('while loading shows the spinner in the icon’s place, the label beside it', async () => {
    await renderWithTheme(<Button label="Saving" icon="checkmark" loading />, {
      stored: 'lamplight',
    });
    // The icon name is still passed in, so this shows that loading suppresses the icon instead of
    // drawing both.
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.size).toBe('small');
    expect(normaliseColour(spinner.props.color)).toBe(lamplight.text.onAccent);
    expect(screen.getByText('Saving')).toBeTruthy();
  });

  it('shows the label alone when given neither icon nor loading', async () => {
    await renderWithTheme(<Button label="Cancel" />);
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(drawnStyle(screen.getByText('Cancel'))).toMatchObject({
      textAlign: 'center',
      fontSize: 17,
      lineHeight: 27,
    });
  });

  it('draws the icon at 24 in the given colour', async () => {
    await renderWithTheme(<Button label="Share" icon="share-outline" iconColor="#123456" />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'share-outline',
      size: 24,
      color: '#123456',
    });
  });
});

describe('Button looks', () => {
  // Two surfaces times three variants give six rows, each holding the variant, surface,
  // background, label colour and icon colour. Ghost is the one variant whose label and icon take
  // different tokens, accent.default and accent.text, so the two are checked separately.
  const looks: [ButtonVariant, Surface, string | undefined, string, string][] = (
    ['lamplight', 'daylight'] as const
  ).flatMap((name) => {
    const t = tokens.theme[name];
    return [
      ['primary', name, t.accent.fill, t.text.onAccent, t.text.onAccent],
      ['secondary', name, t.bg.sunken, t.text.primary, t.text.primary],
      ['ghost', name, undefined, t.accent.default, t.accent.text],
    ] as [ButtonVariant, Surface, string | undefined, string, string][];
  });

  it.each(looks)('%s on %s', async (variant, stored, ground, label, icon) => {
    await renderWithTheme(<Button label="Go" variant={variant} icon="arrow-forward" />, {
      stored,
    });
    // The ghost's "no background" is drawn as fully transparent.
    expect(surface().backgroundColor).toBe(ground ?? '#00000000');
    expect(drawnStyle(screen.getByText('Go')).color).toBe(label);
    expect(normaliseColour(screen.UNSAFE_getByType(Icon).props.color)).toBe(icon);
  });

  // The height is a floor, not a fixed size: a label line of 27 with 12 of padding above and below
  // already comes to 51, more than the default's 48.
  it.each([
    ['default', 48, 24, 12],
    ['lg', 64, 32, 16],
  ] as const)('size %s is at least %i high with %i and %i of padding', async (size, h, x, y) => {
    await renderWithTheme(<Button label="Go" size={size} />);
    expect(surface()).toMatchObject({
      minHeight: h,
      paddingLeft: x,
      paddingRight: x,
      paddingTop: y,
      paddingBottom: y,
      borderRadius: 9999,
    });
    // Both sizes keep the 17 label; lg adds height and padding, not larger text.
    expect(drawnStyle(screen.getByText('Go')).fontSize).toBe(17);
  });

  it("lets the caller's background, classes and label classes win", async () => {
    const danger = lamplight.danger.default;
    await renderWithTheme(
      <Button
        label="Delete"
        style={{ backgroundColor: danger }}
        className="flex-1 px-4"
        labelClassName="text-danger"
      />,
      { stored: 'lamplight' },
    );
    // px-4 replaces only the horizontal padding, 24 becoming 16, while the default size's 12 at
    // the top stays.
    expect(surface()).toMatchObject({
      backgroundColor: danger,
      flexGrow: 1,
      paddingLeft: 16,
      paddingTop: 12,
    });
    expect(drawnStyle(screen.getByText('Delete')).color).toBe(danger);
  });

  it('recolours a mounted button when the surface changes', async () => {
    // Switcher overwrites this placeholder while rendering, which lets the test change the surface
    // from outside the component tree.
    let setSurface: (surface: Surface) => void = () => undefined;
    function Switcher() {
      const { setFamilyPreference } = useKaveloTheme();
      setSurface = setFamilyPreference;
      return <Button label="Go" />;
    }
    await renderWithTheme(<Switcher />, { stored: 'lamplight' });
    expect(surface().backgroundColor).toBe(lamplight.accent.fill);
    // The same button stays mounted through the switch, so the new colour has to come from a theme
    // update, not a fresh mount.
    act(() => setSurface('daylight'));
    expect(surface().backgroundColor).toBe(tokens.theme.daylight.accent.fill);
  });
});

describe('Button press feedback', () => {
  it('springs to 0.98 while held and back to 1 when let go', async () => {
    // The caller's style is given here as well, so the animated transform has to survive alongside
    // it.
    await renderWithTheme(<Button label="Go" style={{ backgroundColor: '#123456' }} />);
    expect(scale()).toBe(1);
    fireEvent(button(), 'pressIn');
    advance(16);
    // A missing scale falls back to 1, which then fails the check below instead of slipping
    // through. After 16 ms the spring must lie strictly between 1 and 0.98, which rules out a jump
    // straight to the target.
    const early = scale() ?? 1;
    expect(early).toBeLessThan(1);
    expect(early).toBeGreaterThan(0.98);
    // Damping 15 on stiffness 400 rings a little before it rests.
    advance(3000);
    // Three decimals allow a difference below 0.0005, enough for whatever tiny movement the spring
    // has left.
    expect(scale()).toBeCloseTo(0.98, 3);
    fireEvent(button(), 'pressOut');
    advance(3000);
    expect(scale()).toBeCloseTo(1, 3);
  });

  // The scale must equal 1 exactly here, as no spring should have started; 600 ms leaves time for
  // one to show if it had.
  it.each([{ disabled: true }, { loading: true }])('gives no feedback when %p', async (props) => {
    await renderWithTheme(<Button label="Go" {...props} />);
    fireEvent(button(), 'pressIn');
    advance(600);
    expect(scale()).toBe(1);
  });
});
