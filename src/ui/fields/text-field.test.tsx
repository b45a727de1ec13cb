/*
 * Exercises the text field's messages, styling, password reveal and app-state handling, and then
 * the keyboard-aware scroll container. The field tests find the underlying TextInput and read the
 * props it received, since masking, hints and disabled state all show there. Fake timers and a
 * cleared AppState mock are set up before each test, so that frames can be stepped by hand and
 * subscriptions from an earlier test are not counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  TextInput,
  View,
  type AppStateStatus,
} from 'react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { Icon } from '../icon';
import { tokens } from '../tokens';
import { KeyboardAwareScroll } from './keyboard-aware-scroll';
import { TextField } from './text-field';

const lamplight = tokens.theme.lamplight;
/**
 * Looked up afresh on each call, because a rerender or a state change gives the input new props;
 * it expects exactly one TextInput on screen.
 */
const input = () => screen.UNSAFE_getByType(TextInput);
const isMasked = () => input().props.secureTextEntry === true;
/**
 * The icon name tells which way the toggle stands: eye-outline while masked, eye-off-outline while
 * revealed.
 */
const eye = () => screen.UNSAFE_getByType(Icon).props.name as string;

type AppStateListener = (state: AppStateStatus) => void;

// The app-state listeners the field holds right now, as the platform would call them.
function appStateListeners() {
  // Jest keeps calls and results in step, so the result at an index is the subscription handed out
  // for the call at that index. A listener counts as held until remove has been called on its
  // subscription.
  const calls = jest.mocked(AppState.addEventListener).mock;
  return calls.calls
    .map(([, listener], index) => ({
      listener: listener as AppStateListener,
      removed: jest.mocked(calls.results[index]!.value.remove).mock.calls.length > 0,
    }))
    .filter((entry) => !entry.removed)
    .map((entry) => entry.listener);
}

beforeAll(loadFamilyTexts);
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TextField messages', () => {
  it('shows and speaks only the error when given a hint too, and the hint once it clears', async () => {
    const { rerender } = await renderWithTheme(
      <TextField label="E-mail" hint="We never share it" error="Check your e-mail" />,
      { stored: 'lamplight' },
    );
    expect(screen.queryByText('We never share it')).toBeNull();
    expect(drawnStyle(screen.getByText('Check your e-mail'))).toMatchObject({
      fontFamily: tokens.fontNative.bodyBold,
      fontSize: 13,
      color: lamplight.danger.default,
    });
    expect(input().props.accessibilityHint).toBe('Check your e-mail');
    expect(normaliseColour(drawnStyle(input()).borderBottomColor)).toBe(lamplight.danger.default);

    // Clearing the error has to undo all three of its signs: the visible text, the spoken hint and
    // the underline colour.
    rerender(<TextField label="E-mail" hint="We never share it" error={null} />);
    expect(screen.getByText('We never share it')).toBeTruthy();
    expect(input().props.accessibilityHint).toBe('We never share it');
    expect(normaliseColour(drawnStyle(input()).borderBottomColor)).toBe(lamplight.border.strong);
  });

  // The first three rows each drop the strongest source of the one before: error wins over the
  // caller's accessibilityHint, which wins over hint. The last row shows that an empty error
  // counts as none, so Hint is spoken.
  it.each([
    ['an error', { error: 'Wrong', accessibilityHint: 'Own', hint: 'Hint' }, 'Wrong'],
    ["the caller's spoken hint", { accessibilityHint: 'Own', hint: 'Hint' }, 'Own'],
    ['the hint', { hint: 'Hint' }, 'Hint'],
    ['an empty error', { error: '', hint: 'Hint' }, 'Hint'],
  ])('speaks %s as its hint', async (_, props, spoken) => {
    await renderWithTheme(<TextField label="Name" {...props} />);
    expect(input().props.accessibilityHint).toBe(spoken);
  });

  it('marks a required field after its label, and shows no mark without a label', async () => {
    const { rerender } = await renderWithTheme(<TextField label="Name" required />, {
      stored: 'lamplight',
    });
    // The mark is a nested text of its own, so the label is matched loosely and the whole is
    // expected to read Name *.
    expect(screen.getByText('Name', { exact: false })).toHaveTextContent('Name *');
    expect(drawnStyle(screen.getByText(' *')).color).toBe(lamplight.danger.default);
    rerender(<TextField required accessibilityLabel="Name" />);
    expect(screen.queryByText(' *')).toBeNull();
  });

  it('is labelled by its label, or by the caller, and disabled when not editable', async () => {
    const { rerender } = await renderWithTheme(<TextField label="Name" editable={false} />);
    expect(input().props.accessibilityLabel).toBe('Name');
    expect(input().props.accessibilityState).toEqual({ disabled: true });
    rerender(<TextField label="Name" accessibilityLabel="Your full name" />);
    expect(input().props.accessibilityLabel).toBe('Your full name');
    // Without editable set to false the input gets no accessibilityState at all, rather than one
    // with disabled false.
    expect(input().props.accessibilityState).toBeUndefined();
  });
});

describe('TextField input', () => {
  it('is one line 56 high, or a multiline box 120 high with its text at the top', async () => {
    const { rerender } = await renderWithTheme(<TextField label="Title" />, {
      stored: 'lamplight',
    });
    expect(input().props.multiline).toBe(false);
    expect(drawnStyle(input())).toMatchObject({
      minHeight: 56,
      fontFamily: tokens.fontNative.body,
      fontSize: 20,
      lineHeight: 30,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: lamplight.bg.sunken,
      color: lamplight.text.primary,
      borderBottomWidth: 2,
      borderTopLeftRadius: 12,
      borderBottomLeftRadius: 4,
    });
    rerender(<TextField label="Note" multiline />);
    expect(input().props.multiline).toBe(true);
    expect(drawnStyle(input())).toMatchObject({ minHeight: 120, textAlignVertical: 'top' });
  });

  it('hands every other input property to the input, after its own', async () => {
    const onChangeText = jest.fn();
    await renderWithTheme(
      <TextField
        label="Code"
        value="12"
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={6}
        placeholderTextColor="#010203"
        style={{ fontSize: 30 }}
      />,
    );
    // Caller props come after the field's own, so the given placeholder colour stands and, below,
    // font size 30 replaces the usual 20.
    expect(input().props).toMatchObject({
      value: '12',
      keyboardType: 'number-pad',
      maxLength: 6,
      placeholderTextColor: '#010203',
    });
    expect(drawnStyle(input()).fontSize).toBe(30);
    fireEvent.changeText(input(), '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });
});

describe('TextField secure entry', () => {
  it('masks the text and turns auto-correction off whatever the caller passes', async () => {
    await renderWithTheme(
      <TextField label="Password" secureToggle autoCapitalize="words" autoCorrect spellCheck />,
    );
    // For secure entry the order is reversed: the caller's autoCapitalize, autoCorrect and
    // spellCheck must lose, so a password is not capitalised, corrected or spell-checked.
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
    // The right padding is 52 instead of the usual 16, which keeps the text clear of the toggle.
    expect(drawnStyle(input()).paddingRight).toBe(52);
  });

  // The label is appended to the toggle's name, so two password fields on one screen can be told
  // apart; without a label the action stands alone.
  it.each([
    ['Password', 'Show password — Password', 'Hide password — Password'],
    [undefined, 'Show password', 'Hide password'],
  ])('with label %p the toggle reads %p, then %p', async (label, show, hide) => {
    await renderWithTheme(<TextField label={label} secureToggle />);
    expect(eye()).toBe('eye-outline');
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(isMasked()).toBe(false);
    expect(eye()).toBe('eye-off-outline');
    fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(isMasked()).toBe(true);
  });

  it('hides a revealed password when the field loses focus, then tells the caller', async () => {
    // While the caller's handler runs, the rendered input is still unmasked; the mask shows only
    // after the blur event has been processed.
    const onBlur = jest.fn(() => expect(isMasked()).toBe(false));
    const onFocus = jest.fn();
    await renderWithTheme(
      <TextField label="Password" secureToggle onBlur={onBlur} onFocus={onFocus} />,
    );
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    fireEvent(input(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(isMasked()).toBe(true);
  });

  it('gives the focus back on the next frame when toggled while typing, not otherwise', async () => {
    await renderWithTheme(<TextField label="Password" secureToggle />);
    const focus = jest.mocked(input().instance.focus as jest.Mock);
    // Forgets any focus calls made while mounting, so the counts below come from the toggle alone.
    focus.mockClear();

    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(32));
    expect(focus).not.toHaveBeenCalled();

    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByRole('button'));
    // Focus does not return within the press itself; 32 ms covers a 16 ms frame, after which
    // exactly one call is expected.
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(32));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('hides a revealed password when the app leaves the foreground, listening only meanwhile', async () => {
    const view = await renderWithTheme(<TextField label="Password" secureToggle />);
    // A masked field has nothing to hide, so it subscribes only once the text is revealed.
    expect(appStateListeners()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(appStateListeners()).toHaveLength(1);
    // Becoming active leaves the text revealed; going to the background masks it and also ends the
    // subscription.
    act(() => appStateListeners()[0]!('active'));
    expect(isMasked()).toBe(false);
    act(() => appStateListeners()[0]!('background'));
    expect(isMasked()).toBe(true);
    expect(appStateListeners()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button'));
    expect(appStateListeners()).toHaveLength(1);
    // Unmounting while revealed must also remove the listener, or it would outlive the field.
    view.unmount();
    expect(appStateListeners()).toHaveLength(0);
  });
});

describe('KeyboardAwareScroll', () => {
  it('keeps taps on controls while the keyboard is up and leaves 120 below the content', async () => {
    const onPress = jest.fn();
    const ref = createRef<ScrollView>();
    await renderWithTheme(
      <KeyboardAwareScroll
        ref={ref}
        contentContainerStyle={{ padding: 24, gap: 16 }}
        bounces={false}
      >
        <Pressable accessibilityRole="button" onPress={onPress}>
          <View />
        </Pressable>
      </KeyboardAwareScroll>,
    );
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(scroll.props).toMatchObject({ showsVerticalScrollIndicator: false, bounces: false });
    // drawnStyle is given an object with props.style, so the content style is wrapped to look like
    // an element. React Native lets paddingBottom win over padding, so the bottom gets 120 and the
    // other sides 24.
    expect(drawnStyle({ props: { style: scroll.props.contentContainerStyle } } as never)).toEqual({
      paddingBottom: 120,
      padding: 24,
      gap: 16,
    });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });
});
