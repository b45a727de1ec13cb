/*
 * Drives the sign-in and registration forms in the rendered app while writes to the phone's secure
 * store throw, so the server accepts the user but the session cannot be kept. The tests fill the
 * form by its labels, wait for the message that explains the outcome, then inspect the console
 * warning. The `warn` mock is set before a screen renders and is read last, together with the
 * token maps the simulated server filled during the flow.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import type { SecureStore } from '@/device/secure-store';

import { expectConsole } from '../console-guard';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

const PASSWORD = 'a long secret';
const AGREE = 'I agree to the Kavelo Terms of Service and Privacy Policy';

// A phone whose secure store cannot be written: the server let the user in, the phone could
// not keep it. The warnings carry the error only, never what the user typed or the tokens.
// Nothing stored to restore, and nothing can be stored.
function unwritableStore(): SecureStore {
  return {
    getItem: async () => null,
    setItem: async () => {
      throw new Error('keystore locked');
    },
    removeItem: async () => undefined,
  };
}

describe('a sign-in the phone cannot store', () => {
  const server = useStandIn();
  let warn: jest.Mock;

  beforeEach(() => {
    warn = expectConsole('warn');
  });

  function expectNothingSecretLogged() {
    const text = JSON.stringify(warn.mock.calls);
    expect(text).not.toContain(PASSWORD);
    // The tokens come into being during the flow, so they are read from the server's maps at this
    // moment. Called before the server has accepted the user, the loops would find no tokens and
    // check nothing.
    for (const token of server().auth.refreshTokens.keys()) expect(text).not.toContain(token);
    for (const token of server().auth.accessTokens.keys()) expect(text).not.toContain(token);
  }

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('says so on the sign-in screen, and warns with the error alone', async () => {
    // The account has to exist before the form is sent. The registration test adds none, because
    // its own form creates the user.
    server().auth.addUser({ email: 'ada@example.com', password: PASSWORD });
    renderApp(server(), { initialUrl: '/auth/login', secure: unwritableStore() });
    await screen.findByText('Welcome back');
    type('Email', 'ada@example.com');
    type('Password', PASSWORD);
    press('Sign in');
    expect(
      await screen.findByText(
        "Your email and password are right, but this phone couldn't save your sign-in. Please try again.",
      ),
    ).toBeTruthy();
    // The whole argument list must match, so a call with one more argument, such as the form's
    // values, would not satisfy this.
    expect(warn).toHaveBeenCalledWith(
      '[login] session could not be stored after a successful sign-in',
      expect.any(Error),
    );
    expectNothingSecretLogged();
  });

  it('offers to sign in after registering, and warns with the error alone', async () => {
    renderApp(server(), { initialUrl: '/auth/register', secure: unwritableStore() });
    await screen.findByText('Create your account');
    type('Your name', 'Priya');
    type('Email', 'priya@example.com');
    type('Phone number', '+91 98765 43210');
    type('Password', PASSWORD);
    type('Confirm password', PASSWORD);
    press('Continue');
    fireEvent.press(await screen.findByLabelText(AGREE));
    press('Create account');
    expect(
      await screen.findByText(
        "Your account was created, but this phone couldn't finish signing you in. Please sign in below.",
      ),
    ).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign in instead' })).toBeTruthy(),
    );
    // The failure leaves the user on the second step rather than moving them into the app.
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[register] session could not be stored after a successful sign-up',
      expect.any(Error),
    );
    expectNothingSecretLogged();
  });
});
