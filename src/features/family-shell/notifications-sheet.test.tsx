import { RefreshControl, Text } from 'react-native';
import { useLayoutEffect, useState } from 'react';

import { setAccessToken, type NotificationItem } from '@/core/api';
import { KaveloThemeProvider } from '@/ui';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAppearance } from '@test/fakes/appearance';
import { render } from '@testing-library/react-native';

import { act, fireEvent, renderRouter, screen, waitFor } from '@test/routes/router-testing';
import { useStandIn } from '@test/stand-in';
import { notificationFor } from '@test/stand-in/routes/notifications';

import { ActiveProjectContext, OUTSIDE_FAMILY_SHELL } from './active-project';
import { NotificationRow } from './notification-row';
import { NotificationsSheet } from './notifications-sheet';
import { useNotificationFeed } from './use-notification-feed';
import { settleOn } from '@test/settle';

beforeAll(loadFamilyTexts);

const MINUTE_MS = 60_000;
/**
 * Times are counted back from now, so a higher number means an older item.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * MINUTE_MS).toISOString();

describe('NotificationsSheet', () => {
  const server = useStandIn();

  // Adds a user on the server and gives its token to the API client, so requests made afterwards
  // come from the user who owns the seeded items.
  function signIn() {
    const user = server().auth.addUser({ email: 'maya@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    return user;
  }

  // `count` announcements, newest first, one a minute.
  function seed(userId: string, count: number, { read = false, from = 0 } = {}) {
    // `from` carries on both the numbering and the ages of an earlier call. Seeding 20 and then 15
    // from 20 gives Note 1 to Note 35, between 1 and 35 minutes old, with no two at the same
    // minute.
    for (let index = 0; index < count; index += 1) {
      server().state.notifications.items.push({
        ...notificationFor(userId, 'announcement', { title: `Note ${from + index + 1}` }),
        createdAt: at(from + index + 1),
        readAt: read ? at(0) : null,
      });
    }
  }

  // With `routed`, inside a router whose routes the sheet opens; otherwise drawn on its own.
  function show({ switchToProject = jest.fn(async () => undefined), routed = false } = {}) {
    // Collects the unread counts in the order the sheet reports them, so tests can compare the
    // whole sequence.
    const counts: number[] = [];
    const onClose = jest.fn();
    function Host() {
      // Starts closed, so the press on 'open' takes the sheet through the same change from hidden
      // to visible as in the app.
      const [visible, setVisible] = useState(false);
      return (
        <KaveloThemeProvider appearance={createFakeAppearance('light')}>
          <ActiveProjectContext.Provider value={{ ...OUTSIDE_FAMILY_SHELL, switchToProject }}>
            <Text onPress={() => setVisible(true)}>open</Text>
            <NotificationsSheet
              visible={visible}
              onClose={() => {
                // Records the call and really hides the sheet as well, so a test that navigates
                // sees it gone.
                onClose();
                setVisible(false);
              }}
              onReadCountChange={(count) => counts.push(count)}
            />
          </ActiveProjectContext.Provider>
        </KaveloThemeProvider>
      );
    }
    // Without a router there is no view to return, so tests that read the pathname have to pass
    // `routed`.
    if (!routed) {
      render(<Host />);
      fireEvent.press(screen.getByText('open'));
      return { view: null, counts, onClose, switchToProject };
    }
    const view = renderRouter(
      {
        index: Host,
        'notification-preferences': () => <Text>preferences screen</Text>,
        '(family)/family': () => <Text>manage screen</Text>,
      },
      { initialUrl: '/' },
    );
    // The router's test render fakes every timer; the sheet's answers come over the network.
    jest.useRealTimers();
    fireEvent.press(screen.getByText('open'));
    return { view, counts, onClose, switchToProject };
  }

  // A count, not the elements: a failed match would print every row's whole tree.
  const rows = () => screen.queryAllByTestId('notification-row');
  // The items the list holds, drawn or not: it draws only those near its window.
  const held = (): NotificationItem[] => {
    // The test id sits on an inner element, so this climbs to the nearest ancestor that has the
    // list's `data`. With no list on screen getByTestId throws, which makes waitFor try again.
    let node = screen.getByTestId('notification-list');
    while (!node.props.data) node = node.parent!;
    return node.props.data as NotificationItem[];
  };
  // The bodies of the marking requests so far, oldest first; the length tells how many were sent.
  const marks = () =>
    server()
      .requestsTo('POST /notifications/read')
      .map((r) => r.body);

  // Of 35 items the first page holds the 20 unread ones and 10 of the 15 read ones, and the other
  // 5 stay on the server.
  it('shows the first 30, marks exactly the unread ones and hands on both counts', async () => {
    const user = signIn();
    seed(user.id, 20);
    seed(user.id, 15, { read: true, from: 20 });
    const { counts } = show();

    await waitFor(() => expect(held().length).toBe(30));
    // The first count is the total before marking, the second what is left once those 20 are
    // marked.
    await waitFor(() => expect(counts).toEqual([20, 0]));
    expect(server().requestsTo('GET /notifications')[0]?.query).toEqual({ limit: '30' });
    const [marked] = marks() as { ids: string[] }[];
    expect(marked!.ids).toHaveLength(20);
    // Compared as sets because the order of the ids in the request does not matter. The 20 unread
    // items were seeded first, so they are the first 20 the server holds.
    expect(new Set(marked!.ids)).toEqual(
      new Set(
        server()
          .state.notifications.items.slice(0, 20)
          .map((item) => item.id),
      ),
    );
    expect(screen.getByText('Load older')).toBeTruthy();
  });

  it('sends no marking for a page that is all read, and shows no Load older under 30', async () => {
    const user = signIn();
    seed(user.id, 4, { read: true });
    const { counts } = show();

    await waitFor(() => expect(rows().length).toBe(4));
    // Lets pending promises finish, so a marking sent late would show up in the next check instead
    // of slipping past it.
    await act(async () => {});
    expect(marks()).toEqual([]);
    // A single report: with nothing to mark there is no second count.
    expect(counts).toEqual([0]);
    expect(screen.queryByText('Load older')).toBeNull();
  });

  it('loads older pages from the last item, without repeating items that share its instant', async () => {
    const user = signIn();
    seed(user.id, 45);
    // Three items at the instant of the 30th: the next page starts at that instant again.
    const boundary = server().state.notifications.items[29]!.createdAt;
    // Indexes 29, 30 and 31 now share one createdAt, so the end of the first page falls in the
    // middle of a group.
    server().state.notifications.items[30]!.createdAt = boundary;
    server().state.notifications.items[31]!.createdAt = boundary;
    // Makes the server include items at the cursor's own instant. The second page then has 16
    // items, of which one is already held: 30 + 16 - 1 = 45.
    server().state.notifications.pagesIncludeCursor = true;
    const { counts } = show();

    // All 45 are unread at first; marking the 30 on the page leaves 15.
    await waitFor(() => expect(counts).toEqual([45, 15]));
    expect(held().length).toBe(30);
    fireEvent.press(screen.getByText('Load older'));
    await waitFor(() => expect(held().length).toBe(45));

    const older = server().requestsTo('GET /notifications')[1];
    expect(older?.query).toEqual({ limit: '30', before: boundary });
    // The length alone could hide a repeated item that took the place of a lost one, so the ids
    // are counted too.
    expect(new Set(held().map((item) => item.id)).size).toBe(45);
    expect(screen.queryByText('Load older')).toBeNull();
    // The older page has unread items of its own and is marked by a second request.
    await waitFor(() => expect(marks()).toHaveLength(2));
  });

  // With 60 items the second page is full, and a full page cannot tell whether more follow. It
  // takes a third, empty answer to learn that the list has ended.
  it('keeps Load older after a full older page and drops it after an empty one', async () => {
    const user = signIn();
    seed(user.id, 60);
    const { counts } = show();

    await waitFor(() => expect(counts).toEqual([60, 30]));
    fireEvent.press(screen.getByText('Load older'));
    await waitFor(() => expect(held().length).toBe(60));
    await waitFor(() => expect(marks()).toHaveLength(2));
    expect(screen.getByText('Load older')).toBeTruthy();

    fireEvent.press(screen.getByText('Load older'));
    // Waits for the third request first, so the button is looked for after the press has reached
    // the server.
    await waitFor(() => expect(server().requestsTo('GET /notifications')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Load older')).toBeNull());
    expect(held().length).toBe(60);
  });

  describe('a long list', () => {
    it('draws only the rows near its window once 2,000 items are held', async () => {
      const user = signIn();
      // Seeded as read, so the many pages send no marking requests.
      seed(user.id, 2000, { read: true });
      show();

      await waitFor(() => expect(held().length).toBe(30));
      while (held().length < 2000) {
        const before = held().length;
        fireEvent.press(screen.getByText('Load older'));
        // Every press but the last adds 30. From 1,980 the sum would be 2,010, so the last page
        // brings just 20 and stops the loop at 2,000.
        await waitFor(() => expect(held().length).toBe(before + 30 > 2000 ? 2000 : before + 30));
      }
      // The lower bound keeps the test from passing on a list that draws next to nothing; the
      // upper one fails if drawing grows with the items held.
      expect(rows().length).toBeGreaterThan(1);
      expect(rows().length).toBeLessThan(40);
      // The newest item is at the top, inside the window, and the oldest at the far end, outside
      // it.
      expect(screen.getByText('Note 1')).toBeTruthy();
      expect(screen.queryByText('Note 2000')).toBeNull();
    });

    it('asks for the next page on a press that comes as soon as a page is drawn', async () => {
      const user = signIn();
      seed(user.id, 90, { read: true });
      const pages: number[] = [];
      // Presses Load older from the very commit that draws each page, before any effect has run,
      // as a finger can when the page lands under it.
      function PressAsSoonAsDrawn() {
        // Uses the feed hook directly, without the sheet, because no simulated press could come
        // this early.
        const feed = useNotificationFeed(true, () => undefined);
        useLayoutEffect(() => {
          // The effect has no dependency list and runs after every commit. Remembering the lengths
          // already handled gives one press per page, not one for each redraw.
          if (feed.items.length === 0 || pages.includes(feed.items.length)) return;
          pages.push(feed.items.length);
          void feed.loadOlder();
        });
        return null;
      }
      render(<PressAsSoonAsDrawn />);

      // If a press this early were ignored, the list would stop growing and this would wait in
      // vain.
      await waitFor(() => expect(pages).toEqual([30, 60, 90]));
      const older = server().requestsTo('GET /notifications').slice(1);
      const seeded = server().state.notifications.items;
      // The cursor must come from the page just drawn. One taken from the render before would
      // repeat an older `before`. The 90th item is a cursor too, since the third page is full and
      // asks for more.
      expect(older.map((request) => request.query.before)).toEqual(
        [30, 60, 90].map((count) => seeded[count - 1]!.createdAt),
      );
    });

    // The props a row was last handed: a row not drawn again keeps the very same object.
    const drawnRow = (NotificationRow as unknown as { type: unknown }).type;
    // Climbs from the title to the row's inner component, so two results can be compared by
    // identity.
    const rowProps = (title: string) => {
      let node = screen.getByText(title);
      while (node.type !== drawnRow) node = node.parent!;
      return node.props as object;
    };

    it('draws again only the row that was marked read', async () => {
      const user = signIn();
      seed(user.id, 1);
      seed(user.id, 3, { read: true, from: 1 });
      // The first marking fails, so Note 1 stays unread on screen and there is still a row to
      // change later.
      server().replyOnce('POST /notifications/read', { status: 500, json: {} });
      show();
      await waitFor(() => expect(marks()).toHaveLength(1));
      // Lets the failed answer be dealt with before the props are noted, so a redraw caused by it
      // is not taken for one caused by the marking.
      await act(async () => {});
      const unread = rowProps('Note 1');
      const read = rowProps('Note 2');

      // There is no pull gesture here, so the refresh handler is fired on the control itself. It
      // leads to a second marking, which succeeds.
      await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
      await waitFor(() => expect(marks()).toHaveLength(2));
      await waitFor(() => expect(rowProps('Note 1')).not.toBe(unread));
      // The same object means that neither the item nor onNavigate changed for this row, although
      // the list was refreshed and its neighbour replaced.
      expect(rowProps('Note 2')).toBe(read);
    });
  });

  // The failure is set for one reply, so the request made by Try again gets the two seeded items.
  it('offers Try again when the first page fails, and shows the list once it loads', async () => {
    const user = signIn();
    seed(user.id, 2);
    server().replyOnce('GET /notifications', { status: 500, json: { message: 'Down' } });
    show();

    await screen.findByText("We couldn't load your notifications just now. Please try again.");
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(rows().length).toBe(2));
  });

  it('shows the empty line when there is nothing', async () => {
    signIn();
    show();
    await screen.findByText("Nothing here yet — we'll let you know when there's something new.");
    await settleOn(server());
  });

  it('switches library before a nudge opens its route, and closes first', async () => {
    const user = signIn();
    server().state.notifications.items.push(
      notificationFor(user.id, 'nudge', {
        title: 'Share the invite',
        action: 'share_invites',
        projectId: 'p-2',
        buttonLabel: 'Share now',
      }),
    );
    const { view, switchToProject, onClose } = show({ routed: true });

    fireEvent.press(await screen.findByText('Share now'));
    // The route is '/(family)/family', but a folder name in parentheses is a group and does not
    // show in the pathname.
    await waitFor(() => expect(view!.getPathname()).toBe('/family'));
    expect(switchToProject).toHaveBeenCalledWith('p-2');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays put when the switch before a nudge fails', async () => {
    const user = signIn();
    server().state.notifications.items.push(
      notificationFor(user.id, 'nudge', {
        action: 'watch_new',
        projectId: 'p-2',
        buttonLabel: 'Watch',
      }),
    );
    // The switch rejects, which must end the row's action before it closes the sheet or opens a
    // route.
    const { view, onClose } = show({
      routed: true,
      switchToProject: jest.fn(async () => {
        throw new Error('offline');
      }),
    });

    fireEvent.press(await screen.findByText('Watch'));
    // Gives a late close or navigation time to happen, as the checks below expect that nothing
    // did.
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    expect(view!.getPathname()).toBe('/');
  });

  // The footer is there even for a user without notifications, so nothing is seeded.
  it('closes, then opens the notification preferences from its footer', async () => {
    signIn();
    const { view, onClose } = show({ routed: true });
    fireEvent.press(await screen.findByText('What we send you'));
    await waitFor(() => expect(view!.getPathname()).toBe('/notification-preferences'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
