/*
 * Walks the elder's screens in a browser and checks them against both the page and the state held
 * by standIn. The scenarios run through asElder, which opens the app at the sign-in path, signs in
 * and hands over the page without waiting for the landing. That is why they start with elderHome,
 * which waits until the home is drawn. Labels come from the Hindi and Kannada tables or are plain
 * English, depending on the locales in the elder's account. That account and the notifications
 * live in standIn, outside the page, so the Kannada scenario puts back what it changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import hi from '../../../src/i18n/elder/tables/hi';
import kn from '../../../src/i18n/elder/tables/kn';
import { elderReminderFor } from '../../stand-in/routes/notifications';
import { DEMO_PASSWORD } from '../../web/demo';
import {
  LANDING_TIMEOUT_MS,
  LOGIN_PATH,
  PHONE_SIZES,
  e2e,
  inView,
  inApp,
  screenshot,
  signIn,
  splashGone,
} from '../harness';

// The demo elder reads Hindi with English buttons: chrome labels ("Help", "Answer") in English,
// everything else in Hindi.
async function elderHome(page: Page, help = 'Help'): Promise<void> {
  // The Help button is the sign that the home has been drawn. Its label is a parameter because it
  // follows the elder's button language: the Kannada scenario passes its own word.
  await page
    .getByRole('button', { name: help, exact: true })
    .waitFor({ timeout: LANDING_TIMEOUT_MS });
  await splashGone(page);
  // page.url() is read once without retrying, so this check has to follow the waits. Comparing the
  // pathname leaves a query string out of it.
  assert.equal(new URL(page.url()).pathname, '/home');
}

/**
 * Polls inside the page until the button with this aria-label can be pressed. A button that is not
 * drawn yet counts as not enabled, so the wait covers both its arrival and its unlocking.
 */
async function enabled(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (label) => {
      // This function runs in the browser and cannot see the test's variables, so the name travels
      // as an argument. The label must match in full, and the element needs an explicit role
      // attribute.
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.getAttribute('aria-label') === label,
      );
      // A button without aria-disabled counts as enabled; the value 'true' alone holds it back.
      return !!button && button.getAttribute('aria-disabled') !== 'true';
    },
    name,
    { timeout: LANDING_TIMEOUT_MS },
  );
}

// Sheets and the player slide in; a picture is taken once they have arrived.
const SLIDE_MS = 700;
const settled = (page: Page) => page.waitForTimeout(SLIDE_MS);

// Rosa signs in on the sign-in screen and lands on her home.
function asElder(scenario: (page: Page) => Promise<void>, options: { fakeMedia?: boolean } = {}) {
  const { demo } = e2e();
  // The path is written after the spread, so the options cannot move the start away from the
  // sign-in screen.
  return inApp({ ...options, path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.elder.email, DEMO_PASSWORD);
    await scenario(page);
  });
}

describe('elder', () => {
  it('plays a video question to unlock it, then opens the recording to answer it', async () => {
    const { demo } = e2e();
    await asElder(
      async (page) => {
        await elderHome(page);
        // first() is needed wherever a text may occur more than once: Playwright refuses to wait
        // on a locator that matches several elements.
        await page.getByText(hi.home.ownStory).first().waitFor();
        await screenshot(page, 'elder-home-hindi');

        const answer = page.getByRole('button', { name: 'Answer', exact: true });
        // The locked state is checked before playing. Without it, the later wait for an enabled
        // Answer would pass even if the button had been open from the start.
        assert.equal(await answer.getAttribute('aria-disabled'), 'true');
        await page.getByText(`▶ ${hi.home.playToHear}`).waitFor();
        // The video's own play control, at the start of its control bar.
        const box = await page.locator('video').first().boundingBox();
        // boundingBox gives null for an element that is not visible, and the assertion also
        // narrows the type for the arithmetic below.
        assert.ok(box, 'the question has a video');
        // The browser's own video controls cannot be found by role, so the click goes by
        // coordinates: 24 px in from the left and 24 px up from the bottom. A box at x 20, y 100
        // with height 200 is clicked at (44, 276).
        await page.mouse.click(box.x + 24, box.y + box.height - 24);
        await enabled(page, 'Answer');
        // count() does not wait, so the hint must already be gone by the time Answer is enabled.
        assert.equal(await page.getByText(`▶ ${hi.home.playToHear}`).count(), 0);
        await screenshot(page, 'elder-question-played');

        await answer.click();
        await page.waitForURL(/\/record\//, { timeout: LANDING_TIMEOUT_MS });
        const opened = new URL(page.url());
        assert.match(opened.pathname, /^\/record\/question-\d+$/);
        assert.equal(opened.searchParams.get('projectId'), demo.projectId);
        // searchParams decodes the query, so the question is compared as plain text, spaces and
        // question mark included.
        assert.equal(opened.searchParams.get('q'), 'Which song did you sing to us at bedtime?');
        assert.equal(opened.searchParams.get('asker'), demo.family.name);
        await screenshot(page, 'elder-record-opened');

        await page.goBack();
        await elderHome(page);
      },
      { fakeMedia: true },
    );
  });

  it('keeps Answer, Messages and the links in reach beside four answered questions', async () => {
    await asElder(async (page) => {
      await elderHome(page);
      // The accessible name is the question followed by ". Answered"; the anchor at the end keeps
      // out names that merely contain the word.
      const answered = page.getByRole('button', { name: /\. Answered$/ });
      await answered.first().waitFor();
      assert.equal(await answered.count(), 4);
      for (const size of PHONE_SIZES) {
        // The same signed-in page is resized in place, so the layout has to adapt without a
        // reload. A size of 360 by 640 would give a picture ending in 360x640.
        await page.setViewportSize(size);
        await page.getByRole('button', { name: 'Answer', exact: true }).waitFor();
        for (const name of ['Help', 'Answer', 'Messages', hi.home.ownStory, 'My memories']) {
          await inView(page, name);
        }
        await screenshot(page, `elder-home-${size.width}x${size.height}`);
      }
    });
  });

  it('watches an answered question, and offers help', async () => {
    await asElder(async (page) => {
      await elderHome(page);
      await page.getByRole('button', { name: 'What was your first job?. Answered' }).click();
      await page.getByRole('button', { name: 'Record again', exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'elder-answered-sheet');
      await page.getByRole('button', { name: 'Watch', exact: true }).click();
      // Waiting for this button shows that the player is drawn, which makes the zero count of "Add
      // more" below mean absent rather than not yet there.
      await page.getByRole('button', { name: 'Say something', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Add more' }).count(), 0);
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();

      await page.getByRole('button', { name: 'Help', exact: true }).click();
      await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'elder-help');
    });
  });

  it('plays a memory, says something about it, and reads the family’s message', async () => {
    const { standIn, demo } = e2e();
    await asElder(async (page) => {
      await elderHome(page);
      await page.getByRole('button', { name: 'My memories', exact: true }).click();
      await page.getByRole('heading', { name: 'My memories' }).waitFor();
      await page.getByText('I never knew you worked the night shift. Thank you, Ma.').waitFor();
      await screenshot(page, 'elder-memories');

      await page.getByRole('button', { name: 'The first job at the mill', exact: true }).click();
      await page.getByText('The mill gate, 1968.').waitFor();
      // It starts by itself once the browser's video element can play.
      await page.waitForFunction(
        () => [...document.querySelectorAll('video')].some((video) => !video.paused),
        undefined,
        { timeout: LANDING_TIMEOUT_MS },
      );
      await settled(page);
      await screenshot(page, 'elder-player');

      await page.getByRole('button', { name: 'Say something', exact: true }).click();
      // The button pressed above has the same name as this field; the textbox role tells them
      // apart.
      await page.getByRole('textbox', { name: 'Say something' }).fill('I loved the smell of the looms.'); // prettier-ignore
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText(hi.sent.headline).waitFor();
      await settled(page);
      await screenshot(page, 'elder-comment-sent');
      // This array is read once, without waiting, so it comes after the headline that confirms the
      // sending. Filtering by author keeps someone else's identical words from passing.
      const sent = standIn.state.memories.comments.filter((c) => c.authorId === demo.elder.id);
      assert.ok(sent.some((c) => c.body === 'I loved the smell of the looms.'));

      // More than one Done can be in the document here, and last() takes the final one in document
      // order. The next Done is clicked without it, so by then exactly one may match.
      await page.getByRole('button', { name: 'Done', exact: true }).last().click();
      // The elder's own note waits for the family's approval, and says so.
      await page.getByText('I loved the smell of the looms.').waitFor();
      await page.getByLabel('Waiting for OK').first().waitFor();
      await page.getByRole('button', { name: 'Done', exact: true }).click();

      await elderHome(page);
      await page.getByRole('button', { name: 'Messages', exact: true }).click();
      await page.getByRole('heading', { name: 'Messages' }).waitFor();
      await page
        .getByText(hi.messages.from.replace('{{name}}', demo.family.name))
        .first()
        .waitFor();
      await page.getByText('Thinking of you today. Tell us about the mill when you can!').waitFor();
      await screenshot(page, 'elder-messages');
      // Opening Messages must have reported something as read. The check asks that at least one
      // request carried a list of ids, not which ids they were.
      const marked = standIn.requestsTo('POST /notifications/read').map((r) => r.body);
      assert.ok(marked.some((body) => Array.isArray((body as { ids?: unknown }).ids)));

      // A new reminder of waiting questions greets the elder back on the home.
      standIn.state.notifications.items.push(elderReminderFor(demo.elder.id, demo.projectId));
      // The reminder was added while Messages was still open, so it is already there when the home
      // comes back.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await elderHome(page);
      await page.getByRole('button', { name: hi.home.remindLater }).waitFor();
      await inView(page, 'Answer');
      await screenshot(page, 'elder-home-reminder');
      await page.getByRole('button', { name: hi.home.remindLater }).click();
      await page.getByText(hi.home.remindLaterDone).waitFor();
    });
  });

  it('reads Kannada in its own face', async () => {
    const { standIn, demo } = e2e();
    // The account is kept untouched for the finally block; the spread below builds a new object
    // instead of changing this one.
    const me = standIn.auth.user(demo.elder.id).me as Record<string, unknown>;
    standIn.auth.setMe(demo.elder.id, {
      ...me,
      subjectOf: [{ projectId: demo.projectId, elderLocale: 'kn', elderUiLocale: null }],
    });
    // The account is changed before signing in, so the app reads the Kannada locale from the
    // start. The finally block restores it even when a check fails, because the other scenarios
    // look for English buttons.
    try {
      await asElder(async (page) => {
        await elderHome(page, kn.home.help);
        await page.getByRole('button', { name: kn.home.answerButton, exact: true }).waitFor();
        await screenshot(page, 'elder-home-kannada');
      });
    } finally {
      standIn.auth.setMe(demo.elder.id, me);
    }
  });
});
