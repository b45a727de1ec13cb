/*
 * Drives the recording screens in a browser, once as a family member and once as the elder, from
 * the prompt through capture to the review. Each scenario signs in, reaches the record route by
 * address or through the elder's home, and then alternates between a tap and a wait for the text
 * of the next step. Scenarios that pass fakeMedia get a synthetic camera and microphone; the
 * others meet the permission steps instead. The steps build on each other within a scenario, so a
 * sheet or option left open changes what the next tap finds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ELDER_TABLES } from '../../../src/i18n/elder/tables';
import { DEMO_PASSWORD } from '../../web/demo';
import {
  LANDING_TIMEOUT_MS,
  LOGIN_PATH,
  PHONE_SIZES,
  e2e,
  goTo,
  inApp,
  inView,
  screenshot,
  signIn,
  splashGone,
} from '../harness';

// The Ask tab is not built yet: a family member's recording is opened by its address, with the
// parameters the Ask tab passes.
function recordPath(questionId: string, params: Record<string, string>): string {
  // The id is escaped as a path segment and the parameters as a query, so question texts with
  // spaces or question marks survive. With 'own' and a projectId of p1 this gives
  // /record/own?projectId=p1.
  return `/record/${encodeURIComponent(questionId)}?${new URLSearchParams(params).toString()}`;
}

/**
 * Uses a question the demo already holds, matched by its exact text within the demo project. If
 * the demo's wording changes, the assertion names the text that was not found.
 */
function openQuestion(text: string) {
  const { standIn, demo } = e2e();
  const question = standIn.state.libraries.questions.find(
    (q) => q.projectId === demo.projectId && q.text_body === text,
  );
  assert.ok(question, `the demo library asks "${text}"`);
  return { id: question.id, text };
}

const WAIT = { timeout: LANDING_TIMEOUT_MS };

// The demo elder reads Hindi with buttons in English.
const hi = ELDER_TABLES.hi.record;
/**
 * The split is not strict: a few controls, such as hi.addToMemory and hi.useVoiceOnly, are tapped
 * by their Hindi names, so each step takes its label from the table the screen uses.
 */
const en = ELDER_TABLES.en.record;

// The elder home's own-story button opens the recording.
async function openOwnStory(page: Page): Promise<void> {
  // The sign-in must have left the elder on the home, so scenarios that call this give signedIn no
  // path.
  const ownStory = page.getByRole('button', { name: ELDER_TABLES.hi.home.ownStory, exact: true });
  await ownStory.first().waitFor(WAIT);
  await splashGone(page);
  await ownStory.first().click();
  await page.waitForURL(/\/record\/own/, WAIT);
}

async function heading(page: Page, name: string): Promise<void> {
  // Asks for the heading role, so the same words in a button or a paragraph do not satisfy the
  // wait.
  await page.getByRole('heading', { name, exact: true }).first().waitFor(WAIT);
}

async function tap(page: Page, name: string): Promise<void> {
  // Takes the first match in the document. Where a sheet repeats a button's name, the scenario has
  // to choose the last match itself.
  await page.getByRole('button', { name, exact: true }).first().click();
}

/**
 * A string matches as a substring, so '00:02' also finds '00:02 · Rosa'. A running counter shows
 * each value for about a second, so such a wait should directly follow the step that starts it.
 */
async function seeText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor(WAIT);
}

// The synthetic camera's picture is drawn once the browser has opened it; the screen below the
// recording may hold videos of its own.
async function cameraLive(page: Page): Promise<void> {
  // A live stream sits in srcObject, which sets the camera apart from videos played from a file. A
  // readyState of 2 means a current frame is available, and the width stays 0 until the picture's
  // size is known.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (video) => video.srcObject !== null && video.readyState >= 2 && video.videoWidth > 0,
      ),
    undefined,
    WAIT,
  );
}

// The page drawn again on the other surface; the rotated session survives the reload.
async function useSurface(page: Page, surface: 'lamplight' | 'daylight', text: string) {
  // The choice is stored before the reload because the fresh page reads it while starting up.
  // Anything held only in the page is lost, so this is called before a take begins.
  await page.evaluate((value) => localStorage.setItem('kavelo.theme', value), surface);
  await page.reload();
  // The splash must first be seen to arrive. Otherwise splashGone could be satisfied before the
  // reloaded page has put its splash up.
  await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'attached', ...WAIT });
  await seeText(page, text);
  await splashGone(page);
}

// Opening the options scrolls them into view on a small phone.
const SCROLL_MS = 500;

// No two of these boxes (the take's video, buttons by name) overlap.
async function apart(page: Page, names: string[]): Promise<void> {
  // The take is the last video in the document, while buttons are found by their first match.
  const boxes = await Promise.all(
    names.map(async (name) => {
      const target =
        name === 'video'
          ? page.locator('video').last()
          : page.getByRole('button', { name, exact: true }).first();
      const box = await target.boundingBox();
      // An element that is not visible has no box. Failing here keeps a missing button from
      // passing as one that overlaps nothing.
      assert.ok(box, `${name} is drawn`);
      return { name, ...box };
    }),
  );
  // Each box is compared only with those after it, so every pair is checked once: five names make
  // ten comparisons.
  for (const [at, one] of boxes.entries()) {
    for (const other of boxes.slice(at + 1)) {
      // Strict comparisons allow shared edges: a button ending at y 200 and another starting at
      // 200 are apart.
      const overlap =
        one.x < other.x + other.width &&
        other.x < one.x + one.width &&
        one.y < other.y + other.height &&
        other.y < one.y + one.height;
      assert.ok(!overlap, `${one.name} and ${other.name} overlap`);
    }
  }
}

/**
 * The values double as keys of the demo's accounts, which is how signedIn finds the email.
 */
type Account = 'family' | 'elder';

// Signs the demo account in on the sign-in screen, then opens `path` when one is given.
function signedIn(
  account: Account,
  scenario: (page: Page) => Promise<void>,
  options: { path?: string; fakeMedia?: boolean } = {},
) {
  const { demo } = e2e();
  return inApp({ fakeMedia: options.fakeMedia, path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo[account].email, DEMO_PASSWORD);
    // Without a path the page stays where the sign-in leads, which is how the elder scenarios
    // begin on the home.
    if (options.path) await goTo(page, options.path);
    await scenario(page);
  });
}

// The record route as the Ask tab opens it for recording a question together with the elder.
function togetherPath() {
  const { demo } = e2e();
  const question = openQuestion('What games did you play as a child?');
  // The name in subjectName comes back on screen: the scenarios wait for 'ASK ROSA TOGETHER' and
  // 'Told by Rosa'.
  return recordPath(question.id, {
    q: question.text,
    qEn: question.text,
    asker: demo.family.name,
    projectId: demo.projectId,
    subjectName: 'Rosa',
    forSubject: '1',
  });
}

describe('recording an answer', () => {
  it('records a video take together with the elder, up to the review', async () => {
    await signedIn(
      'family',
      async (page) => {
        await seeText(page, 'ASK ROSA TOGETHER');
        await splashGone(page);
        await screenshot(page, 'record-together-prompt-daylight');
        await useSurface(page, 'lamplight', 'ASK ROSA TOGETHER');
        await screenshot(page, 'record-together-prompt-lamplight');

        // Two buttons in a row carry this name. This one leaves the prompt for the camera set-up,
        // and only the second begins the take.
        await tap(page, 'Start recording');
        await seeText(page, 'Set up your video');
        await cameraLive(page);
        // A together take starts on the rear camera.
        assert.ok(await page.getByRole('button', { name: 'Selfie', exact: true }).isVisible());
        await screenshot(page, 'record-family-ready');

        await tap(page, 'Start recording');
        await page.getByRole('button', { name: 'Stop and review' }).waitFor(WAIT);
        await seeText(page, '00:02 · Rosa');
        await tap(page, 'Pause');
        await page.getByRole('button', { name: 'Continue recording' }).waitFor(WAIT);
        await screenshot(page, 'record-family-capture-paused');
        await tap(page, 'Continue recording');
        // Reaching three seconds after the pause shows that the take went on from where it stopped
        // instead of starting again at zero.
        await seeText(page, '00:03 · Rosa');
        await screenshot(page, 'record-family-capture');
        await tap(page, 'Stop and review');
        await seeText(page, 'Add to this memory');
        await seeText(page, 'Told by Rosa · Recorded by you');
        await screenshot(page, 'record-family-review');
        await tap(page, 'Discard');
        await page.getByRole('button', { name: 'Keep editing', exact: true }).waitFor(WAIT);
        // The sheet slides up and the backdrop fades in for a few hundred milliseconds.
        await page.waitForTimeout(800);
        await screenshot(page, 'record-family-discard');
        await tap(page, 'Keep editing');
        // The sheet has to be out of the document before Re-record, which lies behind it, is
        // tapped.
        await page.getByText('Discard this memory?').waitFor({ state: 'detached', ...WAIT });

        await tap(page, 'Re-record');
        await seeText(page, 'ASK ROSA TOGETHER');
      },
      { path: togetherPath(), fakeMedia: true },
    );
  });

  it('records a voice take together with the elder, up to the review', async () => {
    await signedIn(
      'family',
      async (page) => {
        await seeText(page, 'ASK ROSA TOGETHER');
        await splashGone(page);
        await page.getByRole('checkbox', { name: 'Audio only' }).click();
        await tap(page, 'Start recording');
        await seeText(page, 'Listening…');
        await seeText(page, '00:02');
        await screenshot(page, 'record-family-voice');
        await tap(page, 'Stop and review');
        // The take may pass into its third second between the sight of 00:02 and the stop, so both
        // 00:02 and 00:03 are accepted.
        await seeText(page, /^Play · Audio · 00:0[23]$/);
      },
      { path: togetherPath(), fakeMedia: true },
    );
  });

  it('offers a free recording’s ways in, and the permission steps on a phone without a camera', async () => {
    const { demo } = e2e();
    // The word own stands where a question's id would, which opens a recording that answers no
    // question.
    const path = recordPath('own', { projectId: demo.projectId });
    await signedIn(
      'family',
      async (page) => {
        await heading(page, "Share a memory you'd like your family to keep.");
        await splashGone(page);
        await screenshot(page, 'record-prompt-daylight');
        await useSurface(page, 'lamplight', 'Share a memory');
        await screenshot(page, 'record-prompt-lamplight');

        // This browser has no camera or microphone at all, so both are refused.
        await tap(page, 'Record video');
        await heading(page, 'Camera access is needed');
        await screenshot(page, 'record-permission-video');
        await tap(page, 'Record audio only instead');
        // Falling back to audio does not get round the refusal, so the second permission step
        // appears in place of a recording.
        await heading(page, 'Microphone access is needed');
        await tap(page, 'Open settings');
        await seeText(page, /This browser has no settings page to open/);
        await screenshot(page, 'record-permission-audio');
        await tap(page, 'Close');
        await page.getByTestId('memory-card').first().waitFor(WAIT);
      },
      { path },
    );
  });

  it('lets the elder record their own story through the countdown, then by voice after Try again', async () => {
    await signedIn(
      'elder',
      async (page) => {
        await openOwnStory(page);
        // Either screen may come first. One of them must be up before the visibility check below,
        // because isVisible answers at once and would report false on a page still loading.
        await page
          .getByText(new RegExp(`^(${hi.setUpCamera}|${hi.permissionTitle})$`))
          .first()
          .waitFor(WAIT);
        // A browser that has not been asked yet reports the camera as not allowed.
        if (await page.getByText(hi.permissionTitle).isVisible())
          await tap(page, en.permissionAllow);
        await seeText(page, hi.setUpCamera);
        await seeText(page, hi.ownStoryPrompt);
        await cameraLive(page);
        await screenshot(page, 'record-elder-ready');

        await tap(page, en.startRecording);
        // The countdown's first step is short-lived, so it is looked for straight after the tap,
        // with nothing slower in between.
        await seeText(page, hi.countdown3);
        await screenshot(page, 'record-elder-countdown');
        // The finish button marks the end of the countdown, after which the counter can be
        // expected to run.
        await page.getByRole('button', { name: en.finish, exact: true }).waitFor(WAIT);
        await seeText(page, en.recording);
        await seeText(page, '00:02');
        await screenshot(page, 'record-elder-capture');
        await tap(page, en.finish);
        await heading(page, en.reviewTitle);
        await seeText(page, hi.addToMemory);
        await screenshot(page, 'record-elder-review');

        // With a note among the options, opened on each phone size: the take, the question and
        // every button stay clear of one another.
        await tap(page, hi.addToMemory);
        await tap(page, en.addNote);
        await page.getByPlaceholder(hi.notePlaceholder).fill('The song was about the river.');
        await tap(page, en.saveNote);
        await heading(page, en.reviewTitle);
        for (const size of PHONE_SIZES) {
          await page.setViewportSize(size);
          await tap(page, en.moreOptions);
          await page.getByRole('button', { name: en.discard, exact: true }).waitFor(WAIT);
          // The note saved above supplies this remove button. Waiting for it as well as for
          // discard ensures that the opened options are complete before they are measured.
          await page.getByRole('button', { name: en.removeItem, exact: true }).waitFor(WAIT);
          // Boxes taken while the page is still scrolling would be measured at different moments
          // and could seem to overlap or lie out of view.
          await page.waitForTimeout(SCROLL_MS);
          for (const name of [hi.addToMemory, en.send, en.tryAgain, en.moreOptions, en.discard]) {
            await inView(page, name);
          }
          await apart(page, ['video', hi.addToMemory, en.send, en.tryAgain, en.discard]);
          await screenshot(page, `record-elder-review-options-${size.width}x${size.height}`);
          // The same button closes the options again, so each size starts from the closed state.
          // The step that discards the take further down relies on this too.
          await tap(page, en.moreOptions);
        }
        await page.setViewportSize(PHONE_SIZES[0]);

        await tap(page, en.tryAgain);
        await seeText(page, hi.setUpCamera);
        // No start button is tapped after this: choosing voice leads directly into the countdown.
        await tap(page, hi.useVoiceOnly);
        await seeText(page, hi.countdown3);
        await seeText(page, en.recordingAudio);
        await seeText(page, '00:02');
        await screenshot(page, 'record-elder-voice');
        await tap(page, en.stop);
        await heading(page, en.reviewTitle);

        // Thrown away, the take leaves the elder back on the home.
        await tap(page, en.moreOptions);
        await tap(page, en.discard);
        await page.getByRole('button', { name: en.keepEditing, exact: true }).waitFor(WAIT);
        // The confirmation repeats the name of the option that opened it, so tap() would reach the
        // one behind. The keep-editing button awaited above shows that the sheet, and with it the
        // last match, is there.
        await page.getByRole('button', { name: en.discard, exact: true }).last().click();
        await page.getByRole('button', { name: 'Help', exact: true }).waitFor(WAIT);
        assert.equal(new URL(page.url()).pathname, '/home');
      },
      { fakeMedia: true },
    );
  });

  it('shows the elder the permission step on a phone without a camera, and Close goes home', async () => {
    await signedIn('elder', async (page) => {
      await openOwnStory(page);
      // No synthetic media is requested in this scenario, so the elder's recording stops at the
      // permission step instead of the camera set-up.
      await heading(page, hi.permissionTitle);
      await screenshot(page, 'record-elder-permission');
      await tap(page, en.close);
      await page.getByRole('button', { name: 'Help', exact: true }).waitFor(WAIT);
      assert.equal(new URL(page.url()).pathname, '/home');
    });
  });
});
