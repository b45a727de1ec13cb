import { router, useLocalSearchParams } from 'expo-router';

import { act, fireEvent, screen, waitFor } from './router-testing';

import { OAuthRedirectScreen, SocialButtons } from '@/features/auth';
import { forgetGoogleSignIns } from '@/features/auth/google-sign-in';

import { createFakeGoogleAuth, type FakeGoogleAuth } from '../fakes/google-auth';
import { meVariations, rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

/**
 * The expected redirect is built from the Android id turned round:
 * `123-abc.apps.googleusercontent.com` becomes
 * `com.googleusercontent.apps.123-abc:/oauthredirect`.
 */
const CLIENT_IDS = { ios: '', android: '123-abc.apps.googleusercontent.com', web: '' };
const ENDPOINTS = { authorization: 'https://google.test/auth', token: 'https://google.test/token' };
const GOOGLE = 'Continue with Google';

describe('Google sign-in', () => {
  const server = useStandIn();
  let google: FakeGoogleAuth;

  beforeEach(() => {
    // Sign-ins are remembered outside the components, so they are cleared before each test;
    // otherwise an earlier test could affect how a code or state is treated.
    forgetGoogleSignIns();
    google = createFakeGoogleAuth((code) => `id-token-for-${code}`);
  });

  // The memories tab has drawn the library the user may only view, still empty, so nothing it
  // asked for lands after the test.
  const homeDrawn = () => screen.findByText(/^Nothing has been shared with you yet/);

  // A signed-out phone on the sign-in screen (the Google block alone) whose Google signs in a
  // user with `me`; the redirect route is the real screen on the same fake Google.
  async function openGoogleBlock(me: (user: { id: string; email: string }) => unknown = rawMe) {
    const user = server().auth.addUser({ email: 'asha@example.com', password: null });
    server().state.libraries.addLibrary(user.id);
    server().auth.setMe(user.id, me(user));
    const identities = server().state.auth.oauthIdentities;
    // The ID token is tied to the user only when the code is exchanged, so the server can
    // recognise `id-token-for-code-9` only after an exchange of `code-9`.
    google.answer = async ({ code }) => {
      identities.set(`id-token-for-${code}`, user.id);
      return { idToken: `id-token-for-${code}` };
    };
    const setup = { googleAuth: google, clientIds: CLIENT_IDS, endpoints: ENDPOINTS };
    function Redirect() {
      const { code, state } = useLocalSearchParams();
      return <OAuthRedirectScreen code={code} state={state} setup={setup} />;
    }
    const app = renderApp(server(), {
      initialUrl: '/auth/login',
      overrides: { 'auth/login': () => <SocialButtons setup={setup} />, oauthredirect: Redirect },
    });
    const button = await screen.findByRole('button', { name: GOOGLE });
    // The button can be disabled at first, and a press on it then would do nothing, so every test
    // starts from an enabled one.
    await waitFor(() => expect(button.props.accessibilityState?.disabled).toBeFalsy());
    return app;
  }

  const press = () => fireEvent.press(screen.getByRole('button', { name: GOOGLE }));

  it('prepares the Android client with the reversed-id redirect', async () => {
    await openGoogleBlock();
    expect(google.prepared).toEqual([
      {
        clientId: CLIENT_IDS.android,
        redirectUri: 'com.googleusercontent.apps.123-abc:/oauthredirect',
      },
    ]);
  });

  it('exchanges a redirect delivered by both roads once, posts it once and lands once', async () => {
    const { view } = await openGoogleBlock();
    // Opens the link before the prompt reports success, with the same code and state on both. One
    // exchange and one post must result.
    google.nextPrompt = (request) => {
      // The same redirect also opens the app as a link.
      router.push({ pathname: '/oauthredirect', params: { code: 'code-9', state: request.state } });
      return { type: 'success', code: 'code-9', state: request.state };
    };
    const warn = jest.spyOn(console, 'warn');
    press();

    await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    await homeDrawn();
    expect(google.exchanges).toEqual([
      {
        code: 'code-9',
        clientId: CLIENT_IDS.android,
        redirectUri: 'com.googleusercontent.apps.123-abc:/oauthredirect',
        codeVerifier: 'verifier-1',
      },
    ]);
    expect(
      server()
        .requestsTo('POST /auth/oauth/google')
        .map((r) => r.body),
    ).toEqual([{ idToken: 'id-token-for-code-9' }]);
    // Warnings may be logged, but neither the code nor a token may appear in them. Turning the
    // arguments into JSON also covers values nested inside objects.
    for (const args of warn.mock.calls) expect(JSON.stringify(args)).not.toMatch(/code-9|id-token/);
    warn.mockRestore();
  });

  it('sends a redirect whose state is not the stashed one to the sign-in screen', async () => {
    const { view } = await openGoogleBlock();
    // The dismissed prompt leaves an attempt already started, so the link's `forged` state is
    // compared with a real one and no exchange follows.
    google.nextPrompt = () => ({ type: 'dismiss' });
    press();
    await act(async () => {});
    act(() => router.push({ pathname: '/oauthredirect', params: { code: 'c', state: 'forged' } }));

    await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
    expect(google.exchanges).toHaveLength(0);
  });

  it('says so when Google gives no ID token, and a new press completes', async () => {
    const { view } = await openGoogleBlock();
    // Kept for the second press, because this answer also registers the token with the server; a
    // plain token would not be known there.
    const answer = google.answer;
    google.answer = async () => ({ idToken: undefined });
    press();
    expect(await screen.findByText('Google sign-in failed.')).toBeTruthy();
    expect(server().requestsTo('POST /auth/oauth/google')).toHaveLength(0);

    google.answer = answer;
    press();
    await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    await homeDrawn();
  });

  it('shows the server’s refusal under the button', async () => {
    await openGoogleBlock();
    server().replyOnce('POST /auth/oauth/google', {
      status: 403,
      json: { message: 'This Google account is not allowed.' },
    });
    press();
    expect(await screen.findByText('This Google account is not allowed.')).toBeTruthy();
  });

  it('lands a user with new terms on the terms screen', async () => {
    const { view } = await openGoogleBlock(meVariations.termsOutdated);
    press();
    await waitFor(() => expect(view.getPathname()).toBe('/auth/accept-terms'));
  });

  it('finishes on the redirect screen when the link arrives first, with its own failure line', async () => {
    const { view } = await openGoogleBlock();
    google.nextPrompt = (request) => {
      router.push({ pathname: '/oauthredirect', params: { code: 'code-1', state: request.state } });
      // The prompt reports only later; the link has the code by then.
      return { type: 'dismiss' };
    };
    // The exchange itself fails here. As the link took the code, the redirect screen has to report
    // it, with its own line and a way back to sign-in.
    google.answer = async () => {
      throw new TypeError('Network request failed');
    };
    press();
    expect(
      await screen.findByText('We could not finish Google sign-in. Please try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
  });
});
