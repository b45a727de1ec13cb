import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import { REPO_ROOT } from '../../web/export-web';
import {
  LANDING_TIMEOUT_MS,
  LOGIN_PATH,
  e2e,
  goTo,
  inApp,
  screenshot,
  signIn,
  splashGone,
  type PhoneOptions,
} from '../harness';

const WAIT = { timeout: LANDING_TIMEOUT_MS };
// The background drainer looks at the queue every 30 s while it holds a job.
const DRAIN_WAIT = { timeout: 60_000 };
const PHOTO = join(REPO_ROOT, 'assets/images/favicon.png');

// A sheet springs up from below: photographed once it has come to rest.
const settled = (page: Page) => page.waitForTimeout(800);

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
}

async function seeText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor(WAIT);
}

// The Ask tab is not built yet: the answer is opened by its address, as the Ask tab opens it.
function answerPhone(text: string) {
  const { standIn, demo } = e2e();
  const question = standIn.state.libraries.addQuestion(demo.projectId, demo.family.id, {
    text_body: text,
  });
  const query = new URLSearchParams({ q: text, asker: 'Ravi', projectId: demo.projectId });
  return { question, path: `/record/${question.id}?${query}` };
}

// Signed in on the sign-in screen, then at the answer's address with the synthetic camera.
function asFamily(
  path: string,
  scenario: (page: Page) => Promise<void>,
  options: PhoneOptions = {},
) {
  const { demo } = e2e();
  return inApp({ ...options, fakeMedia: true, path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    await goTo(page, path);
    await scenario(page);
  });
}

// The synthetic camera's picture is drawn once the browser has opened it.
async function cameraLive(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (video) => video.srcObject !== null && video.readyState >= 2 && video.videoWidth > 0,
      ),
    undefined,
    WAIT,
  );
}

async function recordTake(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record video' }).waitFor(WAIT);
  await splashGone(page);
  await tap(page, 'Record video');
  await seeText(page, 'Set up your video');
  await cameraLive(page);
  await tap(page, 'Start recording');
  await seeText(page, /^00:02/);
  await tap(page, 'Stop and review');
  await seeText(page, 'Add to this memory');
}

const memoriesOf = (questionId: string) =>
  e2e()
    .standIn.state.memories.memoriesWithMedia()
    .filter((memory) => memory.questionId === questionId);

describe('sending a take', () => {
  it('sends a take with a photo and a note, shows its progress and asks who may see it', async () => {
    const { question, path } = answerPhone('What did you build first?');
    await asFamily(path, async (page) => {
      await recordTake(page);

      await tap(page, 'Photo');
      await seeText(page, 'Add a photo');
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Choose from library');
      await (await chooser).setFiles(PHOTO);
      await page.getByRole('button', { name: 'Remove' }).first().waitFor(WAIT);
      // The tile's remove control is small to the eye and a full 44 points to the finger.
      const remove = await page.getByRole('button', { name: 'Remove' }).first().boundingBox();
      assert.ok(remove && remove.width >= 44 && remove.height >= 44, JSON.stringify(remove));

      await tap(page, 'Note');
      await page.getByLabel('Write a note').fill('  Grandpa helped with the roof.  ');
      await tap(page, 'Add note');
      await seeText(page, 'Grandpa helped with the roof.');
      await screenshot(page, 'record-send-review');

      await tap(page, 'Send');
      await seeText(page, 'Sending your memory…');
      await screenshot(page, 'record-send-progress');
      await seeText(page, 'Your memory is ready');
      await screenshot(page, 'record-send-ready');

      const [memory] = memoriesOf(question.id);
      assert.equal(memoriesOf(question.id).length, 1);
      assert.deepEqual(
        memory!.parts.map((part) => part.kind),
        ['media', 'image', 'note'],
      );
      assert.equal(memory!.title, 'What did you build first?');

      await tap(page, 'Done');
      await seeText(page, 'Who can see this memory?');
      await settled(page);
      await screenshot(page, 'record-send-audience');
      await tap(page, 'Keep it private for now');
      await page.getByText('Who can see this memory?').waitFor({ state: 'detached', ...WAIT });
    });
  });

  it('keeps a take queued while storage is down and sends it when it is back', async () => {
    const { standIn } = e2e();
    const { question, path } = answerPhone('Where did you swim as a child?');
    let storageDown = true;
    // Until it is back, storage drops every connection.
    standIn.reply('PUT /storage/:key', () => (storageDown ? { drop: true } : { pass: true }));
    // The dropped connection is the browser's own console error.
    const dropped = /Failed to load resource: net::ERR_EMPTY_RESPONSE/;
    await asFamily(
      path,
      async (page) => {
        await recordTake(page);
        await tap(page, 'Send');
        await seeText(page, /You're offline right now/);
        await screenshot(page, 'record-send-saved-offline');
        assert.equal(memoriesOf(question.id).length, 0);

        storageDown = false;
        const started = Date.now();
        while (memoriesOf(question.id).length === 0) {
          assert.ok(Date.now() - started < DRAIN_WAIT.timeout, 'the queued take went out');
          await page.waitForTimeout(1000);
        }
        assert.equal(memoriesOf(question.id).length, 1);
      },
      { allowConsoleErrors: [dropped] },
    );
  });
});
