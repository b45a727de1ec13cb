import { Text } from 'react-native';

import { screen, waitFor } from './router-testing';

import { clearPendingInvite, peekPendingInvite, setPendingInvite } from '@/core/session';
import hi from '@/i18n/elder/tables/hi';

import { meVariations, rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

const elder = (user: User) =>
  rawMe(user, { subjectOf: [{ projectId: 'p-1', elderLocale: 'hi', elderUiLocale: null }] });

const INVITE = '/invite?token=abc%2F123';

// The invitation screen would load the invitation and forget a held one it cannot find; these
// tests are about where the app lands, so a probe stands in for it.
const invite = () => <Text>invite</Text>;
const overrides = { invite };
// The first slide's headline: the welcome carousel is drawn.
const WELCOME = "Some stories\nshouldn't be lost";

describe('shell redirects', () => {
  const server = useStandIn();
  afterEach(() => clearPendingInvite());

  // A family member with a library of their own, so the family shell keeps them.
  const family = (user: User) =>
    meVariations.commissioner(user, server().state.libraries.addLibrary(user.id).id);

  // Lets the session restore and any redirect run before the route is read.
  async function settle(
    expectedScreen: string | RegExp,
    pathname: string,
    view: { getPathname(): string },
  ) {
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(await screen.findByText(expectedScreen)).toBeTruthy();
  }

  describe('signed out', () => {
    it.each([
      ['/', WELCOME, '/'],
      ['/auth/login', 'Welcome back', '/auth/login'],
      ['/invite?token=t', 'invite', '/invite'],
      ['/reels/r-1', 'Welcome back', '/auth/login'],
      // The elder group sends a signed-out user to the welcome screens.
      ['/home', WELCOME, '/'],
      ['/messages', WELCOME, '/'],
    ])('opened at %s stays on or goes to %s', async (initialUrl, screenName, pathname) => {
      const { view } = renderApp(server(), { initialUrl, overrides });
      await settle(screenName, pathname, view);
    });
  });

  describe('family member', () => {
    // The memories tab of a library with nothing in it yet.
    const FAMILY_HOME_TEXT = /^No memories yet/;

    it.each<[string, string | RegExp, string]>([
      ['/', FAMILY_HOME_TEXT, '/memories'],
      ['/ask', 'Send question', '/ask'],
      ['/reels/r-1', 'No memories to play', '/reels/r-1'],
      ['/invite?token=t', 'invite', '/invite'],
      // A link into the elder group sends a family member to their own shell.
      ['/home', FAMILY_HOME_TEXT, '/memories'],
    ])('opened at %s lands on %s', async (initialUrl, screenName, pathname) => {
      const { view } = renderApp(server(), { initialUrl, me: family, overrides });
      await settle(screenName, pathname, view);
    });

    it('with a pending invitation lands on it and leaves it held for the invitation screen', async () => {
      setPendingInvite(INVITE);
      const { view } = renderApp(server(), { me: family, overrides });

      await settle('invite', '/invite', view);
      expect(view.getSearchParams()).toEqual({ token: 'abc/123' });
      expect(peekPendingInvite()).toBe(INVITE);
    });

    it('runs the upload drainer for the signed-in user once me is known', async () => {
      const { view, user, drains } = renderApp(server(), { me: family, overrides });
      await settle(FAMILY_HOME_TEXT, '/memories', view);
      expect(drains).toEqual([user!.id]);
    });

    it('leaves the welcome screen but starts no drain while me cannot be fetched', async () => {
      server().reply('GET /auth/me', { status: 500, json: { message: 'Down' } });
      const { view, drains } = renderApp(server(), { me: family, overrides });

      await waitFor(() => expect(server().requestsTo('GET /auth/me').length).toBeGreaterThan(0));
      // The welcome screen moves a signed-in user on without waiting for me; without me the home
      // cannot tell which empty state is theirs, so it says the load did not answer.
      await settle(/^We couldn't load the memories just now/, '/memories', view);
      expect(screen.queryByText(/^Nothing has been shared with you yet/)).toBeNull();
      expect(drains).toEqual([]);
    });
  });

  describe('elder', () => {
    it.each([
      ['/', '/home'],
      // The welcome screen sends every signed-in user to the family group first.
      ['/(family)/memories', '/home'],
      ['/home', '/home'],
    ])('opened at %s ends on the elder home', async (initialUrl, pathname) => {
      const { view } = renderApp(server(), { initialUrl, me: elder, overrides });
      // The elder home's Help, in the elder's Hindi; p-1 is no library of the stand-in's, so its
      // questions cannot load.
      await settle(hi.home.help, pathname, view);
      expect(await screen.findByText(hi.errors.loadTitle)).toBeTruthy();
    });

    it.each([
      ['/invite?token=t', 'invite', '/invite'],
      ['/reels/r-1', 'No memories to play', '/reels/r-1'],
      ['/messages', hi.messages.title, '/messages'],
    ])('opened at %s stays on %s', async (initialUrl, screenName, pathname) => {
      const { view } = renderApp(server(), { initialUrl, me: elder, overrides });
      await settle(screenName, pathname, view);
    });
  });
});
