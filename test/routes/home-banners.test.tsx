/*
 * Checks three home-screen banners against a fake server: tests set its state or queue a reply,
 * render, press, then read the screen and the server's request log. The e-mail and weekly-mail
 * banners are reached by opening the whole app on a library with one memory, so the account read
 * and routing take part. The update banner is rendered alone with a fake link opener that records
 * what it was asked to open. Server state has to be set before rendering, because the banners take
 * their answers from the first reads.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import { UpdateBanner } from '@/features/memories/home-banners';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeLinks } from '@test/fakes/links';
import { renderWithTheme } from '@test/render-with-theme';

import { meVariations } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

describe('the home banners', () => {
  const server = useStandIn();

  // The main Rudezurovez of a library with one memory, so the home's main view shows.
  async function openHome(me: (user: User, projectId: string) => Record<string, unknown>) {
    // Filled by the libraries callback and read by the me callback, so this relies on renderApp
    // running libraries first; in the other order me would get an empty id.
    let projectId = '';
    const app = renderApp(server(), {
      libraries: (user) => {
        projectId = server().state.libraries.addLibrary(user.id, {
          subject_display_name: 'Rosa',
        }).id;
        server().state.memories.addMemory({ projectId, title: 'The mill' });
      },
      me: (user) => me(user, projectId),
    });
    // Callers go straight on to immediate checks, some for absence, so the route and then the
    // memory itself must have appeared before this returns.
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    await screen.findByLabelText(/^The mill/);
    return app;
  }

  const unverified = (user: User, projectId: string) => ({
    ...meVariations.commissioner(user, projectId),
    email_verified: false,
  });

  describe('VerifyEmailBanner', () => {
    // The last row keeps the flag at false and empties only the address, so the address alone
    // decides it. The second row shows that null does not count as unverified.
    it.each([
      ['verified', (user: User, id: string) => meVariations.commissioner(user, id)],
      ['without the flag', (user: User, id: string) => ({ ...meVariations.commissioner(user, id), email_verified: null })],
      ['without an address', (user: User, id: string) => ({ ...unverified(user, id), email: '' })],
    ])('stays away for a user %s', async (_, me) => {
      await openHome(me);
      expect(screen.queryByText('Verify your email')).toBeNull();
    }); // prettier-ignore

    it('resends the mail, says so, and asks for me again; a failure offers Resend again', async () => {
      await openHome(unverified);
      expect(screen.getByText('Verify your email')).toBeTruthy();

      // Only the next send fails. The second press reaches the ordinary handler, which is why two
      // presses leave one entry in verificationRequests at the end.
      server().replyOnce('POST /auth/request-verification', { status: 500, json: {} });
      fireEvent.press(screen.getByLabelText('Resend verification email'));
      expect(await screen.findByText("Couldn't send.")).toBeTruthy();

      // Opening the app has already read the account, so the count is taken just before the second
      // press and the later check asks only for more than this.
      const meReads = server().requestsTo('GET /auth/me').length;
      fireEvent.press(screen.getByLabelText('Resend verification email'));
      expect(await screen.findByText('Sent — check your inbox.')).toBeTruthy();
      expect(screen.queryByLabelText('Resend verification email')).toBeNull();
      await waitFor(() =>
        expect(server().requestsTo('GET /auth/me').length).toBeGreaterThan(meReads),
      );
      expect(server().state.account.verificationRequests).toHaveLength(1);
    });

    it('goes when dismissed', async () => {
      await openHome(unverified);
      // Other banners may carry the same label, so the first match is taken; the next check holds
      // only if that one belongs to the e-mail banner.
      fireEvent.press(screen.getAllByLabelText('Dismiss')[0]!);
      expect(screen.queryByText('Verify your email')).toBeNull();
    });
  });

  describe('WeeklyEmailOffer', () => {
    const offered = () => {
      server().state.notifications.preferences!.weeklyEmailOffer = true;
    };

    it('turns the weekly mail on, then says the offer was seen, even when the change fails', async () => {
      offered();
      // The failure is tied to the PUT, so reading the same preferences with GET still works and
      // the offer can appear.
      server().replyOnce('PUT /me/notification-preferences', { status: 500, json: {} });
      await openHome((user, id) => meVariations.commissioner(user, id));
      fireEvent.press(await screen.findByRole('button', { name: 'Yes, send it' }));
      // Checked without waiting, so the offer has to leave on the press itself, whatever the
      // server answers.
      expect(screen.queryByText('A short email on Sundays?')).toBeNull();
      await waitFor(() =>
        expect(
          server().requestsTo('POST /me/notification-preferences/weekly-offer-seen'),
        ).toHaveLength(1),
      );
      expect(server().requestsTo('PUT /me/notification-preferences')[0]?.body).toEqual({
        kinds: { weekly_email: true },
      });
    });

    it('says no without changing a preference', async () => {
      offered();
      await openHome((user, id) => meVariations.commissioner(user, id));
      fireEvent.press(await screen.findByRole('button', { name: 'No thanks' }));
      // Waiting for the seen request first gives the zero below its meaning: by then the answer
      // has been handled and still no preference was written.
      await waitFor(() =>
        expect(
          server().requestsTo('POST /me/notification-preferences/weekly-offer-seen'),
        ).toHaveLength(1),
      );
      expect(server().requestsTo('PUT /me/notification-preferences')).toHaveLength(0);
    });

    it('is not offered when the server does not ask for it', async () => {
      server().state.notifications.preferences!.weeklyEmailOffer = false;
      await openHome((user, id) => meVariations.commissioner(user, id));
      // The offer could be missing simply because the preferences had not been asked for yet, so
      // the request is awaited before checking that it is absent.
      await waitFor(() =>
        expect(server().requestsTo('GET /me/notification-preferences')).toHaveLength(1),
      );
      expect(screen.queryByText('A short email on Sundays?')).toBeNull();
    });
  });
});

describe('UpdateBanner', () => {
  const server = useStandIn();
  beforeAll(loadFamilyTexts);
  // The router's tests leave a fake clock behind them.
  beforeEach(() => jest.useRealTimers());

  async function renderBanner(version: Record<string, unknown>) {
    server().state.app.version = version;
    const links = createFakeLinks();
    await renderWithTheme(<UpdateBanner links={links} />);
    // The log shows only that the request arrived. The setImmediate turn after it lets pending
    // promise callbacks run so the reply can reach the banner, and it needs the real clock
    // restored above, since a fake one would hold it back.
    await waitFor(() => expect(server().requestsTo('GET /app/version')).toHaveLength(1));
    await new Promise((resolve) => setImmediate(resolve));
    return links;
  }

  // The running version is 1.0.0, as the next test shows. A minSupported of 1.1.0 lies above it
  // and gives the urgent text; 1.0.0 equals it and gives the mild one.
  it.each([
    ['an urgent offer', { latest: '1.2.0', minSupported: '1.1.0' }, 'This version of Kavelo is out of date and may not work correctly. Please update to 1.2.0.'],
    ['a newer version', { latest: '1.2.0', minSupported: '1.0.0' }, 'A newer Kavelo is available (1.2.0).'],
  ])('shows %s', async (_, version, text) => {
    await renderBanner(version);
    expect(await screen.findByText(text)).toBeTruthy();
    // Neither version reply has a downloadUrl, so there is nothing to open and no button.
    expect(screen.queryByLabelText('Get the update')).toBeNull();
  }); // prettier-ignore

  it('shows nothing for the version it runs', async () => {
    await renderBanner({ latest: '1.0.0' });
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
  });

  it.each([
    ['https://get.kavelo.app/android', 1],
    ['market://details?id=app.kavelo', 1],
    ['http://get.kavelo.app/android', 0],
    ['javascript:alert(1)', 0],
  ])('opens %p only when it is a secure page or the store', async (downloadUrl, opened) => {
    const links = await renderBanner({ latest: '2.0.0', downloadUrl });
    await screen.findByText('A newer Kavelo is available (2.0.0).');
    const update = screen.queryByLabelText('Get the update');
    // The button may be absent for a refused address. Pressing only when it exists lets one count
    // cover both outcomes: https and market give 1, http and javascript give 0.
    if (update) fireEvent.press(update);
    expect(links.opened).toHaveLength(opened);
  });

  it('asks once, and goes when dismissed', async () => {
    await renderBanner({ latest: '2.0.0' });
    fireEvent.press(await screen.findByLabelText('Dismiss'));
    expect(screen.queryByText(/A newer Kavelo/)).toBeNull();
    expect(server().requestsTo('GET /app/version')).toHaveLength(1);
  });
});
