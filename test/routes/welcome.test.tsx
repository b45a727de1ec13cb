import { Pressable, Text } from 'react-native';

import {
  clearPendingInvite,
  peekPendingInvite,
  setPendingInvite,
  useSession,
} from '@/core/session';

import { meVariations } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';
import { fireEvent, screen, waitFor } from './router-testing';
import { settleOn } from '../settle';

const INVITE = '/invite?token=abc%2F123';
const WELCOME_HEADLINE = "Some stories\nshouldn't be lost";

describe('the welcome route', () => {
  const server = useStandIn();
  afterEach(() => clearPendingInvite());

  const family = (user: { id: string; email: string }) =>
    meVariations.commissioner(user, server().state.libraries.addLibrary(user.id).id);

  // A sign-in screen of the test's own: it signs in as an existing account, as a real one would
  // once the form is sent, leaving the landing to the routes beneath it.
  function signInProbe(tokens: () => { accessToken: string; refreshToken: string }) {
    return function SignInProbe() {
      const { setSession, signedIn } = useSession();
      return (
        <Pressable onPress={() => void setSession(tokens())}>
          <Text>{signedIn ? 'signed in' : 'probe sign-in'}</Text>
        </Pressable>
      );
    };
  }

  it('shows the carousel to a signed-out person', async () => {
    const { view } = renderApp(server());
    expect(await screen.findByText(WELCOME_HEADLINE)).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    ['no invitation held', null, '/memories'],
    ['an invitation held', INVITE, '/invite'],
  ])('moves a signed-in person on with %s, leaving it held', async (_case, held, pathname) => {
    if (held) setPendingInvite(held);
    const { view } = renderApp(server(), { me: family });
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
    expect(peekPendingInvite()).toBe(held);
    // Where it lands reads what it shows before the test ends.
    await settleOn(server());
  });

  it('moves a signed-in person on without waiting for me', async () => {
    server().reply('GET /auth/me', { status: 500, json: { message: 'Down' } });
    const { view } = renderApp(server(), { me: family });
    await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
  });

  // The sign-in screen itself signs the user in; a code entry pushed from the last slide stands in
  // for any other screen under which a sign-in completes (the auth screens land on their own).
  it.each([
    ['the sign-in screen', 'auth/login', 'Sign in to your Kavelo account', null, '/memories'],
    [
      'the code entry, with an invitation held',
      'invite-entry',
      'Enter the code or invitation link you were sent',
      INVITE,
      '/invite',
    ],
  ])(
    'replaces %s pushed over the carousel once a sign-in completes',
    async (_case, route, opener, held, pathname) => {
      const user = server().auth.addUser({ email: 'kim@example.com' });
      server().auth.setMe(user.id, family(user));
      const { view } = renderApp(server(), {
        overrides: {
          [route]: signInProbe(() => server().auth.issueTokens(user.id)),
          // Stands in for the invitation screen, which would forget an invitation it cannot load.
          invite: () => <Text>invite</Text>,
        },
      });
      if (route === 'invite-entry') {
        fireEvent.press((await screen.findAllByRole('button', { name: 'Go to slide 5' }))[0]!);
      }
      fireEvent.press(await screen.findByLabelText(opener));
      // Held before the session starts, as sign-in does with its `next`.
      if (held) setPendingInvite(held);
      fireEvent.press(await screen.findByText('probe sign-in'));

      await waitFor(() => expect(view.getPathname()).toBe(pathname));
      expect(peekPendingInvite()).toBe(held);
    },
  );
});
