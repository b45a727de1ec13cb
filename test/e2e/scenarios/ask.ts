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
  screenshot,
  signIn,
  splashGone,
} from '../harness';

/**
 * Passed as it is to a wait for something to appear, and spread beside state: 'hidden' where a
 * sheet must go away, so both directions share one limit.
 */
const WAIT = { timeout: LANDING_TIMEOUT_MS };

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

// Maya signs in on the sign-in screen, then opens the address as the app's own links would.
function asMaya(path: string, scenario: (page: Page) => Promise<void>) {
  const { demo } = e2e();
  return inApp({ path: LOGIN_PATH, fakeMedia: true }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    await goTo(page, path);
    await scenario(page);
  });
}

/**
 * Returns only once the waiting list's heading shows a number in brackets, so the row buttons
 * pressed next are looked for after the list has its count. The splash must be gone before any
 * screenshot or real mouse click.
 */
async function openAskTab(page: Page): Promise<void> {
  await page.getByText('Ask Rosa something').first().waitFor(WAIT);
  await splashGone(page);
  await page.getByText(/^Waiting for a reply \(\d+\)$/).waitFor(WAIT);
}

/**
 * URLSearchParams does the escaping: a prefill of "Who taught you to cook?" travels as
 * prefill=Who+taught+you+to+cook%3F, so its question mark cannot disturb the query.
 */
function composePath(params: Record<string, string>): string {
  return `/ask/compose?${new URLSearchParams(params).toString()}`;
}

describe('the Ask tab', () => {
  it('asks a written question, changes how one is answered and sends a reminder', async () => {
    const { standIn, demo } = e2e();
    await asMaya('/ask', async (page) => {
      await openAskTab(page);
      await screenshot(page, 'ask-tab');

      // Two spaces on either side are deliberate: they are what the trimming check below works on.
      await page
        .getByRole('textbox', { name: 'Write a question to ask' })
        .fill('  What was the first film you saw in a cinema?  ');
      await page.getByRole('button', { name: 'Send question' }).click();
      await page.getByText('What was the first film you saw in a cinema?').waitFor(WAIT);
      // Strict equality is what proves the trimming. The text wait above could not, because
      // Playwright's getByText normalises whitespace before it compares.
      const asked = standIn.state.libraries.questions.find(
        (q) =>
          q.projectId === demo.projectId &&
          q.text_body === 'What was the first film you saw in a cinema?',
      );
      assert.ok(asked, 'the written question reached the server, trimmed');
      assert.equal(
        await page.getByRole('textbox', { name: 'Write a question to ask' }).inputValue(),
        '',
      );
      await page.getByText(/^Coming up \(\d+\)$/).scrollIntoViewIfNeeded();
      await screenshot(page, 'ask-tab-coming-up');

      // The together question goes to Rosa's own phone instead.
      await page.getByRole('button', { name: 'Send to her phone instead' }).first().click();
      await page.getByText('How will Rosa answer this one?').waitFor(WAIT);
      await settled(page);
      await screenshot(page, 'ask-capture-mode-sheet');
      await page.getByRole('radio', { name: "On Rosa's phone" }).click();
      await page.getByText('How will Rosa answer this one?').waitFor({ state: 'hidden', ...WAIT });
      // Looked up by its text, while the button was pressed by position. The two agree only while
      // this question is the first row offering that button, so reordering the demo questions can
      // break the check.
      const song = standIn.state.libraries.questions.find(
        (q) => q.text_body === 'What songs did your mother sing to you?',
      );
      assert.equal(song?.captureMode, 'own_phone');

      await page
        .getByRole('button', { name: /^Send a reminder for: / })
        .first()
        .click();
      await page.getByText('Send a reminder').first().waitFor(WAIT);
      await page.getByRole('switch', { name: 'Also remind them every week' }).click();
      await settled(page);
      await screenshot(page, 'ask-nudge-sheet');
      await page
        .getByRole('button', {
          name: 'Send a push notification reminder to the person recording memories',
        })
        .click();
      await page.getByText('Reminder sent').waitFor(WAIT);
      await screenshot(page, 'ask-nudge-sent');
      // The last entry is the one just sent, so nudges already in the list do not matter.
      const nudge = standIn.state.libraries.nudges.at(-1);
      assert.equal(nudge?.recurring, 'weekly');
      assert.ok(nudge?.message);
    });
  });
});

describe("a question row's bin", () => {
  it('opens the trash confirmation from a click at the centre of its icon', async () => {
    await asMaya('/ask', async (page) => {
      await openAskTab(page);
      const bin = page.getByRole('button', { name: 'Move to Trash', exact: true }).first();
      // boundingBox gives null for an element that is not visible, hence the check on both boxes
      // before any arithmetic.
      const button = await bin.boundingBox();
      // The first descendant in document order stands for the icon. Its centre is its corner plus
      // half its size: an icon at x 100 and 20 wide is clicked at x 110.
      const icon = await bin.locator('*').first().boundingBox();
      assert.ok(button && icon, 'the bin and its icon are drawn');
      assert.ok(
        button.width >= 44 && button.height >= 44,
        `44 × 44 at least: ${JSON.stringify(button)}`,
      );
      // A real pointer at that spot: whatever is drawn on top there takes the click.
      await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
      await page.getByText('Move to Trash?').waitFor(WAIT);
      await settled(page);
      await screenshot(page, 'ask-move-to-trash');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Move to Trash?').waitFor({ state: 'hidden', ...WAIT });
    });
  });
});

describe('the ask composer', () => {
  // Shared by both composer tests. Each spreads it first and sets projectId afterwards, so the
  // later value wins; reversing that order would lose the demo project's id.
  const params = {
    projectId: '',
    subjectName: 'Rosa',
    togetherEnabled: '1',
    captureDefault: 'own_phone',
  };

  it('records a 3-second video question and a voice question and sends both', async () => {
    const { standIn, demo } = e2e();
    const path = composePath({ ...params, projectId: demo.projectId });
    await asMaya(path, async (page) => {
      await page.getByRole('button', { name: 'Start recording' }).waitFor(WAIT);
      await splashGone(page);
      await page.waitForTimeout(1000);
      await screenshot(page, 'ask-compose-video');
      await page.getByRole('button', { name: 'Start recording' }).click();
      await page.getByRole('button', { name: 'Stop recording' }).waitFor(WAIT);
      // Slightly over three seconds, to leave a clip of about that length. The review label
      // accepts 00:00 to 00:09, so a slow machine has some room.
      await page.waitForTimeout(3200);
      await screenshot(page, 'ask-compose-video-recording');
      await page.getByRole('button', { name: 'Stop recording' }).click();
      await page.getByText(/^00:0\d recorded$/).waitFor(WAIT);
      // This label doubles as the handle for the lookup below, which finds the video question by
      // text_body 'From Maya'.
      await page.getByRole('textbox', { name: 'Optional queue label' }).fill('From Maya');
      await page.waitForTimeout(600);
      await screenshot(page, 'ask-compose-video-review');
      await page.getByRole('button', { name: 'Send to Rosa' }).click();
      await page.getByText('Question sent to Rosa').waitFor(WAIT);
      await screenshot(page, 'ask-compose-sent');

      const video = standIn.state.libraries.questions.find(
        (q) => q.projectId === demo.projectId && q.text_body === 'From Maya',
      );
      assert.ok(video?.questionPlaybackId, 'the video question holds its media');
      const [put] = standIn.requestsTo('PUT /storage/:key');
      assert.equal(put?.headers.authorization, undefined);
    });

    await asMaya(path, async (page) => {
      await page.getByRole('tab', { name: 'Voice' }).waitFor(WAIT);
      await splashGone(page);
      await page.getByRole('tab', { name: 'Voice' }).click();
      await page.getByRole('button', { name: 'Start recording' }).click();
      // Waits on the counter itself instead of a fixed pause: 00:01 does not match, 00:02 does, so
      // at least two seconds show before the stop.
      await page.getByText(/^00:0[2-9] \/ 01:00$/).waitFor(WAIT);
      await screenshot(page, 'ask-compose-voice-recording');
      await page.getByRole('button', { name: 'Stop recording' }).click();
      await page.getByText(/^00:0\d recorded$/).waitFor(WAIT);
      await screenshot(page, 'ask-compose-voice-review');
      await page.getByRole('button', { name: 'Send to Rosa' }).click();
      await page.getByText('Question sent to Rosa').waitFor(WAIT);

      // No label was typed for this one, so it is found by its audio format, taking the latest in
      // the project.
      const voice = standIn.state.libraries.questions
        .filter((q) => q.projectId === demo.projectId && q.format === 'audio')
        .at(-1);
      assert.ok(voice?.questionPlaybackId, 'the voice question holds its media');
    });
  });

  it('writes a question in the composer and shows the capture-mode row', async () => {
    const { demo } = e2e();
    const path = composePath({
      ...params,
      projectId: demo.projectId,
      prefill: 'Who taught you to cook?',
    });
    await asMaya(path, async (page) => {
      // No tab is pressed here: with a prefill in the address, the composer is expected to open on
      // its text box.
      await page.getByRole('textbox', { name: 'Type your question' }).waitFor(WAIT);
      await splashGone(page);
      await page.getByText("On Rosa's phone · her usual way").waitFor(WAIT);
      await screenshot(page, 'ask-compose-write');
    });
  });
});
