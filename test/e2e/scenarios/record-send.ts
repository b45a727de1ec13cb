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
  refusedRequest,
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

// Signed in on the sign-in screen, then at the answer's address with the synthetic camera;
// `clock` gives the page a clock the scenario can move on, running as usual until it does.
function asFamily(
  path: string,
  scenario: (page: Page) => Promise<void>,
  options: PhoneOptions & { clock?: boolean } = {},
) {
  const { demo } = e2e();
  return inApp({ ...options, fakeMedia: true, path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    if (options.clock) await page.clock.install();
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

// The take's own requests for an upload: other scenarios' takes go to the server untouched.
const forQuestion = (questionId: string) => (body: unknown) =>
  (body as { questionId?: string } | undefined)?.questionId === questionId;

// A take recorded and sent while its upload cannot get through: kept on the phone.
async function sendWithoutConnection(page: Page): Promise<void> {
  await recordTake(page);
  await tap(page, 'Send');
  await seeText(page, /You're offline right now/);
}

// A dropped connection is the browser's own console error.
const DROPPED = /Failed to load resource: net::ERR_EMPTY_RESPONSE/;

// A photo from the phone's library, through the review's photo sheet.
async function addPhoto(page: Page): Promise<void> {
  await tap(page, 'Photo');
  await seeText(page, 'Add a photo');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Choose from library');
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Remove' }).first().waitFor(WAIT);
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
      await addPhoto(page);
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
    await asFamily(
      path,
      async (page) => {
        await sendWithoutConnection(page);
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
      { allowConsoleErrors: [DROPPED] },
    );
  });
});

describe('a take the server turns down', () => {
  it('sends again what the review shows after a refused send: the photo removed, a note and a title added', async (t) => {
    const { standIn } = e2e();
    const { question, path } = answerPhone('Who taught you to ride a bicycle?');
    // Out of recording time first, then turned down, then let through.
    let answer: 'budget' | 'refuse' | 'pass' = 'budget';
    const stopReplying = standIn.reply('POST /uploads', (request) => {
      if (!forQuestion(question.id)(request.body) || answer === 'pass') return { pass: true };
      return answer === 'budget'
        ? {
            status: 402,
            json: { message: 'No recording time left', code: 'recording_budget_insufficient' },
          }
        : { status: 422, json: { message: 'Not this time' } };
    });
    t.after(stopReplying);
    await asFamily(
      path,
      async (page) => {
        await recordTake(page);
        await addPhoto(page);

        await tap(page, 'Send');
        await seeText(page, 'This Library’s recording time is used up');
        await settled(page);
        await screenshot(page, 'record-send-time-used-up');
        await tap(page, 'Keep editing');

        answer = 'refuse';
        await tap(page, 'Send');
        await seeText(page, 'Could not send your memory');
        await settled(page);
        await screenshot(page, 'record-send-refused');
        await tap(page, 'OK');

        await page.getByRole('button', { name: 'Remove' }).first().click();
        await tap(page, 'Note');
        await page.getByLabel('Write a note').fill('Uncle Joe held the seat.');
        await tap(page, 'Add note');
        await seeText(page, 'Uncle Joe held the seat.');
        await tap(page, 'Add a title & note');
        await page.getByLabel('Title', { exact: true }).fill('The red bicycle');
        await tap(page, 'Back');
        await seeText(page, 'Add to this memory');
        await screenshot(page, 'record-send-edited');

        answer = 'pass';
        await tap(page, 'Send');
        await seeText(page, 'Your memory is ready');
        const memories = memoriesOf(question.id);
        assert.equal(memories.length, 1);
        assert.equal(memories[0]!.title, 'The red bicycle');
        assert.deepEqual(
          memories[0]!.parts.map((part) => part.kind),
          ['media', 'note'],
        );
        const ids = standIn
          .requestsTo('POST /uploads')
          .filter((request) => forQuestion(question.id)(request.body))
          .map((request) => (request.body as { clientRequestId: string }).clientRequestId);
        assert.equal(new Set(ids).size, 1, 'the held job went again, revised');
      },
      { allowConsoleErrors: [refusedRequest(402, 422)] },
    );
  });

  it('lists a take given up after twelve refusals on the home, and sends it again from there', async (t) => {
    const { standIn } = e2e();
    const { question, path } = answerPhone('What was the name of your first dog?');
    // Lost at first, as on a train; then turned down every time, until the scenario says.
    let answer: 'drop' | 'refuse' | 'pass' = 'drop';
    const stopReplying = standIn.reply('POST /uploads', (request) => {
      if (!forQuestion(question.id)(request.body)) return { pass: true };
      if (answer === 'drop') return { drop: true };
      return answer === 'refuse'
        ? { status: 422, json: { message: 'Not this time' } }
        : { pass: true };
    });
    t.after(stopReplying);
    const tries = () =>
      standIn
        .requestsTo('POST /uploads')
        .filter((request) => forQuestion(question.id)(request.body)).length;
    await asFamily(
      path,
      async (page) => {
        await sendWithoutConnection(page);
        answer = 'refuse';
        // Twelve refusals, counted from the first that comes.
        const refusedBy = tries() + 12;
        await tap(page, 'Done');
        await page.waitForURL('**/memories', WAIT);

        // Each refusal puts the next try further off, an hour at most; the drainer looks every
        // 30 s, so an hour and a minute on the next try is due. A tick that comes while the pass
        // of the try before is still writing its refusal down finds the drainer busy: the next
        // hour's tick goes on.
        const refusing = Date.now();
        while (tries() < refusedBy) {
          assert.ok(Date.now() - refusing < 4 * DRAIN_WAIT.timeout, `${tries()} tries went out`);
          const before = tries();
          await page.clock.fastForward('01:01:00');
          for (let polled = 0; polled < 50 && tries() === before; polled += 1) {
            await page.waitForTimeout(100);
          }
        }
        // Leaving the tab and coming back reads the queue again, until the last refusal has been
        // written down.
        const line = page.getByRole('button', {
          name: '1 recording on this phone could not be sent',
        });
        for (let visits = 0; !(await line.isVisible()); visits += 1) {
          assert.ok(visits < 20, 'the given-up take is listed on the home');
          await page.getByRole('tab', { name: 'Manage' }).click();
          await page.waitForURL('**/family', WAIT);
          await page.getByRole('tab', { name: 'Memories' }).click();
          await page.waitForURL('**/memories', WAIT);
          await line.waitFor({ timeout: 2000 }).catch(() => undefined);
        }
        await screenshot(page, 'record-send-given-up-line');

        await line.click();
        await seeText(page, 'Recordings not sent');
        await settled(page);
        await screenshot(page, 'record-send-given-up-sheet');
        // The smallest phone the app is drawn for, where the sheet is most crowded.
        await page.setViewportSize({ width: 360, height: 640 });
        await settled(page);
        await screenshot(page, 'record-send-given-up-sheet-360');
        await page.setViewportSize({ width: 390, height: 844 });

        answer = 'pass';
        await tap(page, 'Try again');
        const started = Date.now();
        while (memoriesOf(question.id).length === 0) {
          assert.ok(Date.now() - started < DRAIN_WAIT.timeout, 'the take went out again');
          await page.waitForTimeout(250);
        }
        await line.waitFor({ state: 'detached', ...WAIT });
        assert.equal(memoriesOf(question.id).length, 1);
      },
      {
        clock: true,
        allowConsoleErrors: [refusedRequest(422), DROPPED],
      },
    );
  });
});
