import { act, fireEvent, screen, waitFor } from './router-testing';

import { router } from 'expo-router';

import { clearPendingInvite, peekPendingInvite } from '@/core/session';

import { expectConsole } from '../console-guard';
import { meVariations } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

const PASSWORD = 'correct horse';
/**
 * The bracketed group is part of the href but not of the pathname, so the same screen is
 * '/(family)/memories' to the spy and '/memories' to getPathname.
 */
const FAMILY_HOME = '/(family)/memories';

describe('signing in with e-mail', () => {
  const server = useStandIn();
  let replace: jest.SpyInstance;
  beforeEach(() => {
    // A jest spy calls through by default, so navigation still happens while the hrefs are
    // recorded.
    replace = jest.spyOn(router, 'replace');
  });
  afterEach(() => {
    replace.mockRestore();
    // A held invitation is read through the session module, not from the screen, so it is dropped
    // here to keep a later peekPendingInvite from finding it.
    clearPendingInvite();
  });

  // A signed-out visit to the sign-in screen, for an account that owns `libraries` libraries.
  async function openLogin(url = '/auth/login', libraries = 1) {
    const user = server().auth.addUser({ email: 'ada@example.com', password: PASSWORD });
    // With 0 the loop adds nothing, which gives the user without a library that the creation
    // wizard is meant for.
    for (let index = 0; index < libraries; index += 1) {
      server().state.libraries.addLibrary(user.id);
    }
    const app = renderApp(server(), { initialUrl: url });
    await screen.findByText('Welcome back');
    return { ...app, user };
  }

  function fill(email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  }

  // The screen's own landing, which comes after the layouts have already moved the user on.
  const landsOn = (href: string) => waitFor(() => expect(replace).toHaveBeenCalledWith(href));

  // The memories tab has drawn its empty library, so nothing it asked for lands after the test.
  const homeDrawn = () => screen.findByText(/^No memories yet/);

  // Presses without waiting for the outcome, which lets a test fire a second submit before the
  // first has been answered.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

  describe('landing', () => {
    // The columns are the next value, the href handed to router.replace, the pathname reached and
    // whether the invitation stays held. Only the exact forms count: '/reels/m-1' is followed, but
    // with a query or further segments it falls back to the memories tab, as do '/invite/abc' and
    // an invitation with a # part.
    it.each([
      ['an invitation with its token', '/invite?token=abc', '/invite?token=abc', '/invite', true],
      ['another route', '/(family)/family', FAMILY_HOME, '/memories', false],
      ['the link form of an invitation', '/invite/abc', FAMILY_HOME, '/memories', false],
      ['an invitation with a # part', '/invite?token=abc#x', FAMILY_HOME, '/memories', false],
      ['a memory', '/reels/m-1', '/reels/m-1', '/reels/m-1', false],
      [
        'a memory path with more after it',
        '/reels/m-1/../../auth',
        FAMILY_HOME,
        '/memories',
        false,
      ],
      ['a memory path with a query', '/reels/m-1?collectionId=c', FAMILY_HOME, '/memories', false],
    ])(
      'takes a next of %s into account only when it is an invite or a memory path',
      async (_, next, landing, pathname, held) => {
        // Encoding keeps the inner ?, = and # inside the one parameter: '/invite?token=abc'
        // travels as '%2Finvite%3Ftoken%3Dabc' and arrives whole.
        const { view } = await openLogin(`/auth/login?next=${encodeURIComponent(next)}`);
        // The invitation screen forgets an invitation it cannot load: it stays on its way here.
        server().reply('GET /invitations/:token', { hang: true });
        fill('  ada@example.com ', PASSWORD);
        submit();
        await landsOn(landing);
        await waitFor(() => expect(view.getPathname()).toBe(pathname));
        if (pathname === '/memories') await homeDrawn();
        // A memory path is followed but not held: only the accepted invitation is left for later,
        // with its token.
        expect(peekPendingInvite()).toBe(held ? next : null);
      },
    );

    it('sends a user without any library to the creation wizard', async () => {
      const { view } = await openLogin('/auth/login', 0);
      fill('ada@example.com', PASSWORD);
      submit();
      await landsOn('/commissioner/create-project');
      await waitFor(() => expect(view.getPathname()).toBe('/create-project'));
    });

    it('lands on the memories tab when the libraries cannot be listed', async () => {
      const { view } = await openLogin('/auth/login', 0);
      // The account has no library either, so this separates a failed listing from an empty one:
      // an empty list leads to the wizard, a failure must not be taken for it.
      server().reply('GET /projects', { status: 500, json: { message: 'down' } });
      fill('ada@example.com', PASSWORD);
      submit();
      await landsOn(FAMILY_HOME);
      expect(view.getPathname()).toBe('/memories');
    });
  });

  it('sends the e-mail trimmed and the password exactly as typed', async () => {
    await openLogin();
    // The tab after the address is trimmed like a blank. The padded password does not match the
    // account's, so a refusal is the expected answer, and the request body shows what was sent.
    fill(' ada@example.com\t', `  ${PASSWORD} `);
    submit();
    expect(await screen.findByText('Wrong email or password.')).toBeTruthy();
    expect(server().requestsTo('POST /auth/login')[0]?.body).toEqual({
      email: 'ada@example.com',
      password: `  ${PASSWORD} `,
    });
  });

  it('fills the e-mail from the route, and it can be edited', async () => {
    // %40 is the encoded @, so the field must show the decoded address.
    await openLogin('/auth/login?email=kim%40example.com');
    const field = screen.getByLabelText('Email');
    expect(field.props.value).toBe('kim@example.com');
    // The value from the route is only a start: once edited, the field must not fall back to it.
    fireEvent.changeText(field, 'ada@example.com');
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
  });

  // Both events of a row are fired in one synchronous stretch, so the second comes before the
  // first request can be answered.
  it.each([
    ['two quick presses of Sign in', () => [submit(), submit()]],
    [
      'the keyboard’s Done and Sign in',
      () => [fireEvent(screen.getByLabelText('Password'), 'submitEditing'), submit()],
    ],
  ])('signs in once for %s', async (_, pressTwice) => {
    await openLogin();
    fill('ada@example.com', PASSWORD);
    pressTwice();
    await landsOn(FAMILY_HOME);
    // Counted after the landing, when a second request would already have been recorded.
    expect(server().requestsTo('POST /auth/login')).toHaveLength(1);
  });

  it('checks the fields before it asks the server', async () => {
    await openLogin();
    submit();
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // After a refused submit the messages follow the typing: the new one is there at once, with no
    // further press.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@');
    expect(screen.getByText('That does not look like an email address')).toBeTruthy();
    expect(server().requestsTo('POST /auth/login')).toHaveLength(0);
  });

  // A password manager goes by what a field says it is for: it offers a saved password to sign
  // in with, and makes up a new one only where the field asks for a new password.
  it.each([
    ['/auth/login', 'Welcome back', { Email: 'email', Password: 'current-password' }],
    [
      '/auth/register',
      'Create your account',
      {
        'Your name': 'name',
        Email: 'email',
        'Phone number': 'tel',
        Password: 'new-password',
        'Confirm password': 'new-password',
      },
    ],
    ['/auth/forgot', 'Reset your password', { Email: 'email' }],
    ['/auth/reset?token=t-1', 'Choose a new password', { 'New password': 'new-password' }],
  ])('%s asks for the autofill each field is for', async (url, title, fields) => {
    renderApp(server(), { initialUrl: url });
    await screen.findByText(title);
    // Collects the hint of each listed field under its label, so one comparison covers the screen
    // and a failure names the field. A string label is matched in full, which keeps 'Password'
    // apart from 'Confirm password'.
    const asked = Object.fromEntries(
      Object.keys(fields).map((label) => [label, screen.getByLabelText(label).props.autoComplete]),
    );
    expect(asked).toEqual(fields);
  });

  // The last column says whether a console warning is expected. The 429 passes the server's
  // sentence on to the user, while the messages of the 500 and the 400 are replaced by a general
  // line.
  it.each([
    [
      'a 401',
      { status: 401, json: { message: 'Invalid email or password' } },
      'Wrong email or password.',
      false,
    ],
    [
      'a 500 with a message',
      { status: 500, json: { message: 'Database on fire' } },
      'Something went wrong signing you in. Please try again.',
      true,
    ],
    [
      'a 400 of the validator',
      { status: 400, json: { message: 'email must be an email' } },
      'Something went wrong signing you in. Please try again.',
      true,
    ],
    [
      'a 429 with a sentence',
      { status: 429, json: { message: 'Too many attempts, wait a minute.' } },
      'Too many attempts, wait a minute.',
      true,
    ],
    [
      'a lost connection',
      { drop: true },
      "Can't reach Kavelo right now. Check your connection and try again.",
      false,
    ],
  ] as const)('shows the line for %s and keeps what was typed', async (_, reply, line, logged) => {
    const { view } = await openLogin();
    // A refusal or a lost connection is no fault worth a warning; the server's own failures are.
    const warn = logged ? expectConsole('warn') : jest.fn();
    server().replyOnce('POST /auth/login', reply);
    fill('ada@example.com', PASSWORD);
    submit();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    // Warnings carry the error only: never what was typed.
    for (const args of warn.mock.calls) expect(JSON.stringify(args)).not.toContain(PASSWORD);

    // Pressing again retries, and this time the account is let in.
    submit();
    // Nothing was typed again, so getting in also shows that the password field had kept its
    // value.
    await landsOn(FAMILY_HOME);
    await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    await homeDrawn();
  });

  describe('the auth layout', () => {
    type User = { id: string; email: string };
    // Adds a library for the user and returns its id, which the me variations need.
    const ownLibrary = (user: User) => server().state.libraries.addLibrary(user.id).id;

    it.each([
      [
        'a family user',
        (user: User) => meVariations.commissioner(user, ownLibrary(user)),
        '/memories',
      ],
      ['an elder', (user: User) => meVariations.elder(user, ownLibrary(user)), '/home'],
      [
        'a user with new terms',
        (user: User) => ({
          ...meVariations.commissioner(user, ownLibrary(user)),
          tosCurrent: false,
        }),
        '/auth/accept-terms',
      ],
    ])('sends %s away from the sign-in screen once me is known', async (_, me, pathname) => {
      const { view } = renderApp(server(), { me });
      await waitFor(() => expect(server().requestsTo('GET /auth/me').length).toBeGreaterThan(0));
      // The first redirect has to be over before the push below; otherwise it could move the user
      // on and hide what the auth layout does.
      await waitFor(() => expect(view.getPathname()).not.toBe('/'));
      act(() => router.push('/auth/login'));
      await waitFor(() => expect(view.getPathname()).toBe(pathname));
      expect(screen.queryByText('Welcome back')).toBeNull();
    });
  });
});
