/*
 * Drives the copied flag under Jest's fake timers. Most of the timing runs through a small
 * component that wires the hook to the notice, so a press sets the flag and the text on screen
 * shows its state. The unmount case uses the bare hook and counts pending timers instead.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text as NativeText } from 'react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { tokens } from '../tokens';
import { CopiedNotice } from './copied-notice';
import { useCopiedFlash } from './use-copied-flash';

function Sharer() {
  const { copied, flash } = useCopiedFlash();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={flash}>
        <NativeText>Copy</NativeText>
      </Pressable>
      <CopiedNotice visible={copied} />
    </>
  );
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const noticeShown = () => screen.queryByText('Link copied') !== null;

beforeAll(loadFamilyTexts);
// The fake clock has to be in place before a press, or the hook's setTimeout would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCopiedFlash with CopiedNotice', () => {
  it('shows the notice for 2000 ms after a flash', async () => {
    await renderWithTheme(<Sharer />);
    expect(noticeShown()).toBe(false);
    press();
    expect(noticeShown()).toBe(true);
    advance(1999);
    expect(noticeShown()).toBe(true);
    advance(1);
    expect(noticeShown()).toBe(false);
  });

  it('keeps the flag until 2000 ms after the last of two flashes 1500 ms apart', async () => {
    await renderWithTheme(<Sharer />);
    press();
    advance(1500);
    press();
    // This is 3499 ms after the first press, whose own timer would have hidden the notice at 2000
    // had the second press not cleared it.
    advance(1999);
    expect(noticeShown()).toBe(true);
    advance(1);
    expect(noticeShown()).toBe(false);
  });

  it('cancels its timer when the component goes away', () => {
    const { result, unmount } = renderHook(() => useCopiedFlash());
    // Rendering may leave timers of its own, so only the difference from this count matters.
    const before = jest.getTimerCount();
    act(() => result.current.flash());
    expect(jest.getTimerCount()).toBe(before + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(before);
  });

  it('draws the note as a polite live region, body face at the caption size', async () => {
    await renderWithTheme(<CopiedNotice visible />, { stored: 'lamplight' });
    const note = screen.getByText('Link copied');
    expect(note.props.accessibilityLiveRegion).toBe('polite');
    // Size 13 with line height 27 shows that the caption class replaces the body variant's size
    // alone.
    expect(drawnStyle(note)).toMatchObject({
      fontFamily: tokens.fontNative.body,
      fontSize: 13,
      lineHeight: 27,
      color: tokens.theme.lamplight.text.secondary,
    });
  });
});
