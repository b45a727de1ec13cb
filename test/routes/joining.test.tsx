/*
 * Follows an invitation from each way in to the screen it ends on: a typed six-digit code, a
 * pasted link, a signed-in member's acceptance, a signed-out visitor's mailed code, and the
 * elder's own screen. Each test seeds an inviter, a library and usually an invitation in a fake
 * server, opens the app at a path, and compares the visible words, the route and the request
 * bodies. A pending invitation is also remembered in the session module, outside the rendered app,
 * so several tests plant one and check that it is forgotten once settled.
 */
import { act, fireEvent, screen, waitFor, within } from './router-testing';

import { api } from '@/core/api';
import { clearPendingInvite, peekPendingInvite, setPendingInvite } from '@/core/session';
import { STORAGE_KEYS } from '@/device/storage';
import { en } from '@/i18n/elder/tables/en';
import hi from '@/i18n/elder/tables/hi';

import type { LibraryWorld, StoredInvitation } from '../stand-in/routes/libraries/world';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';
import { settleOn } from '../settle';

type InvitationFields = Partial<StoredInvitation>;

describe('joining a library', () => {
  const server = useStandIn();
  // The remembered invitation does not go away with the screen, so one left behind would reach the
  // next test.
  afterEach(() => clearPendingInvite());

  // A library of Maya's about Rosa, and an invitation into it.
  function invitation(fields: InvitationFields = {}, locale = 'hi') {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    // The default elder locale is not English, which lets the elder's tests tell the library's
    // language from the app's own. The member screens are still expected in English.
    const library = libraries.addLibrary(maya.id, {
      subject_display_name: 'Rosa',
      name: "Rosa's memories",
      elder_locale: locale,
    });
    return libraries.addInvitation(library.id, maya.id, fields);
  }
  // Set again before each test from that test's server, so invitation() can only be called while a
  // test runs, not while the suites are being declared.
  let libraries: LibraryWorld;
  beforeEach(() => {
    libraries = server().state.libraries;
  });

  // getByRole throws when there is no such button or more than one, so each press also asserts
  // that exactly one is on screen.
  const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  describe('the code entry', () => {
    const pressDigits = (digits: string) => {
      for (const digit of digits) press(digit);
    };
    const continueButton = () => screen.getByRole('button', { name: 'Continue' });

    async function openEntry() {
      const app = renderApp(server(), { initialUrl: '/invite-entry' });
      await screen.findByText('Enter your code');
      return app;
    }

    it('sends six digits only on Continue and opens the invitation they name', async () => {
      const invite = invitation({ shortCode: '482913' });
      const { view } = await openEntry();

      pressDigits('48291');
      expect(continueButton()).toBeDisabled();
      // The code stands at 48291, so 3 completes it and 7 is one key too many. Delete then leaves
      // 48291 and the next 3 gives 482913. Had the 7 been kept, the code sent below would be
      // different.
      pressDigits('37');
      press('Delete last digit');
      pressDigits('3');
      expect(continueButton()).toBeEnabled();
      // A full code alone must not send anything; the request waits for Continue.
      expect(server().requestsTo('POST /invitations/redeem-code')).toHaveLength(0);

      press('Continue');
      await waitFor(() => expect(view.getPathname()).toBe('/invite'));
      expect(view.getSearchParams()).toEqual({ token: invite.token });
      expect(server().requestsTo('POST /invitations/redeem-code')[0]?.body).toEqual({
        code: '482913',
      });
      // The invitation screen reads the invitation it was opened on.
      await settleOn(server());
    });

    it('tells a wrong code until the next key, and a failed check apart from it', async () => {
      invitation({ shortCode: '111111' });
      await openEntry();
      pressDigits('222222');
      press('Continue');
      expect(await screen.findByText(en.inviteEntry.wrongCode)).toBeTruthy();
      // Any message about the old code should vanish as soon as the digits change. This also
      // leaves five digits, so the 2 pressed later makes the code complete again.
      press('Delete last digit');
      expect(screen.queryByText(en.inviteEntry.wrongCode)).toBeNull();

      // Queued after the first check, so the wrong code gets a real refusal and only the second
      // check meets the fault.
      server().replyOnce('POST /invitations/redeem-code', { status: 502, json: {} });
      press('2');
      press('Continue');
      expect(await screen.findByText(en.inviteEntry.checkFailed)).toBeTruthy();
    });

    it('after too many tries opens the link field, which takes a pasted link', async () => {
      const invite = invitation();
      // A single 429 is enough to replace the keypad's path with the link field, whose button
      // starts disabled because the field is empty.
      server().replyOnce('POST /invitations/redeem-code', { status: 429, json: {} });
      const { view } = await openEntry();
      pressDigits('123456');
      press('Continue');
      expect(await screen.findByText(en.inviteEntry.tooManyAttempts)).toBeTruthy();
      expect(screen.getByRole('button', { name: en.inviteEntry.pasteContinue })).toBeDisabled();

      // The spaces around the link and the query after the token must both be dropped, so that
      // only the token reaches the invitation screen.
      type(en.inviteEntry.pasteLabel, `  https://kavelo.example/invite/${invite.token}?src=sms `);
      press(en.inviteEntry.pasteContinue);
      await waitFor(() => expect(view.getPathname()).toBe('/invite'));
      expect(view.getSearchParams()).toEqual({ token: invite.token });
      await settleOn(server());
    });
  });

  describe('the invitation screen for a member', () => {
    it('shows nothing and asks nothing without a token', async () => {
      const { view } = renderApp(server(), { initialUrl: '/invite' });
      await waitFor(() => expect(view.getPathname()).toBe('/invite'));
      // Lets effects and settled promises run first; otherwise the zero requests and the missing
      // loading text could just mean that nothing had happened yet.
      await act(async () => {});
      expect(server().requestsTo('GET /invitations/:token')).toHaveLength(0);
      expect(screen.queryByText('Loading…')).toBeNull();
    });

    it.each([
      [{ accepted: true }, 'This invite has already been accepted.'],
      [{ revoked: true }, 'This invite has been revoked.'],
      [{ expired: true }, 'This invite has expired.'],
    ])(
      'tells an invitation that is no longer pending, %j, and forgets it',
      async (fields, line) => {
        const invite = invitation(fields);
        // Planted beforehand, so that finding null at the end shows the screen cleared it rather
        // than that none was ever there.
        setPendingInvite(`/invite?token=${invite.token}`);
        renderApp(server(), { initialUrl: `/invite?token=${invite.token}` });
        expect(await screen.findByText(line)).toBeTruthy();
        // No libraries are given here, just as in the signed-out tests below, so the code form
        // could have been drawn; a closed invitation must not offer it.
        expect(screen.queryByRole('button', { name: 'Send me a code' })).toBeNull();
        expect(peekPendingInvite()).toBeNull();
      },
    );

    const toView = "Maya invited you to view Rosa's memories";
    const toContribute = "Maya invited you to contribute to Rosa's memories";
    // Only the viewer role gets the viewing words. An unknown role and a missing one both fall
    // back to the contributing words.
    it.each([
      ['a viewer', { inviteRole: 'viewer' }, toView],
      ['a contributor', { inviteRole: 'contributor' }, toContribute],
      ['a role the app does not know', { inviteRole: 'co_keeper' }, toContribute],
      ['no role at all', {}, toContribute],
    ])('heads an invitation for %s with its own words', async (_case, role, headline) => {
      // This reply stands in place of the stored invitations, so the token in the address need not
      // exist and the role can be left out altogether.
      server().reply('GET /invitations/:token', {
        json: { ...role, status: 'pending', inviterName: 'Maya', subjectName: 'Rosa' },
      });
      renderApp(server(), { initialUrl: '/invite?token=any' });
      expect(await screen.findByText(headline)).toBeTruthy();
    });

    it('says a link is invalid when it cannot be loaded, and forgets it', async () => {
      // No invitation with this token was added, so the server cannot find it and the load fails.
      setPendingInvite('/invite?token=gone');
      renderApp(server(), { initialUrl: '/invite?token=gone' });
      expect(await screen.findByText('This invite link is invalid or expired.')).toBeTruthy();
      expect(peekPendingInvite()).toBeNull();
    });

    it('lets a signed-in member accept once the terms are ticked', async () => {
      const invite = invitation({ inviteRole: 'viewer' });
      setPendingInvite(`/invite?token=${invite.token}`);
      const { view } = renderApp(server(), {
        initialUrl: `/invite?token=${invite.token}`,
        // Passing libraries is what opens the app signed in, so the screen offers acceptance
        // directly instead of a mailed code.
        libraries: (user) => libraries.addLibrary(user.id),
      });
      expect(await screen.findByText("Maya invited you to view Rosa's memories")).toBeTruthy();

      // Pressed before the box is ticked: the button still responds, but it explains what is
      // needed and sends nothing.
      press('Accept invitation');
      expect(screen.getByText('You must agree to the Terms of Service to continue.')).toBeTruthy();
      expect(server().requestsTo('POST /invitations/:token/redeem')).toHaveLength(0);

      fireEvent.press(screen.getByRole('checkbox'));
      press('Accept invitation');
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      expect(server().requestsTo('POST /invitations/:token/redeem')[0]?.body).toEqual({
        acceptedTos: true,
      });
      expect(peekPendingInvite()).toBeNull();
    });

    it('reads the account again before the shell draws, so a new viewer has no Ask tab', async () => {
      const invite = invitation({ inviteRole: 'viewer' });
      const { view } = renderApp(server(), {
        initialUrl: `/invite?token=${invite.token}`,
        // Signed in but with no library, so the one joined here is the only library that can
        // decide which tabs appear.
        libraries: () => undefined,
      });
      fireEvent.press(await screen.findByRole('checkbox'));
      // Counted after the screen is ready and before accepting, so the exact plus one below means
      // a single fresh account read, neither skipped nor repeated.
      const meReads = server().requestsTo('GET /auth/me').length;
      press('Accept invitation');

      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      expect(await screen.findByLabelText('Rosa — tap to switch Memory Library')).toBeTruthy();
      expect(server().requestsTo('GET /auth/me').length).toBe(meReads + 1);
      // Takes from each tab the text that starts with a capital letter, which gives the labels in
      // display order. Comparing the whole list also catches an unexpected extra tab.
      const tabs = screen.getAllByRole('tab').map((tab) => within(tab).queryByText(/^[A-Z]/));
      expect(tabs.map((label) => label?.props.children)).toEqual(['Memories', 'Manage']);
    });

    it('keeps the agreement after a failed accept', async () => {
      const invite = invitation();
      // The failure stays in force for every attempt, unlike replyOnce, so no later request could
      // succeed unnoticed.
      server().reply('POST /invitations/:token/redeem', { status: 500, json: {} });
      renderApp(server(), {
        initialUrl: `/invite?token=${invite.token}`,
        libraries: (user) => libraries.addLibrary(user.id),
      });
      fireEvent.press(await screen.findByRole('checkbox'));
      press('Accept invitation');
      expect(await screen.findByText('Could not accept this invite.')).toBeTruthy();
      // The tick survives and the button stays enabled, so the member can try again with one
      // press.
      expect(screen.getByRole('checkbox')).toBeChecked();
      expect(screen.getByRole('button', { name: 'Accept invitation' })).toBeEnabled();
    });
  });

  describe('joining by e-mailed code', () => {
    async function openSignedOut(fields: InvitationFields) {
      const invite = invitation(fields);
      const app = renderApp(server(), {
        initialUrl: `/invite?token=${encodeURIComponent(invite.token)}`,
      });
      await screen.findByText("YOU'RE INVITED");
      return { ...app, invite };
    }

    function fillForm(email = 'lena@example.com') {
      type('Your name', 'Lena');
      // The address is padded with spaces on purpose; the request body and the line naming the
      // recipient are expected without them.
      type('Email', ` ${email} `);
      type('Mobile number', '+49 151 2345678');
    }

    async function enterMailedCode() {
      // The mail exists only after the server has handled the request. Throwing makes waitFor try
      // again, and at(-1) takes the newest mail in case several were sent.
      const sent = await waitFor(() => {
        const mail = server().state.libraries.outbox.at(-1);
        if (!mail) throw new Error('no code sent yet');
        return mail;
      });
      fireEvent.changeText(await screen.findByLabelText('One-time code'), sent.code);
      fireEvent.press(screen.getByRole('checkbox'));
    }

    it('joins an event, starts the session, stores the library and goes on', async () => {
      const { view, storage, invite } = await openSignedOut({ multiUse: true });
      expect(screen.getByRole('button', { name: 'Send me a code' })).toBeDisabled();
      fillForm();
      press('Send me a code');
      expect(await screen.findByText('We sent a 6-digit code to lena@example.com')).toBeTruthy();
      expect(server().requestsTo('POST /invitations/:token/join/start')[0]?.body).toEqual({
        displayName: 'Lena',
        email: 'lena@example.com',
        phone: '+49 151 2345678',
      });
      expect(screen.getByText('Resend in 1:00')).toBeTruthy();

      await enterMailedCode();
      press("Join Rosa's memories");
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // The joined library must be stored as the active one, so that the app opens on it and not
      // on another.
      expect(storage.plain.entries.get(STORAGE_KEYS.activeProjectId)).toBe(invite.projectId);
      // toMatchObject allows further fields in the body, such as the code, which differs from run
      // to run.
      expect(server().requestsTo('POST /invitations/:token/join/verify')[0]?.body).toMatchObject({
        email: 'lena@example.com',
        acceptedTos: true,
      });
      // Looks at the server's own records too: the join must have created an account for the
      // address and made it a member.
      expect(
        libraries.membership(invite.projectId, server().auth.findByEmail('lena@example.com')!.id),
      ).toBeTruthy();
    });

    // Only the 400 lets the server's words through. Busy and Boom are replaced by the app's own
    // lines, and the 503 gets different advice from the 500.
    it.each([
      [
        'a 503',
        { status: 503, json: { message: 'Busy' } },
        'Too many codes requested just now — wait a minute and try again.',
      ],
      [
        'a 400 with words fit to show',
        { status: 400, json: { message: 'That address is blocked' } },
        'That address is blocked',
      ],
      [
        'a 500',
        { status: 500, json: { message: 'Boom' } },
        "Couldn't send the code — check your connection and try again.",
      ],
    ])('tells %s on sending the code, keeping what was typed', async (_, reply, line) => {
      await openSignedOut({ multiUse: true });
      server().replyOnce('POST /invitations/:token/join/start', reply);
      fillForm();
      press('Send me a code');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByLabelText('Your name')).toHaveDisplayValue('Lena');
    });

    // Neither a dropped connection nor a 502 says anything about the code itself, so it must not
    // be called wrong or erased.
    it.each([
      ['a lost connection', { drop: true }],
      ['a server fault', { status: 502, json: { message: 'Bad gateway' } }],
    ])('keeps the typed code when its check meets %s, and it joins next time', async (_, reply) => {
      const { view } = await openSignedOut({ multiUse: true });
      fillForm();
      press('Send me a code');
      await enterMailedCode();
      const code = server().state.libraries.outbox.at(-1)!.code;
      // Spoils just one check. The second press sends the same code to the ordinary handler, which
      // still accepts it because the first attempt never used it up.
      server().replyOnce('POST /invitations/:token/join/verify', reply);
      press("Join Rosa's memories");

      expect(
        await screen.findByText("Couldn't check the code — check your connection and try again."),
      ).toBeTruthy();
      expect(screen.queryByText(/^That code didn't work/)).toBeNull();
      expect(screen.getByLabelText('One-time code')).toHaveDisplayValue(code);
      press("Join Rosa's memories");
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    });

    it('clears a code the server refuses, and says it did not work', async () => {
      await openSignedOut({ multiUse: true });
      fillForm();
      press('Send me a code');
      await enterMailedCode();
      // Unlike a lost connection, a 400 is a verdict on the code, so the field is emptied for a
      // new one.
      server().replyOnce('POST /invitations/:token/join/verify', {
        status: 400,
        json: { message: 'Wrong code' },
      });
      press("Join Rosa's memories");
      expect(
        await screen.findByText("That code didn't work — check it, or request a new one."),
      ).toBeTruthy();
      expect(screen.getByLabelText('One-time code')).toHaveDisplayValue('');
    });

    it('offers to sign in instead for an address that has an account, with the token kept whole', async () => {
      // The account must exist before the code is checked, since the address is what leads to the
      // sign-in offer instead of a new session.
      server().auth.addUser({ email: 'lena@example.com', password: 'secret-123' });
      const { view, invite } = await openSignedOut({ token: 'a&b#c' });
      fillForm();
      press('Send me a code');
      await enterMailedCode();
      // Without multiUse the button reads this way; the multi-use invitations above name the
      // library instead.
      press('Join this Library');
      expect(await screen.findByText('You already have an account')).toBeTruthy();

      press('Sign in to accept');
      await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
      // The sign-in screen comes back to this very invitation, e-mail filled in.
      expect(screen.getByLabelText('Email')).toHaveDisplayValue('lena@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret-123');
      press('Sign in');
      await waitFor(() => expect(view.getPathname()).toBe('/invite'));
      // The token has passed through the sign-in screen and back, so its & and # had to be escaped
      // on the way for this to match.
      expect(view.getSearchParams()).toEqual({ token: invite.token });
    });

    it('after a family join offers a password, and still signs in when setting it fails', async () => {
      const { view } = await openSignedOut({});
      fillForm();
      press('Send me a code');
      await enterMailedCode();
      press('Join this Library');
      expect(await screen.findByText("You're in")).toBeTruthy();
      // The invitation's own headline stays above the offer.
      expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
        expect.stringMatching(/^Maya invited you to /),
        "You're in",
      ]);

      // Seven characters keep the button disabled and eight enable it, which pins the minimum
      // length at eight.
      type('Password', '1234567');
      expect(screen.getByRole('button', { name: 'Set my password' })).toBeDisabled();
      type('Password', '12345678');
      // Only saving the password fails. The join has already succeeded, so the person stays a
      // member and can still go on to the memories.
      server().replyOnce('POST /auth/set-password', { status: 500, json: {} });
      press('Set my password');
      expect(
        await screen.findByText(
          "Could not save the password — you're still in. You can set one later with Forgot password.",
        ),
      ).toBeTruthy();
      // No bearer token is left behind without a session.
      await expect(api.listProjects()).rejects.toMatchObject({ status: 401 });

      press('Not now — take me to the memories');
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
    });
  });

  describe("the elder's invitation", () => {
    it('speaks the invitation language and sends the trimmed name with the terms', async () => {
      const invite = invitation({ inviteRole: 'subject' });
      const { view } = renderApp(server(), { initialUrl: `/invite?token=${invite.token}` });
      // The expected headline is built from the Hindi table, the library's locale by default, with
      // the inviter's name filled in by hand.
      const headline = hi.invite.headline.replace('{{inviterName}}', 'Maya');
      expect(await screen.findByText(headline)).toBeTruthy();

      press(hi.invite.cta);
      // Pressing with the box unticked should leave the terms text on screen twice and send no
      // request.
      expect(screen.getAllByText(hi.invite.tos)).toHaveLength(2);
      expect(server().requestsTo('POST /invitations/:token/accept-subject')).toHaveLength(0);

      type(hi.invite.nameLabel, '  Rosa Amma ');
      fireEvent.press(screen.getByRole('checkbox'));
      press(hi.invite.cta);
      // The elder lands on a different home from the members, who go to /memories.
      await waitFor(() => expect(view.getPathname()).toBe('/home'));
      expect(server().requestsTo('POST /invitations/:token/accept-subject')[0]?.body).toEqual({
        displayName: 'Rosa Amma',
        acceptedTos: true,
      });
    });

    it('accepts a relink at once, and shows English for a language it does not know', async () => {
      // There is no table for xx, so the texts come from the English one. A relink concerns
      // someone who has joined before, so neither a name nor a tick is asked for.
      const invite = invitation({ inviteRole: 'subject', relink: true }, 'xx');
      renderApp(server(), { initialUrl: `/invite?token=${invite.token}` });
      expect(await screen.findByText('Welcome back, Rosa')).toBeTruthy();
      expect(screen.queryByLabelText(en.invite.nameLabel)).toBeNull();
      expect(screen.queryByRole('checkbox')).toBeNull();
      press(en.invite.cta);
      // The terms are reported as accepted even though no box was shown, and the body carries no
      // displayName.
      await waitFor(() =>
        expect(server().requestsTo('POST /invitations/:token/accept-subject')[0]?.body).toEqual({
          acceptedTos: true,
        }),
      );
    });
  });
});
