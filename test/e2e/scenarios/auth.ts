import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import {
  LANDING_TIMEOUT_MS,
  LOGIN_PATH,
  e2e,
  goTo,
  inApp,
  landing,
  refusedRequest,
  screenshot,
  signIn,
  withPhones,
} from '../harness';

/**
 * Used where a step depends on a server reply or a change of screen, which may take longer than a
 * plain redraw.
 */
const WAIT = { timeout: LANDING_TIMEOUT_MS };
/**
 * The checkbox is found by this full label in three walks: registration, the updated terms and the
 * Google sign-in.
 */
const AGREE = 'I agree to the Kavelo Terms of Service and Privacy Policy';

async function tap(page: Page, name: string): Promise<void> {
  // The exact match matters on the login screen, where a loose "Continue" would also find
  // "Continue with Google".
  await page.getByRole('button', { name, exact: true }).first().click();
}

// The screen on top of the stack is drawn last; the one below it stays in the page.
async function type(page: Page, label: string, text: string): Promise<void> {
  // A loose "Password" would also match "Confirm password", and last() could then fill the wrong
  // field. Filling replaces the old text, so a second attempt needs no clearing first.
  await page.getByLabel(label, { exact: true }).last().fill(text);
}

async function pathnameBecomes(page: Page, pathname: string): Promise<void> {
  // Only the path is compared, so a query string on the address does not matter.
  await page.waitForURL((url) => url.pathname === pathname, WAIT);
}

// Every demo account agrees to whatever terms a scenario published, for the scenarios after it.
function agreeAll() {
  const { auth } = e2e().standIn;
  for (const user of auth.users.values()) auth.acceptTerms(user.id);
}

describe('signing in', () => {
  it('registers a new account in two steps and lands on the creation wizard', async () => {
    const { standIn } = e2e();
    await inApp({ path: '/auth/register' }, async (page) => {
      await landing(page, 'Create your account');
      await page.getByText('Step 1 of 2').waitFor();
      // Continuing with an empty form must show the errors and stay on step 1, which the
      // filling-in below relies on.
      await tap(page, 'Continue');
      await page.getByText('Please enter your name').waitFor();
      await page.getByText('Include the country code, like +91 98765 43210').waitFor();
      await screenshot(page, 'auth-register-errors');

      await type(page, 'Your name', 'Priya Raman');
      await type(page, 'Email', 'priya@example.test');
      // Typed with spaces as a person would. The request checked at the end carries
      // "+919876543210", so the spaces have to be dropped before sending.
      await type(page, 'Phone number', '+91 98765 43210');
      await type(page, 'Password', 'a long secret');
      await type(page, 'Confirm password', 'a long secret');
      await screenshot(page, 'auth-register-step1');
      await tap(page, 'Continue');

      await landing(page, 'One last thing');
      await page.getByText('Step 2 of 2').waitFor();
      // A locator is looked up afresh at each use, so this one serves both for the disabled check
      // now and for the click after the box is ticked.
      const create = page.getByRole('button', { name: 'Create account', exact: true });
      assert.equal(await create.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'auth-register-step2');
      await page.getByRole('checkbox', { name: AGREE }).click();
      await screenshot(page, 'auth-register-terms');
      await create.click();

      await pathnameBecomes(page, '/create-project');
      await landing(page, 'create-project');
      // The first recorded registration is compared as a whole. An extra field, such as the
      // repeated password, would fail the check just as a missing one would.
      const [sent] = standIn.requestsTo('POST /auth/register');
      assert.deepEqual(sent?.body, {
        displayName: 'Priya Raman',
        email: 'priya@example.test',
        phone: '+919876543210',
        password: 'a long secret',
        acceptedTos: true,
      });
    });
  });

  it('signs an existing user in on the memories tab, after a wrong password says so', async () => {
    const { demo } = e2e();
    // The wrong password makes the server answer 401, which the browser reports in its console, so
    // that one error is declared as expected.
    await inApp({ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(401)] }, async (page) => {
      await landing(page, 'Welcome back');
      await screenshot(page, 'auth-login');
      // The same screen on the other surface.
      await page.evaluate(() => localStorage.setItem('kavelo.theme', 'lamplight'));
      // The theme was written straight to storage, so the page is loaded again to start with it.
      await page.reload();
      await landing(page, 'Welcome back');
      await screenshot(page, 'auth-login-lamplight');
      await type(page, 'Email', demo.family.email);
      await type(page, 'Password', 'not the password');
      await tap(page, 'Sign in');
      await page.getByText('Wrong email or password.').waitFor(WAIT);
      await screenshot(page, 'auth-login-wrong-password');

      // The e-mail typed earlier is still in its field, so only the password is replaced before
      // trying again.
      await type(page, 'Password', DEMO_PASSWORD);
      await tap(page, 'Sign in');
      await pathnameBecomes(page, '/memories');
      await landing(page, '(family)/memories');
    });
  });

  it('holds the family shell behind the gate when new terms are published, until agreed', async () => {
    const { standIn, demo } = e2e();
    // New terms apply to the demo accounts in general, not just to this one. The finally block
    // agrees for all of them even if a check fails, or later sign-ins would meet the gate.
    try {
      await inApp({ path: LOGIN_PATH }, async (page) => {
        // Published before signing in, so the account's earlier agreement is already out of date
        // when the family shell opens.
        standIn.auth.publishNewTerms();
        await signIn(page, demo.family.email, DEMO_PASSWORD);
        await page.getByText('The terms have been updated').waitFor(WAIT);
        const agree = page.getByRole('button', { name: 'I agree — continue', exact: true });
        assert.equal(await agree.getAttribute('aria-disabled'), 'true');
        // The backdrop does not let the user past.
        await page.mouse.click(195, 40);
        // The gate is visible before the tap too, so an immediate check would prove nothing. The
        // pause gives a wrongly closing sheet time to disappear.
        await page.waitForTimeout(400);
        assert.ok(await page.getByText('The terms have been updated').isVisible());

        await page.getByRole('checkbox', { name: AGREE }).click();
        await page.waitForTimeout(800);
        await screenshot(page, 'auth-terms-gate');
        await agree.click();
        await page.getByText('The terms have been updated').waitFor({ state: 'hidden', ...WAIT });
        assert.equal(new URL(page.url()).pathname, '/memories');
        // Agreeing from the gate sends an empty body, unlike the Google sign-up below, which sends
        // a context. If no request was made the value is undefined and the check fails.
        assert.equal(standIn.requestsTo('POST /auth/tos/accept').at(-1)?.rawBody, '');
        assert.ok(standIn.auth.hasCurrentTerms(demo.family.id));
      });
    } finally {
      agreeAll();
    }
  });

  it('resets a forgotten password from the e-mailed link, and verifies an e-mail', async () => {
    const { standIn, demo } = e2e();
    // Held from the start but searched later, so mail sent during the walk is found because it is
    // added to this same array.
    const outbox = standIn.state.account.outbox;
    await inApp({ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(400)] }, async (page) => {
      await landing(page, 'Welcome back');
      await tap(page, 'Forgot password?');
      await landing(page, 'Reset your password');
      // The address is typed with a space on either side. The mail below must be addressed to the
      // plain one, which shows that the spaces were removed on the way.
      await type(page, 'Email', ` ${demo.elder.email} `);
      await screenshot(page, 'auth-forgot');
      await tap(page, 'Send reset link');
      await page.getByText("If that email exists, we've sent a reset link.").waitFor(WAIT);
      await screenshot(page, 'auth-forgot-sent');

      // The newest reset mail is taken, as the outbox may hold older ones.
      const mail = outbox.findLast((sent) => sent.kind === 'reset-password');
      assert.equal(mail?.to, demo.elder.email);
      await goTo(page, `/auth/reset?token=${encodeURIComponent(mail!.token)}`);
      await landing(page, 'Choose a new password');
      // The "new" password is the demo password again, so that other scenarios can still sign in
      // to this account.
      await type(page, 'New password', DEMO_PASSWORD);
      await screenshot(page, 'auth-reset');
      await tap(page, 'Set new password');
      await landing(page, 'Welcome back');

      // A used link is refused.
      await goTo(page, `/auth/reset?token=${encodeURIComponent(mail!.token)}`);
      // The form still opens for a used token. The refusal comes only when it is submitted, and
      // that is the 400 allowed for this walk.
      await landing(page, 'Choose a new password');
      await type(page, 'New password', DEMO_PASSWORD);
      await tap(page, 'Set new password');
      await page.getByText('That reset link is invalid or expired.').waitFor(WAIT);

      // Nobody registers in this walk, so the verification mail must already be in the outbox from
      // an earlier registration.
      const verify = outbox.find((sent) => sent.kind === 'verify-email');
      assert.ok(verify, 'registration e-mailed a verification link');
      await goTo(page, `/auth/verify?token=${encodeURIComponent(verify.token)}`);
      await landing(page, 'Verify your email');
      await page.getByText('Email verified — thank you!').waitFor(WAIT);
      await screenshot(page, 'auth-verify');
    });
  });

  it('signs a new Google account in through the consent page and asks for the terms', async () => {
    const { standIn } = e2e();
    await withPhones(
      [{ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(400)] }],
      async (phone) => {
        const { page } = phone!;
        await landing(page, 'Welcome back');
        const google = page.getByRole('button', { name: 'Continue with Google', exact: true });
        // The Google button can start out disabled, so it is polled until ready. The undefined
        // fills the argument slot that comes before the options.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[aria-label="Continue with Google"]')
              ?.getAttribute('aria-disabled') !== 'true',
          undefined,
          WAIT,
        );
        // Listening for the popup has to begin before the click, or a window that opens quickly
        // could be missed.
        const [consent] = await Promise.all([page.waitForEvent('popup', WAIT), google.click()]);
        await consent.getByRole('heading', { name: 'Choose an account' }).waitFor(WAIT);
        await consent.getByLabel('Email').fill('asha@example.test');
        await consent.getByRole('button', { name: 'Continue' }).click();

        // A new Google account has not agreed to the terms yet, so it is sent to accept them
        // before it reaches the wizard.
        await pathnameBecomes(page, '/auth/accept-terms');
        await landing(page, 'One last thing');
        // Exactly one token exchange and one sign-in are expected. A callback handled twice would
        // make one of these 2 and fail.
        assert.equal(standIn.requestsTo('POST /oauth/google/token').length, 1);
        assert.equal(standIn.requestsTo('POST /auth/oauth/google').length, 1);
        await page.getByRole('checkbox', { name: AGREE }).click();
        await screenshot(page, 'auth-accept-terms');
        await tap(page, 'Continue');
        await pathnameBecomes(page, '/create-project');
        assert.equal(
          standIn.requestsTo('POST /auth/tos/accept').at(-1)?.rawBody,
          '{"context":"register"}',
        );
      },
    );
  });
});
