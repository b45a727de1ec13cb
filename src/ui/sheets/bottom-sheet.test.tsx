import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Modal, StyleSheet, Text as NativeText } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { enclosingView } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { tokens } from '../tokens';
import { ViewportScope } from '../viewport';
import { BottomSheet, type BottomSheetProps } from './bottom-sheet';

/**
 * The expected numbers below rest on these: the panel starts 800 down, and its height caps are
 * fractions of 800.
 */
const VIEWPORT = { width: 400, height: 800 };
const BOTTOM_INSET = 24;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type KeyboardListener = (event?: { endCoordinates?: { height: number } }) => void;
let keyboard: Record<string, KeyboardListener[]>;

/**
 * The props are spread after the defaults, so a test can override visible and onClose.
 */
function Harness(props: Partial<BottomSheetProps>) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...VIEWPORT },
        insets: { top: 30, left: 0, right: 0, bottom: BOTTOM_INSET },
      }}
    >
      <ViewportScope size={VIEWPORT}>
        <BottomSheet visible onClose={() => undefined} {...props}>
          {props.children ?? <NativeText>Body</NativeText>}
        </BottomSheet>
      </ViewportScope>
    </SafeAreaProvider>
  );
}

async function show(props: Partial<BottomSheetProps> = {}) {
  const view = await renderWithTheme(<Harness {...props} />, { stored: 'lamplight' });
  return {
    ...view,
    // The new props replace the earlier ones instead of merging with them; anything left out falls
    // back to the harness defaults.
    update: (next: Partial<BottomSheetProps>) => view.rerender(<Harness {...next} />),
  };
}

/**
 * getByRole throws on more than one match, so content rendered in these tests must not hold a
 * button of its own.
 */
const backdrop = () => screen.getByRole('button');
/**
 * The search also meets composite components carrying the same prop; a string type keeps only host
 * nodes, which have the drawn style.
 */
const panel = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
  )[0]!;
const panelOffset = () =>
  ((getAnimatedStyle(panel()).transform ?? []) as { translateY: number }[])[0]?.translateY;
const backdropOpacity = () => getAnimatedStyle(backdrop()).opacity as number;
const bodyOf = () => enclosingView(screen.getByText('Body'));

beforeEach(() => {
  jest.useFakeTimers();
  keyboard = {};
  // Listeners are kept by event name so that tests can fire them, and remove drops them by
  // identity, which lets the last layout test see whether unmounting cleaned up.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    (keyboard[event] ??= []).push(listener as KeyboardListener);
    return {
      remove: () => {
        keyboard[event] = keyboard[event]!.filter((l) => l !== listener);
      },
    } as ReturnType<typeof Keyboard.addListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomSheet closing is the owner’s', () => {
  it('a backdrop tap asks the owner once and changes nothing else', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The harness keeps visible true, so this would fail if the sheet hid itself on a tap.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('the back action asks the owner once', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    // There is no hardware back button here, so the handler the Modal would call is run directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('stays open with an onClose that does nothing', async () => {
    await show({ onClose: () => undefined });
    fireEvent.press(backdrop());
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Gives a delayed close time to show itself before the body is looked for.
    advance(500);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('lets no touch on the panel reach the backdrop', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    // fireEvent.press climbs from the text through its ancestors looking for a handler. The
    // backdrop is a sibling of the panel's container, not an ancestor, so its onPress is not
    // found.
    fireEvent.press(screen.getByText('Body'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('labels the backdrop "Close" unless told otherwise', async () => {
    const { update } = await show();
    expect(backdrop()).toHaveAccessibleName('Close');
    update({ dismissA11yLabel: 'Choose an answer to go on' });
    expect(backdrop()).toHaveAccessibleName('Choose an answer to go on');
  });
});

describe('BottomSheet motion', () => {
  it('slides up on a spring while the backdrop fades in over 200 ms', async () => {
    const { update } = await show({ visible: false });
    expect(screen.queryByText('Body')).toBeNull();
    // Mounting hidden starts the closing animations too; this gives them time to run before the
    // opening.
    advance(300);
    update({ visible: true });
    expect(screen.getByText('Body')).toBeTruthy();
    // The Modal shows its content at once, while the panel still sits a full viewport height down.
    expect(panelOffset()).toBeCloseTo(800, 0);
    advance(100);
    // 100 ms is half of the 200 ms fade, so the opacity should be near 0.5; the loose bounds leave
    // room for frame timing.
    expect(backdropOpacity()).toBeGreaterThan(0.3);
    expect(backdropOpacity()).toBeLessThan(0.7);
    const midway = panelOffset()!;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(800);
    advance(1500);
    expect(backdropOpacity()).toBe(1);
    expect(panelOffset()).toBeCloseTo(0, 0);
  });

  it('vanishes at once when hidden, and a quick reopening springs from where the slide-out got', async () => {
    const { update } = await show();
    advance(1500);
    update({ visible: false });
    expect(screen.queryByText('Body')).toBeNull();
    // Stops partway through the slide-out. The offset outlives the hidden content, so reopening
    // must start between 0 and 800 and not jump to either end.
    advance(110);
    update({ visible: true });
    const reopenedFrom = panelOffset()!;
    expect(reopenedFrom).toBeGreaterThan(0);
    expect(reopenedFrom).toBeLessThan(800);
  });
});

describe('BottomSheet layout', () => {
  // Passing undefined picks the default fraction: 720 of 800 is 0.9. The second row gives 0.8 ×
  // 800 = 640.
  it.each([
    [undefined, 720],
    [0.8, 640],
  ])('with fraction %p is never taller than %i of a viewport 800 high', async (fraction, cap) => {
    await show({ maxHeightFraction: fraction });
    expect(drawnStyle(panel()).maxHeight).toBe(cap);
  });

  it('rounds its top corners by 28 on the card ground', async () => {
    await show();
    expect(drawnStyle(panel())).toMatchObject({
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      backgroundColor: tokens.theme.lamplight.bg.card,
      elevation: 16,
    });
  });

  it('has a heading only when given a title; the grabber always', async () => {
    const { update } = await show();
    expect(screen.queryByRole('header')).toBeNull();
    // The grabber has no text or role to search by, so it is found by its 44 by 5 size, among host
    // nodes only so that it counts once.
    const grabbers = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          drawnStyle(node).width === 44 &&
          drawnStyle(node).height === 5,
      );
    expect(grabbers()).toHaveLength(1);
    update({ title: 'Choose a language' });
    const heading = screen.getByRole('header', { name: 'Choose a language' });
    expect(drawnStyle(heading)).toMatchObject({
      fontFamily: tokens.fontNative.display,
      fontSize: 20,
      lineHeight: 27,
    });
    expect(grabbers()).toHaveLength(1);
  });

  it('leaves the bottom inset + 20 under the body without a footer', async () => {
    await show();
    // 24 + 20 = 44: with no footer, the body itself keeps clear of the bottom inset.
    expect(drawnStyle(bodyOf()).paddingBottom).toBe(BOTTOM_INSET + 20);
  });

  it('leaves the footer’s measured height + 16 under the body with one', async () => {
    await show({ footer: <NativeText>Footer</NativeText> });
    // The footer's height counts as 0 until its first layout event, which leaves just the 16.
    expect(drawnStyle(bodyOf()).paddingBottom).toBe(16);
    const footer = enclosingView(screen.getByText('Footer'));
    expect(drawnStyle(footer)).toMatchObject({
      paddingBottom: BOTTOM_INSET + 12,
      borderTopWidth: StyleSheet.hairlineWidth,
    });
    // The test renderer measures nothing, so the layout event is sent by hand: 104 + 16 = 120.
    fireEvent(footer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 104 } },
    });
    expect(drawnStyle(bodyOf()).paddingBottom).toBe(120);
  });

  it('rests on the keyboard while it is up and returns to the bottom after', async () => {
    const view = await show();
    // The view around the panel carries the keyboard padding; the panel's own style stays as it
    // was.
    const lift = () => enclosingView(panel());
    act(() => keyboard.keyboardDidShow!.forEach((l) => l({ endCoordinates: { height: 300 } })));
    expect(drawnStyle(lift()).paddingBottom).toBe(300);
    act(() => keyboard.keyboardDidHide!.forEach((l) => l()));
    expect(drawnStyle(lift()).paddingBottom).toBe(0);
    // Both listeners must go with the component, or they would keep setting state after it
    // unmounts.
    view.unmount();
    expect(keyboard.keyboardDidShow).toHaveLength(0);
    expect(keyboard.keyboardDidHide).toHaveLength(0);
  });
});
