import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import bn from '../../../src/i18n/elder/tables/bn';
import {
  LANDING_TIMEOUT_MS,
  mailedCode,
  LOGIN_PATH,
  e2e,
  goTo,
  inApp,
  landing,
  screenshot,
  signIn,
} from '../harness';

const TERMS = 'I agree to the Kavelo Terms of Service and Privacy Policy';

/**
 * Stops short of the join button, because its label differs between a library and an event; the
 * caller presses it. With codeShot given, the picture shows the code filled in and the terms not
 * yet ticked.
 */
async function fillJoinForm(page: Page, name: string, email: string, codeShot?: string) {
  await page.getByLabel('Your name', { exact: true }).fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mobile number', { exact: true }).fill('+91 98765 43210');
  await page.getByRole('button', { name: 'Send me a code' }).click();
  // Waiting here puts the code lookup after the app has reacted to the button; asked sooner, there
  // might be no code for this address yet.
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
  await page.getByLabel('One-time code').fill(await mailedCode(email));
  if (codeShot) await screenshot(page, codeShot);
  await page.getByRole('checkbox', { name: TERMS }).click();
}

/**
 * Compares the pathname exactly, so a query string does not matter but a deeper path such as
 * /memories/1 does not count.
 */
const pathnameIs = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: LANDING_TIMEOUT_MS });

describe('joining', () => {
  it('turns a typed code into an invitation, joined by e-mailed code with a first password', async () => {
    const { demo } = e2e();
    await inApp({ path: '/invite-entry' }, async (page) => {
      await landing(page, 'Enter your code');
      // The code is pressed in two parts so the picture shows a half-filled entry. For a code
      // 123456 this loop presses 1 to 4 and the next one 5 and 6.
      for (const digit of demo.joining.viewerCode.slice(0, 4)) {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      await screenshot(page, 'joining-code-entry');
      for (const digit of demo.joining.viewerCode.slice(4)) {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      await page.getByRole('button', { name: 'Continue' }).click();

      await landing(page, "Ravi Menon invited you to view Nana's memories");
      await screenshot(page, 'joining-family-invitation');
      await fillJoinForm(page, 'Lena Kapoor', 'lena@demo.kavelo.test', 'joining-code-step');
      await page.getByRole('button', { name: 'Join this Library' }).click();

      await page.getByRole('heading', { name: "You're in" }).waitFor();
      await page.getByLabel('Password', { exact: true }).fill('a good long password');
      await screenshot(page, 'joining-password-offer');
      await page.getByRole('button', { name: 'Set my password' }).click();
      await pathnameIs(page, '/memories');
    });
  });

  it('shows the elder their invitation in their language and brings them to their home', async () => {
    const { demo } = e2e();
    await inApp({ path: `/invite/${demo.joining.elderToken}` }, async (page) => {
      const headline = bn.invite.headline.replace('{{inviterName}}', 'Ravi Menon');
      await landing(page, headline);
      // The link carried the token in its path; by the time the headline shows, the address has
      // dropped it.
      assert.equal(new URL(page.url()).pathname, '/invite');
      await page.getByLabel(bn.invite.nameLabel, { exact: true }).fill('Nana');
      await screenshot(page, 'joining-elder-invitation');
      await page.getByRole('checkbox', { name: bn.tos.agree_a11y }).click();
      await page.getByRole('button', { name: bn.invite.cta }).click();
      await pathnameIs(page, '/home');
    });
  });

  it('lets a guest join an event by e-mailed code, and a member accept its pass', async () => {
    const { demo, standIn } = e2e();
    const eventLink = `/invite/${demo.joining.eventToken}`;
    await inApp({ path: eventLink }, async (page) => {
      await landing(page, "Sunita's 60th");
      await screenshot(page, 'joining-event-pass');
      await fillJoinForm(page, 'Dev Rao', 'dev.rao@demo.kavelo.test');
      await page.getByRole('button', { name: "Join Sunita's 60th" }).click();
      await pathnameIs(page, '/memories');
    });

    const member = standIn.auth.addUser({
      email: 'kiran@demo.kavelo.test',
      password: 'kiran-demo',
      displayName: 'Kiran',
    });
    standIn.state.libraries.addLibrary(member.id, { subject_display_name: 'Asha' });
    await inApp({ path: LOGIN_PATH }, async (page) => {
      await signIn(page, member.email, 'kiran-demo');
      await goTo(page, eventLink);
      await landing(page, "Sunita Rao invited you to contribute to Sunita's memories");
      await screenshot(page, 'joining-member-accept');
      await page.getByRole('checkbox', { name: TERMS }).click();
      await page.getByRole('button', { name: 'Accept invitation' }).click();
      await pathnameIs(page, '/memories');
      // The pathname alone would not tell which library is open, so the membership is looked up
      // through the project the event token belongs to.
      assert.ok(
        standIn.state.libraries.membership(
          standIn.state.libraries.invitations.find((i) => i.token === demo.joining.eventToken)!
            .projectId,
          member.id,
        ),
      );
    });
  });
});
