import { router } from 'expo-router';

import { act, fireEvent, screen, waitFor } from './router-testing';

import { meVariations } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

const SENT = "If that email exists, we've sent a reset link.";
const OFFLINE = "Can't reach Kavelo right now. Check your connection and try again.";
const SERVER_TROUBLE = 'Something went wrong on our side. Please try again in a moment.';

describe('the e-mailed link screens', () => {
  const server = useStandIn();

  // Returns once the heading is on screen, so callers can go straight to the getBy queries, which
  // throw when nothing matches instead of waiting.
  async function open(url: string, heading: string) {
    const app = renderApp(server(), { initialUrl: url });
    await screen.findByText(heading);
    return app;
  }

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  describe('forgot password', () => {
    async function send(email: string) {
      await open('/auth/forgot', 'Reset your password');
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      // The press checks the form before it sends, and that check answers on a later turn.
      await act(async () => press('Send reset link'));
    }

    it.each([
      ['an address with an account', () => undefined],
      [
        'an address without one',
        () =>
          server().replyOnce('POST /auth/forgot-password', {
            status: 404,
            json: { message: 'No such user' },
          }),
      ],
      [
        'a refusal',
        () =>
          server().replyOnce('POST /auth/forgot-password', {
            status: 429,
            json: { message: 'Slow down' },
          }),
      ],
    ])('answers %s with the same neutral line, the e-mail trimmed', async (_, script) => {
      server().auth.addUser({ email: 'ada@example.com' });
      script();
      await send('  ada@example.com ');
      expect(await screen.findByText(SENT)).toBeTruthy();
      // The form has given way to the neutral line, so the text is not merely shown beside a field
      // that still invites another try.
      expect(screen.queryByLabelText('Email')).toBeNull();
      expect(server().requestsTo('POST /auth/forgot-password')[0]?.body).toEqual({
        email: 'ada@example.com',
      });
    });

    it.each([
      ['a lost connection', { drop: true }, OFFLINE],
      ['a server fault', { status: 503, json: { message: 'Down' } }, SERVER_TROUBLE],
    ] as const)(
      'never claims a link was sent after %s, and sends again',
      async (_, reply, line) => {
        server().replyOnce('POST /auth/forgot-password', reply);
        await send('ada@example.com');
        expect(await screen.findByText(line)).toBeTruthy();
        expect(screen.queryByText(SENT)).toBeNull();
        // Nothing is typed again: the form has to have kept the address through the failure for
        // this press to send it.
        press('Send reset link');
        expect(await screen.findByText(SENT)).toBeTruthy();
      },
    );

    it('sends one request when the keyboard’s Done follows the button', async () => {
      await open('/auth/forgot', 'Reset your password');
      fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
      // Nothing is awaited between this press and the keyboard event, so the second submit arrives
      // while the first is still being handled.
      press('Send reset link');
      fireEvent(screen.getByLabelText('Email'), 'submitEditing');
      expect(await screen.findByText(SENT)).toBeTruthy();
      expect(server().requestsTo('POST /auth/forgot-password')).toHaveLength(1);
    });

    it('sends nothing for an address that is not one', async () => {
      await send('ada@');
      expect(await screen.findByText('That does not look like an email address')).toBeTruthy();
      // The message above shows that the form's check has answered, so a request that slipped past
      // it would show up in this count.
      expect(server().requestsTo('POST /auth/forgot-password')).toHaveLength(0);
    });
  });

  describe('reset password', () => {
    it('sets the new password with the link’s token and opens the sign-in screen', async () => {
      const user = server().auth.addUser({ email: 'ada@example.com' });
      server().state.account.resetTokens.set('reset-1', user.id);
      const { view } = await open('/auth/reset?token=reset-1', 'Choose a new password');
      // The outer blanks are deliberate: unlike the e-mail, a password is kept as typed, and the
      // stored value below still has them.
      fireEvent.changeText(screen.getByLabelText('New password'), ' new secret ');
      press('Set new password');
      // Sign-in opens after the reset has gone through, so waiting for the path also makes it
      // right to read the stored password next.
      await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
      expect(server().auth.user(user.id).password).toBe(' new secret ');
    });

    it('sets the password once when the keyboard’s Done follows the button', async () => {
      const user = server().auth.addUser({ email: 'ada@example.com' });
      server().state.account.resetTokens.set('reset-1', user.id);
      const { view } = await open('/auth/reset?token=reset-1', 'Choose a new password');
      fireEvent.changeText(screen.getByLabelText('New password'), 'a new secret');
      press('Set new password');
      fireEvent(screen.getByLabelText('New password'), 'submitEditing');
      await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
      expect(server().requestsTo('POST /auth/reset-password')).toHaveLength(1);
    });

    it('refuses 7 characters without asking the server', async () => {
      await open('/auth/reset?token=reset-1', 'Choose a new password');
      // Six characters and a blank make seven, one below the minimum of 8, so this sits right at
      // the edge of the rule.
      fireEvent.changeText(screen.getByLabelText('New password'), 'seven c');
      press('Set new password');
      expect(await screen.findByText('At least 8 characters')).toBeTruthy();
      expect(server().requestsTo('POST /auth/reset-password')).toHaveLength(0);
    });

    it.each([
      [
        'a link without a token',
        '/auth/reset',
        undefined,
        'That reset link is invalid or expired.',
      ],
      [
        'an expired token',
        '/auth/reset?token=old',
        undefined,
        'That reset link is invalid or expired.',
      ],
      ['a lost connection', '/auth/reset?token=old', { drop: true }, OFFLINE],
      ['a server fault', '/auth/reset?token=old', { status: 500, json: {} }, SERVER_TROUBLE],
    ] as const)('tells %s apart', async (_, url, reply, line) => {
      if (reply) server().replyOnce('POST /auth/reset-password', reply);
      await open(url, 'Choose a new password');
      fireEvent.changeText(screen.getByLabelText('New password'), 'a new secret');
      press('Set new password');
      expect(await screen.findByText(line)).toBeTruthy();
      // A link without a token still sends a request, with an empty string as the token:
      // '/auth/reset' gives '' and '/auth/reset?token=old' gives 'old'. toMatchObject leaves the
      // rest of the body open.
      expect(server().requestsTo('POST /auth/reset-password')[0]?.body).toMatchObject({
        token: url.includes('token') ? 'old' : '',
      });
    });
  });

  describe('verify e-mail', () => {
    it('confirms the address from the link, and Continue goes to the root', async () => {
      server().state.account.verifyTokens.set('verify-1', 'user-1');
      const { view } = await open('/auth/verify?token=verify-1', 'Verify your email');
      // No button is pressed before this: opening the link is enough to send the token.
      expect(await screen.findByText('Email verified — thank you!')).toBeTruthy();
      press('Continue');
      await waitFor(() => expect(view.getPathname()).toBe('/'));
    });

    it('sends nothing without a token', async () => {
      await open('/auth/verify', 'Verify your email');
      expect(screen.getByText('Check your inbox to verify your email.')).toBeTruthy();
      // An empty async act lets effects and settled promises run, so a request made on opening
      // would have been recorded before the count.
      await act(async () => {});
      expect(server().requestsTo('POST /auth/verify-email')).toHaveLength(0);
    });

    it('says an expired link is one, and a lost connection is not, offering to try again', async () => {
      await open('/auth/verify?token=old', 'Verify your email');
      expect(await screen.findByText('That verification link is invalid or expired.')).toBeTruthy();
      // Trying an expired token again cannot help, so the button is kept for failures that may
      // pass.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

      server().state.account.verifyTokens.set('verify-2', 'user-1');
      // Both the token and the dropped reply must be in place before the parameter changes,
      // because that change alone makes the open screen send again.
      server().replyOnce('POST /auth/verify-email', { drop: true });
      act(() => router.setParams({ token: 'verify-2' }));
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      press('Try again');
      expect(await screen.findByText('Email verified — thank you!')).toBeTruthy();
    });

    it.each([
      ['/auth/verify?token=verify-1', 'POST /auth/verify-email'],
      ['/auth/reset?token=reset-1', 'POST /auth/reset-password'],
    ])('sends a signed-in user opening %s home, asking nothing', async (url, route) => {
      // The open helper would not do here: it waits for the link screen's heading, while this user
      // is sent on to the memories tab.
      const { view } = renderApp(server(), {
        initialUrl: url,
        me: (user) =>
          meVariations.commissioner(user, server().state.libraries.addLibrary(user.id).id),
      });
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // Home is drawn with its empty library, so nothing it asked for lands after the test.
      expect(await screen.findByText(/^No memories yet/)).toBeTruthy();
      expect(server().requestsTo(route)).toHaveLength(0);
    });
  });

  describe('accept terms', () => {
    it('records the agreement with the register context and lets the user in', async () => {
      const { view } = renderApp(server(), {
        libraries: (user) => void server().state.libraries.addLibrary(user.id),
      });
      server().auth.publishNewTerms();
      // Until me has arrived the terms count as current; the family shell's gate meets the user.
      expect(await screen.findByText('The terms have been updated')).toBeTruthy();
      act(() => router.push('/auth/accept-terms'));
      const agree = await screen.findByLabelText(
        'I agree to the Kavelo Terms of Service and Privacy Policy',
      );
      // A function, so that each check looks the button up afresh and reads its present state.
      const button = () => screen.getByRole('button', { name: 'Continue' });
      expect(button().props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(agree);
      server().replyOnce('POST /auth/tos/accept', { drop: true });
      press('Continue');
      expect(
        await screen.findByText(
          'Could not save your agreement. Please check your connection and try again.',
        ),
      ).toBeTruthy();
      // The failed save leaves the tick in place, so the user can press again without agreeing a
      // second time.
      expect(button().props.accessibilityState?.disabled).toBe(false);

      press('Continue');
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // The dropped request is recorded as well, hence two entries: the retry repeats the same
      // body.
      expect(
        server()
          .requestsTo('POST /auth/tos/accept')
          .map((r) => r.body),
      ).toEqual([{ context: 'register' }, { context: 'register' }]);
    });
  });
});
