/*
 * Pins down the three forms Chip takes: a plain tag, a button when it has an action, and a toggle
 * when selected is given. The tests render a chip under the theme helper, find it by text or role,
 * and compare its resolved style with the design tokens or with fixed sizes. Interaction tests
 * send press events and then check the handler's calls and the state the chip shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@test/render-with-theme';
import { enclosingView } from '@test/host-tree';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { tokens, type Surface } from '../tokens';
import { Chip, type ChipVariant } from './chip';

const themeOf = (surface: Surface) => tokens.theme[surface];

describe('Chip as a tag', () => {
  // Four variants on each of two surfaces make eight rows, each holding variant, surface, expected
  // ground and expected text colour. Neutral takes the sunken background and secondary text
  // instead of a soft and default pair.
  const rows: [ChipVariant, Surface, string, string][] = (
    ['lamplight', 'daylight'] as const
  ).flatMap((s) => {
    const t = themeOf(s);
    return [
      ['accent', s, t.accent.soft, t.accent.default],
      ['clay', s, t.clay.soft, t.clay.default],
      ['danger', s, t.danger.soft, t.danger.default],
      ['neutral', s, t.bg.sunken, t.text.secondary],
    ] as [ChipVariant, Surface, string, string][];
  });

  it.each(rows)(
    '%s on %s is a pill sized to its caption text',
    async (variant, stored, ground, ink) => {
      await renderWithTheme(<Chip label="Waiting" variant={variant} />, { stored });
      const text = screen.getByText('Waiting');
      expect(drawnStyle(text)).toMatchObject({
        color: ink,
        fontFamily: tokens.fontNative.bodyBold,
        fontSize: 13,
        lineHeight: 18,
      });
      // The ground and padding sit on the view around the text, not on the text itself.
      expect(drawnStyle(enclosingView(text))).toMatchObject({
        backgroundColor: ground,
        borderRadius: 9999,
        paddingLeft: 16,
        paddingTop: 8,
        alignSelf: 'flex-start',
      });
    },
  );

  it('is neither pressable nor given a role', async () => {
    await renderWithTheme(<Chip label="Answered" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('Chip as an action', () => {
  it('shrinks to 0.97 at once while held and runs its action on release', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<Chip label="Nudge" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Nudge' });
    fireEvent(chip, 'pressIn');
    // No timers are advanced first: the scale comes from state in one step, so an animated shrink
    // would not yet read 0.97.
    expect(drawnStyle(screen.getByRole('button')).transform).toEqual([{ scale: 0.97 }]);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(chip, 'pressOut');
    // pressIn and pressOut drive only the scale, so the action needs its own press event.
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawnStyle(screen.getByRole('button')).transform).toBeUndefined();
  });
});

describe('Chip as a toggle', () => {
  // Columns are size, selected, visible text, minimum height, horizontal padding, vertical padding
  // and font size. Only the selected md chip gains the check mark; at sm the colours alone show
  // the state.
  it.each([
    ['md', true, '✓ Garden', 44, 14, 9, 15],
    ['md', false, 'Garden', 44, 14, 9, 15],
    ['sm', true, 'Garden', 36, 13, 0, 13.5],
    ['sm', false, 'Garden', 36, 13, 0, 13.5],
  ] as const)(
    'at %s, on=%p, reads %p',
    async (size, selected, shown, minHeight, paddingX, paddingY, fontSize) => {
      await renderWithTheme(<Chip label="Garden" size={size} selected={selected} />, {
        stored: 'daylight',
      });
      // The accessible name stays the bare label even when the visible text reads ✓ Garden,
      // because the state is carried by checked.
      const chip = screen.getByRole('checkbox', { name: 'Garden' });
      expect(chip.props.accessibilityState).toEqual({ checked: selected, disabled: false });
      expect(drawnStyle(chip)).toMatchObject({
        minHeight,
        paddingHorizontal: paddingX,
        paddingVertical: paddingY,
        borderRadius: 9999,
        borderWidth: 1,
      });
      expect(drawnStyle(screen.getByText(shown))).toMatchObject({
        fontFamily: tokens.fontNative.body,
        fontSize,
        lineHeight: 27,
      });
    },
  );

  // Each function returns ground, border and text colour in that order. The two selected rows are
  // alike; unselected, sm is see-through with a strong border and md has the card colour with a
  // hairline.
  it.each([
    [
      'sm',
      true,
      'accent fill',
      (t: ReturnType<typeof themeOf>) => [t.accent.fill, t.accent.fill, t.text.onAccent],
    ],
    [
      'md',
      true,
      'accent fill',
      (t: ReturnType<typeof themeOf>) => [t.accent.fill, t.accent.fill, t.text.onAccent],
    ],
    [
      'sm',
      false,
      'clear ground',
      (t: ReturnType<typeof themeOf>) => ['#00000000', t.border.strong, t.text.secondary],
    ],
    [
      'md',
      false,
      'card ground',
      (t: ReturnType<typeof themeOf>) => [t.bg.card, t.border.hairline, t.text.secondary],
    ],
  ] as const)('at %s, on=%p, has the %s', async (size, selected, _, colours) => {
    await renderWithTheme(<Chip label="Garden" size={size} selected={selected} />, {
      stored: 'lamplight',
    });
    const [ground, border, ink] = colours(themeOf('lamplight'));
    const style = drawnStyle(screen.getByRole('checkbox'));
    expect(style.backgroundColor).toBe(ground);
    expect(normaliseColour(style.borderColor)).toBe(border);
    // The pattern matches both Garden and ✓ Garden, so one query serves all four rows.
    expect(drawnStyle(screen.getByText(/Garden/)).color).toBe(ink);
  });

  // The toggle holds no checked state of its own, so it stays unchecked until the caller passes a
  // new selected.
  it('reports a press without flipping itself', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<Chip label="Garden" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });

  it('when disabled is dimmed, announced as disabled and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<Chip label="Garden" selected onPress={onPress} disabled />);
    const chip = screen.getByRole('checkbox');
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip.props.accessibilityState).toEqual({ checked: true, disabled: true });
    expect(drawnStyle(chip).opacity).toBe(0.5);
  });
});
