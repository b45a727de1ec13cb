/*
 * Walks through inviting people to a library and managing what they may do, on one or two phones
 * opened by withPhones. toManage brings the inviting member to the people list, and the scenarios
 * then compare the screens with the invitations and memberships held by standIn. Those records are
 * shared with other scenarios, so each one here undoes its change in a finally block, which runs
 * even when a check fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import {
  mailedCode,
  LOGIN_PATH,
  e2e,
  landing,
  refusedRequest,
  screenshot,
  signIn,
  withPhones,
} from '../harness';

/**
 * The email identifies the guest throughout: it receives the one-time code, finds the new account
 * afterwards and leads the clean-up to the membership to remove.
 */
const GUEST = { name: 'Lena Kapoor', email: 'lena.invited@demo.kavelo.test' };
const TERMS = 'I agree to the Kavelo Terms of Service and Privacy Policy';

// A sheet springs up from below: photographed once it has come to rest.
const settled = (page: Page) => page.waitForTimeout(800);

/**
 * Signs in and opens the Manage tab. The heading of the people list is awaited so that rows can be
 * pressed as soon as this returns.
 */
async function toManage(page: Page): Promise<void> {
  const { demo } = e2e();
  await signIn(page, demo.family.email, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByText("PEOPLE IN ROSA'S LIBRARY").waitFor();
}

/**
 * Several buttons can contain this name, and last() settles on the final one in document order.
 * The locator is built anew on each call and resolved when used.
 */
const priyaRow = (page: Page) => page.getByRole('button').filter({ hasText: 'Priya Iyer' }).last();

describe('invitations', () => {
  it('invites a watcher by code, who joins with it on a phone of their own', async () => {
    const { standIn, demo } = e2e();
    const libraries = standIn.state.libraries;
    try {
      // The two phones are separate sessions: one starts at the sign-in screen, the other at the
      // code entry without an account.
      await withPhones([{ path: LOGIN_PATH }, { path: '/invite-entry' }], async (maya, guest) => {
        const page = maya!.page;
        await toManage(page);
        await page.getByRole('button', { name: 'Open the invite sheet to add someone' }).click();
        await page.getByRole('checkbox', { name: /^Can ask questions/ }).waitFor();
        await settled(page);
        await screenshot(page, 'invitations-invite-sheet');

        // This click takes the permission to ask away, which is why the invitation is later stored
        // with the role 'viewer'.
        await page.getByRole('checkbox', { name: /^Can ask questions/ }).click();
        // Sending stays blocked until it is chosen what the guest may see; picking the whole
        // library on the next line opens it.
        assert.equal(await page.getByRole('button', { name: 'Send invite' }).isDisabled(), true);
        await page.getByText('The whole Library', { exact: true }).click();
        await page.getByLabel('Who is this for? (optional)').fill('Lena');
        await page.getByRole('button', { name: 'Send invite' }).click();
        await page.getByText('Scan to join on their phone').waitFor();

        // The newest invitation is the last in the list, and it is read after the code screen has
        // appeared. The object is kept, so its accepted flag can be checked once the guest has
        // joined.
        const sent = libraries.invitations.at(-1)!;
        assert.equal(sent.inviteRole, 'viewer');
        assert.equal(sent.libraryWide, true);
        const code = sent.shortCode!;
        // The label spells the code with spaces between its characters: 4821 would be found as "4
        // 8 2 1".
        await page.getByLabel(`Invite code ${code.split('').join(' ')}`).waitFor();
        await page.getByText('Scan to join on their phone').scrollIntoViewIfNeeded();
        await screenshot(page, 'invitations-invite-code');

        const phone = guest!.page;
        await landing(phone, 'Enter your code');
        // The code is entered on the on-screen keypad, one press per character, so a repeated
        // digit is pressed twice. The exact match keeps a digit from matching a longer name that
        // contains it.
        for (const digit of code) {
          await phone.getByRole('button', { name: digit, exact: true }).click();
        }
        await phone.getByRole('button', { name: 'Continue' }).click();
        await landing(phone, "Maya Iyer invited you to view Rosa's memories");
        await phone.getByLabel('Your name', { exact: true }).fill(GUEST.name);
        await phone.getByLabel('Email', { exact: true }).fill(GUEST.email);
        await phone.getByLabel('Mobile number', { exact: true }).fill('+91 98765 43210');
        await phone.getByRole('button', { name: 'Send me a code' }).click();
        await phone.getByRole('heading', { name: 'Check your email' }).waitFor();
        // The code is fetched after the "Check your email" heading, when the request for it has
        // been made.
        await phone.getByLabel('One-time code').fill(await mailedCode(GUEST.email));
        await phone.getByRole('checkbox', { name: TERMS }).click();
        await phone.getByRole('button', { name: 'Join this Library' }).click();
        await phone.getByRole('heading', { name: "You're in" }).waitFor();
        await screenshot(phone, 'invitations-guest-joined');

        const joined = standIn.auth.findByEmail(GUEST.email)!;
        assert.equal(libraries.membership(demo.projectId, joined.id)?.role, 'viewer');
        assert.equal(sent.accepted, true);
      });
    } finally {
      // The other walks count Rosa's people as the demo seeds them.
      const guest = standIn.auth.findByEmail(GUEST.email);
      // The scenario may have failed before the guest had an account or a membership, so both can
      // be missing here.
      const joined = guest && libraries.membership(demo.projectId, guest.id);
      // The guard matters: for a missing entry indexOf gives -1, and splice(-1, 1) would remove
      // the last member instead. The guest's account stays; just the membership goes.
      if (joined) libraries.memberships.splice(libraries.memberships.indexOf(joined), 1);
    }
  });

  it('makes a member a co-Rudezurovez with two permissions', async () => {
    const { standIn, demo } = e2e();
    // This is the stored membership itself, not a fresh lookup later on, so the check after saving
    // sees the new permissions on it.
    const priya = standIn.state.libraries.membership(demo.projectId, demo.helperId)!;
    try {
      await withPhones([{ path: LOGIN_PATH }], async (maya) => {
        const page = maya!.page;
        await toManage(page);
        await priyaRow(page).click();
        await page.getByRole('button', { name: 'Make Priya Iyer a co-Rudezurovez' }).click();
        await page.getByText('What can Priya Iyer do?').waitFor();
        await page.getByRole('checkbox', { name: /^Invite people/ }).click();
        await page.getByRole('checkbox', { name: /^Download everything/ }).click();
        await settled(page);
        await screenshot(page, 'invitations-permissions');
        // The button counts the ticked boxes, so this name also confirms that both clicks
        // registered.
        await page.getByRole('button', { name: 'Save — 2 things' }).click();
        await page.getByText('Co-Rudezurovez · invites and downloads').waitFor();
        // The order counts in this comparison: 'invite' first, then 'export', which is how the
        // download permission is stored.
        assert.deepEqual(priya.permissions, ['invite', 'export']);

        await priyaRow(page).click();
        await page.getByText('Priya Iyer invites and downloads.').waitFor();
        await settled(page);
        await screenshot(page, 'invitations-member-sheet');
      });
    } finally {
      // The demo is shared with the other walks, which know Priya as a contributor.
      priya.permissions = [];
    }
  });

  it('says a failed new code beside the invitation it was for', async () => {
    const { standIn, demo } = e2e();
    const anils = standIn.state.libraries.invitations.find(
      (invitation) => invitation.projectId === demo.projectId && invitation.label === 'Anil',
    )!;
    // The code and its expiry are saved before they are cleared, so the finally block can put back
    // the same values.
    const { shortCode, codeExpiresAt } = anils;
    // Clearing happens before the sign-in, so the app loads an invitation without a code and
    // offers to get a new one.
    Object.assign(anils, { shortCode: null, codeExpiresAt: null });
    try {
      const options = [{ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(503)] }];
      await withPhones(options, async (maya) => {
        const page = maya!.page;
        await toManage(page);
        await page.getByRole('button', { name: 'Open the invite sheet to add someone' }).click();
        const getNewCode = page.getByRole('button', {
          name: 'Get a new invite code — the old one stopped working',
        });
        await getNewCode.scrollIntoViewIfNeeded();
        // The refusal is queued right before the click and serves one request to this route.
        standIn.replyOnce('POST /projects/:projectId/invitations/:invitationId/reissue-code', {
          status: 503,
          json: { message: 'Busy' },
        });
        await getNewCode.click();
        const error = page.getByText('Could not get a new code. Please try again.');
        await error.waitFor();
        // The three boxes are relative to the viewport, so they are measured together, with no
        // scrolling in between that would shift one against another.
        const [button, line, heading] = await Promise.all([
          getNewCode.boundingBox(),
          error.boundingBox(),
          page.getByText('PENDING INVITES').boundingBox(),
        ]);
        assert.ok(button && line && heading, 'the row, its error and the heading are drawn');
        // y grows downwards. A heading at 300, a button at 360 and an error at 410 pass; an error
        // at 320, above its row, would not.
        assert.ok(line.y > button.y && heading.y < button.y, 'the error sits under its row');
        await error.scrollIntoViewIfNeeded();
        await settled(page);
        await screenshot(page, 'invitations-reissue-error');
      });
    } finally {
      // The other walks know Anil's invitation with its code.
      Object.assign(anils, { shortCode, codeExpiresAt });
    }
  });
});
