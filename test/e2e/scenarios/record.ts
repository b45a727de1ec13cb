import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ELDER_TABLES } from '../../../src/i18n/elder/tables';
import { LANDING_TIMEOUT_MS, e2e, inApp, screenshot, splashGone } from '../harness';

// The Ask tab that opens these is not built yet: the scenarios open the record route by its
// address, with the parameters the Ask tab and the elder home pass.
function recordPath(questionId: string, params: Record<string, string>): string {
  return `/record/${encodeURIComponent(questionId)}?${new URLSearchParams(params).toString()}`;
}

function openQuestion(text: string) {
  const { standIn, demo } = e2e();
  const question = standIn.state.libraries.questions.find(
    (q) => q.projectId === demo.projectId && q.text_body === text,
  );
  assert.ok(question, `the demo library asks "${text}"`);
  return { id: question.id, text };
}

const WAIT = { timeout: LANDING_TIMEOUT_MS };

async function heading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).first().waitFor(WAIT);
}

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

async function seeText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor(WAIT);
}

// The synthetic camera's picture is drawn once the browser has opened it.
async function cameraLive(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    WAIT,
  );
}

// The page drawn again on the other surface; the rotated session survives the reload.
async function useSurface(page: Page, surface: 'lamplight' | 'daylight', text: string) {
  await page.evaluate((value) => localStorage.setItem('kavelo.theme', value), surface);
  await page.reload();
  await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'attached', ...WAIT });
  await seeText(page, text);
  await splashGone(page);
}

// The record route as the Ask tab opens it for recording a question together with the elder.
function togetherPhone() {
  const { standIn, demo } = e2e();
  const question = openQuestion('What games did you play as a child?');
  const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
  const path = recordPath(question.id, {
    q: question.text,
    qEn: question.text,
    asker: demo.family.name,
    projectId: demo.projectId,
    subjectName: 'Rosa',
    forSubject: '1',
  });
  return { refreshToken, fakeMedia: true, path };
}

describe('recording an answer', () => {
  it('records a video take together with the elder, up to the review', async () => {
    await inApp(togetherPhone(), async (page) => {
      await seeText(page, 'ASK ROSA TOGETHER');
      await splashGone(page);
      await screenshot(page, 'record-together-prompt-daylight');
      await useSurface(page, 'lamplight', 'ASK ROSA TOGETHER');
      await screenshot(page, 'record-together-prompt-lamplight');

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
      await seeText(page, '00:03 · Rosa');
      await screenshot(page, 'record-family-capture');
      await tap(page, 'Stop and review');
      await heading(page, 'review');
      await seeText(page, '0:03');
      await screenshot(page, 'record-family-review');
      await tap(page, 'Discard');
      await page.getByRole('button', { name: 'Keep editing', exact: true }).waitFor(WAIT);
      // The sheet slides up and the backdrop fades in for a few hundred milliseconds.
      await page.waitForTimeout(800);
      await screenshot(page, 'record-family-discard');
      await tap(page, 'Keep editing');
      await page.getByText('Discard this memory?').waitFor({ state: 'detached', ...WAIT });

      await tap(page, 'Re-record');
      await seeText(page, 'ASK ROSA TOGETHER');
    });
  });

  it('records a voice take together with the elder, up to the review', async () => {
    await inApp(togetherPhone(), async (page) => {
      await seeText(page, 'ASK ROSA TOGETHER');
      await splashGone(page);
      await page.getByRole('checkbox', { name: 'Audio only' }).click();
      await tap(page, 'Start recording');
      await seeText(page, 'Listening…');
      await seeText(page, '00:02');
      await screenshot(page, 'record-family-voice');
      await tap(page, 'Stop and review');
      await heading(page, 'review');
      await seeText(page, '0:02');
    });
  });

  it('offers a free recording’s ways in, and the permission steps on a phone without a camera', async () => {
    const { standIn, demo } = e2e();
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    const path = recordPath('own', { projectId: demo.projectId });
    await inApp({ refreshToken, path }, async (page) => {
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
      await heading(page, 'Microphone access is needed');
      await tap(page, 'Open settings');
      await seeText(page, /This browser has no settings page to open/);
      await screenshot(page, 'record-permission-audio');
      await tap(page, 'Close');
      await heading(page, '(family)/memories');
    });
  });

  it('lets the elder record through the countdown, then answer by voice after Try again', async () => {
    const { standIn, demo } = e2e();
    const question = openQuestion('Who was your best friend at school?');
    const { refreshToken } = standIn.auth.issueTokens(demo.elder.id);
    const path = recordPath(question.id, { q: question.text, projectId: demo.projectId });
    // The demo elder reads Hindi, buttons included.
    const hi = ELDER_TABLES.hi.record;
    await inApp({ refreshToken, fakeMedia: true, path }, async (page) => {
      await page
        .getByText(new RegExp(`^(${hi.setUpCamera}|${hi.permissionTitle})$`))
        .first()
        .waitFor(WAIT);
      await splashGone(page);
      // A browser that has not been asked yet reports the camera as not allowed.
      if (await page.getByText(hi.permissionTitle).isVisible()) await tap(page, hi.permissionAllow);
      await seeText(page, hi.setUpCamera);
      await cameraLive(page);
      await screenshot(page, 'record-elder-ready');

      await tap(page, hi.startRecording);
      await seeText(page, hi.countdown3);
      await screenshot(page, 'record-elder-countdown');
      await page.getByRole('button', { name: hi.finish, exact: true }).waitFor(WAIT);
      await seeText(page, hi.recording);
      await seeText(page, '00:02');
      await screenshot(page, 'record-elder-capture');
      await tap(page, hi.finish);
      await heading(page, 'review');
      await seeText(page, /^0:0[23]$/);
      await screenshot(page, 'record-elder-review');

      await tap(page, hi.tryAgain);
      await seeText(page, hi.setUpCamera);
      await tap(page, hi.useVoiceOnly);
      await seeText(page, hi.countdown3);
      await seeText(page, hi.recordingAudio);
      await seeText(page, '00:02');
      await screenshot(page, 'record-elder-voice');
      await tap(page, hi.stop);
      await heading(page, 'review');
    });
  });

  it('shows the elder the permission step on a phone without a camera, and Close goes home', async () => {
    const { standIn, demo } = e2e();
    const question = openQuestion('Who was your best friend at school?');
    const { refreshToken } = standIn.auth.issueTokens(demo.elder.id);
    const path = recordPath(question.id, { q: question.text, projectId: demo.projectId });
    const hi = ELDER_TABLES.hi.record;
    await inApp({ refreshToken, path }, async (page) => {
      await heading(page, hi.permissionTitle);
      await splashGone(page);
      await screenshot(page, 'record-elder-permission');
      await tap(page, hi.close);
      await heading(page, '(elder)/home');
    });
  });
});
