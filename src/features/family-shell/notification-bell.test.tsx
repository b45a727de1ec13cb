/*
 * Renders the bell with 0, 1 and 7 unread and checks its spoken label, its press and its dot, with
 * real texts loaded first because the button is found by its full label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { NotificationBell } from './notification-bell';

beforeAll(loadFamilyTexts);

describe('NotificationBell', () => {
  it.each([
    [0, '0 unread notifications', false],
    [1, '1 unread notification', true],
    [7, '7 unread notifications', true],
  ])('with %d unread reads "%s" and shows the dot: %p', async (count, label, hasDot) => {
    const onPress = jest.fn();
    await renderWithTheme(<NotificationBell unreadCount={count} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.queryByTestId('notification-bell-dot') !== null).toBe(hasDot);
    // The number may be heard in the label but must not be drawn as text.
    expect(screen.queryByText(String(count))).toBeNull();
  });
});
