import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { normaliseNotificationPreferences, setAccessToken } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { settle } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import { hourText, kindRows, steppedHour } from './notification-preferences-rules';
import { NotificationPreferencesScreen } from './notification-preferences-screen';

// The screen sets its title through Stack.Screen, which is replaced by nothing here so that no
// navigator is needed. Jest lifts this call above the imports, so it takes effect although it
// stands below them.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));

beforeAll(loadFamilyTexts);

/**
 * Builds the record through the app's own normaliser, so the rules get the shape they would get
 * from a server answer. The kinds are typed as unknown to let a test pass in wrong values.
 */
const record = (quietStart: number, quietEnd: number, kinds: Record<string, unknown> = {}) =>
  normaliseNotificationPreferences({ kinds, quietStart, quietEnd });

describe('quiet hours', () => {
  // Columns after the title are From, To, the edge moved, the step and the expected hour. In the
  // first row 6 + 1 gives 7, which is To, so the result is 8. In the second, 24 wraps to 0. In the
  // third, 0 - 1 wraps to 23, which is From, so it goes on to 22.
  it.each([
    ['From later', 6, 7, 'quietStart', 1, 8],
    ['From later past midnight', 23, 6, 'quietStart', 1, 0],
    ['To earlier over From', 23, 0, 'quietEnd', -1, 22],
    ['From earlier past midnight', 0, 7, 'quietStart', -1, 23],
    ['To later', 22, 7, 'quietEnd', 1, 8],
  ] as const)('%s: %i–%i gives %p', (_, start, end, edge, step, hour) => {
    expect(steppedHour(record(start, end), edge, step)).toBe(hour);
  });

  it('writes an hour with two digits', () => {
    expect([hourText(7), hourText(22)]).toEqual(['07:00', '22:00']);
  });

  // The input names weekly_email before invites, so the expected order can only come from the
  // rule's own list. The string 'yes' is not a boolean and gives no row.
  it('offers only the kinds the server sends as booleans, in order', () => {
    const rows = kindRows(record(22, 7, { weekly_email: false, invites: true, tips: 'yes' }));
    expect(rows).toEqual([
      { kind: 'invites', value: true },
      { kind: 'weekly_email', value: false },
    ]);
  });
});

describe('NotificationPreferencesScreen', () => {
  const server = useStandIn();
  const PUT = 'PUT /me/notification-preferences';

  const KIM = { kinds: { invites: true, weekly_email: true }, quietStart: 22, quietEnd: 7 };

  // An omitted argument means KIM's record, while an explicit null is passed on to the server as
  // it is.
  async function open(preferences: Record<string, unknown> | null = KIM) {
    server().state.notifications.preferences = preferences;
    const user = server().auth.addUser({ email: 'kim@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    await renderWithTheme(<NotificationPreferencesScreen />);
    return user;
  }

  it('turns a kind off at once and back on when the save fails and the reload answers', async () => {
    await open();
    const weekly = await screen.findByLabelText('A weekly email');
    const before = weekly.props.accessibilityState.checked as boolean;
    server().replyOnce(PUT, { drop: true });

    fireEvent(weekly, 'valueChange', !before);
    // Read straight after the event with no waiting, which shows that the switch moves before the
    // server has answered.
    expect(screen.getByLabelText('A weekly email').props.accessibilityState.checked).toBe(!before);
    expect(await screen.findByText('That did not save. Please try again.')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('A weekly email').props.accessibilityState.checked).toBe(before),
    );
  });

  it('shows what the server holds when a change follows a failed one at once', async () => {
    await open();
    const weekly = await screen.findByLabelText('A weekly email');
    const invites = screen.getByLabelText('Invitations nobody has taken up');
    // Only the first PUT is dropped, so turning the weekly email off fails while turning
    // invitations off gets through.
    server().replyOnce(PUT, { drop: true });

    fireEvent(weekly, 'valueChange', false);
    fireEvent(invites, 'valueChange', false);

    await waitFor(() => expect(server().requestsTo(PUT)).toHaveLength(2));
    // The first GET is the opening load and the second is the reload after the failed save.
    await waitFor(() =>
      expect(server().requestsTo('GET /me/notification-preferences')).toHaveLength(2),
    );
    // The counts above show only that the requests were made; their answers still have to reach
    // the screen before it is checked.
    await settle();
    expect(server().state.notifications.preferences?.kinds).toEqual({
      invites: false,
      weekly_email: true,
    });
    const checked = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState.checked as boolean;
    expect(checked('Invitations nobody has taken up')).toBe(false);
    expect(checked('A weekly email')).toBe(true);
    // The message stays even though the later change was saved, because the earlier one was still
    // lost.
    expect(screen.getByText('That did not save. Please try again.')).toBeTruthy();
  });

  it('sends quick hour steps one after another, as consecutive absolute hours', async () => {
    await open();
    const later = await screen.findByLabelText('To, one hour later');
    const end = 7;
    for (let tap = 0; tap < 3; tap += 1) {
      // The delays are 30, 20 and 10 ms, so later requests are answered faster. Saves sent side by
      // side could then finish in the wrong order and leave an older hour showing.
      server().replyOnce(PUT, { delayMs: 30 - tap * 10, pass: true });
      fireEvent.press(later);
    }
    await waitFor(() => expect(server().requestsTo(PUT)).toHaveLength(3));
    const sent = server()
      .requestsTo(PUT)
      .map((request) => request.body);
    // From 7 this expects 8, 9 and 10. Each body carries the full hour rather than a step of one.
    expect(sent).toEqual([1, 2, 3].map((step) => ({ quietEnd: (end + step) % 24 })));
    await waitFor(() => expect(screen.getByText(hourText((end + 3) % 24))).toBeTruthy());
  });

  it('says so when the server has no preferences', async () => {
    server().reply('GET /me/notification-preferences', {
      status: 404,
      json: { message: 'Cannot GET' },
    });
    await open();
    expect(await screen.findByText('Not available yet on this server.')).toBeTruthy();
    // A missing feature is told apart from a failed load, which would offer this button.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Your night')).toBeNull();
  });
});
