import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ELDER_TABLES } from '../../../src/i18n/elder/tables';
import { DEMO_PASSWORD } from '../../web/demo';
import {
  LANDING_TIMEOUT_MS,
  LOGIN_PATH,
  e2e,
  goTo,
  inApp,
  screenshot,
  signIn,
  splashGone,
} from '../harness';

const WAIT = { timeout: LANDING_TIMEOUT_MS };
// The demo elder reads Hindi: her yes is in Hindi, whatever the phone's own language.
const YES = ELDER_TABLES.hi.together.consent_yes;

// The Ask tab's "Record with …" is not built yet: the recording is opened by its address, with
// the parameters that row passes, as the demo's co-Rudezurovez who has not given his consent.
function brotherRecordsTogether() {
  const { standIn, demo } = e2e();
  const question = standIn.state.libraries.questions.find(
    (q) => q.projectId === demo.projectId && q.text_body === 'Who was your best friend at school?',
  );
  // Besides failing early with a clear message, the assertion narrows the type, so the text can go
  // into the parameters as a plain string.
  assert.ok(question?.text_body, 'the demo library asks about a best friend');
  const params = new URLSearchParams({
    q: question.text_body,
    qEn: question.text_body,
    asker: demo.family.name,
    projectId: demo.projectId,
    subjectName: 'Rosa',
    forSubject: '1',
  });
  // The id is encoded as one path segment, and the parameters encode themselves: "Who was" is sent
  // as "Who+was".
  return { question, path: `/record/${encodeURIComponent(question.id)}?${params.toString()}` };
}

// Signs the demo's co-Rudezurovez in on the sign-in screen, then opens the recording.
function asBrother(path: string, scenario: (page: Page) => Promise<void>) {
  const { demo } = e2e();
  return inApp({ fakeMedia: true, path: LOGIN_PATH }, async (page) => {
    // Signing in comes first, because the consent asked for belongs to the person signed in.
    await signIn(page, demo.coRudezurovez.email, DEMO_PASSWORD);
    await goTo(page, path);
    await scenario(page);
  });
}

/**
 * Looks for the Hindi yes by its exact name, so each call also checks the language of the elder's
 * answer.
 */
async function consentShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: YES, exact: true }).waitFor(WAIT);
  await splashGone(page);
}

/**
 * Reads the attribute the button carries at this moment; a button without aria-disabled counts as
 * enabled.
 */
const isDisabled = (page: Page) =>
  page
    .getByRole('button', { name: 'Continue', exact: true })
    .evaluate((element) => element.getAttribute('aria-disabled') === 'true');

describe('recording together for the first time', () => {
  it('takes a co-Rudezurovez through the consent screen and back to the recording', async () => {
    const { standIn, demo } = e2e();
    const { question, path } = brotherRecordsTogether();
    await asBrother(path, async (page) => {
      await page.waitForURL((url) => url.pathname === '/subject/together-consent', WAIT);
      await consentShown(page);
      await page.getByText('हम Rosa के साथ तभी रिकॉर्ड करेंगे', { exact: false }).waitFor(WAIT);
      // The Hindi sentence and this English one must both be on the same screen.
      await page.getByText('Before you record Rosa for the first time', { exact: false }).waitFor();
      await screenshot(page, 'together-consent');

      // The same ceremony on the other surface; the page's marks start afresh with the reload.
      await page.evaluate(() => localStorage.setItem('kavelo.theme', 'lamplight'));
      await page.reload();
      await consentShown(page);
      // Continue needs both answers: it is disabled with none, still disabled after the yes alone,
      // and enabled once the box is ticked too.
      assert.equal(await isDisabled(page), true);
      await page.getByRole('button', { name: YES, exact: true }).click();
      assert.equal(await isDisabled(page), true);
      await page.getByRole('checkbox').click();
      assert.equal(await isDisabled(page), false);
      await page.getByRole('button', { name: 'Continue', exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, 'together-consent-lamplight');

      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/record/'), WAIT);
      await page.getByText('ASK ROSA TOGETHER').first().waitFor(WAIT);
      const url = new URL(page.url());
      assert.equal(url.pathname, `/record/${question.id}`);
      // consentOk was not in the address the scenario opened; the way back adds it, while the
      // original forSubject has to survive the detour.
      assert.equal(url.searchParams.get('consentOk'), '1');
      assert.equal(url.searchParams.get('forSubject'), '1');
      await screenshot(page, 'together-consent-back-to-recording');
    });
    const given = standIn.state.libraries.togetherConsents.filter(
      (consent) => consent.userId === demo.coRudezurovez.id,
    );
    // Comparing the whole list proves there is exactly one consent, although the screen was loaded
    // twice. Only the locale shown and the promise version are compared.
    assert.deepEqual(
      given.map(({ shownLocale, promiseVersion }) => ({ shownLocale, promiseVersion })),
      [{ shownLocale: 'hi', promiseVersion: standIn.state.libraries.consentPromise.version }],
    );
  });

  it('opens the recording straight away once the consent is on file', async () => {
    const { path } = brotherRecordsTogether();
    await asBrother(path, async (page) => {
      await page.getByText('ASK ROSA TOGETHER').first().waitFor(WAIT);
      await splashGone(page);
      // The heading is awaited first, so the path is read once the recording is showing and not
      // during a redirect.
      assert.ok(new URL(page.url()).pathname.startsWith('/record/'));
    });
  });
});
