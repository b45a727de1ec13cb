/*
 * Checks when the badge appears, how it shortens large counts, where it sits and that it stays out
 * of the way of touches. Counts go in as props, and the rendered text, label and style are
 * compared with fixed sizes and theme tokens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { tokens } from '../tokens';
import { CountBadge } from './count-badge';

describe('CountBadge', () => {
  it.each([0, -1, -40])('draws nothing for %i', async (count) => {
    const { toJSON } = await renderWithTheme(<CountBadge count={count} accessibilityLabel="x" />);
    expect(screen.queryByLabelText('x')).toBeNull();
    // The serialised tree is searched too, so the label may not survive anywhere in the output,
    // even where the query would not find it.
    expect(JSON.stringify(toJSON())).not.toContain('"x"');
  });

  // 99 is the last count shown exactly; from 100 on the text stays 99+.
  it.each([
    [1, '1'],
    [9, '9'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %i as %p', async (count, shown) => {
    await renderWithTheme(<CountBadge count={count} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sits over its parent at 12 and 40 by default, as a filled accent circle', async () => {
    await renderWithTheme(<CountBadge count={3} accessibilityLabel="3 waiting for review" />, {
      stored: 'lamplight',
    });
    const badge = screen.getByLabelText('3 waiting for review');
    expect(drawnStyle(badge)).toMatchObject({
      position: 'absolute',
      top: 12,
      right: 40,
      height: 20,
      minWidth: 20,
      borderRadius: 10,
      paddingHorizontal: 6,
      backgroundColor: tokens.theme.lamplight.accent.fill,
    });
    expect(drawnStyle(screen.getByText('3'))).toMatchObject({
      fontFamily: tokens.fontNative.bodyBold,
      fontSize: 12,
      lineHeight: 16,
      color: tokens.theme.lamplight.text.onAccent,
    });
  });

  it('takes a place of its own and lets touches through to the row beneath', async () => {
    const onRow = jest.fn();
    await renderWithTheme(
      <View>
        <Pressable accessibilityRole="button" onPress={onRow}>
          <View />
        </Pressable>
        <CountBadge count={5} top={4} right={8} accessibilityLabel="5 in trash" />
      </View>,
    );
    const badge = screen.getByLabelText('5 in trash');
    // The press below goes straight to the row's button, not to a point on the screen, so this
    // prop is what states that touches pass through the badge.
    expect(badge.props.pointerEvents).toBe('none');
    expect(drawnStyle(badge)).toMatchObject({ top: 4, right: 8 });
    fireEvent.press(screen.getByRole('button'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
