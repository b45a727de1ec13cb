import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import { PLAYER_DEMO } from '../../web/demo-player';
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

const PHONE_HEIGHT = 844;

// Every rendered page draws its own rail; the one on screen belongs to the current page.
async function onScreen(locator: Locator): Promise<Locator> {
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= PHONE_HEIGHT) return candidate;
  }
  throw new Error(`nothing on screen matches ${String(locator)}`);
}

// Tapped where it stands: letting the browser scroll it into view would page the player.
async function tapRail(page: Page, name: string): Promise<void> {
  const buttons = page.getByRole('button', { name, exact: true });
  await buttons.first().waitFor({ timeout: LANDING_TIMEOUT_MS });
  const button = await onScreen(buttons);
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function waitOnScreen(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([wanted, height]) =>
      [...document.querySelectorAll('div')].some((element) => {
        if (element.childElementCount > 0 || element.textContent !== wanted) return false;
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= (height as number) && box.height > 0;
      }),
    [text, PHONE_HEIGHT] as const,
    { timeout: LANDING_TIMEOUT_MS },
  );
}

// The question card on the current page has given way to the answer.
async function introGone(page: Page): Promise<void> {
  await page.waitForFunction(
    (height) =>
      ![...document.querySelectorAll('[data-testid="reel-intro"]')].some((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.top < height;
      }),
    PHONE_HEIGHT,
    { timeout: LANDING_TIMEOUT_MS },
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

// The dimmed backdrop above a sheet, which closes it.
const tapBackdrop = (page: Page) => page.mouse.click(195, 60);

// Sheets spring up from below: photographed once they have come to rest.
const settled = (page: Page) => page.waitForTimeout(800);

function memoryTitled(title: string) {
  const memory = e2e().standIn.state.memories.memories.find((m) => m.title === title);
  assert.ok(memory, `the demo has "${title}"`);
  return memory;
}

// Signed in on the sign-in screen, then the memory's own link opened, as the memories tab opens it.
function withPlayerAt(email: string, responseId: string, run: (page: Page) => Promise<void>) {
  return inApp({ path: LOGIN_PATH }, async (page) => {
    await signIn(page, email, DEMO_PASSWORD);
    await goTo(page, `/memory/${responseId}`);
    await run(page);
  });
}

async function openPlayer(page: Page, firstText: string): Promise<void> {
  await page.getByText(firstText).first().waitFor({ timeout: LANDING_TIMEOUT_MS });
  await splashGone(page);
  assert.match(new URL(page.url()).pathname, /^\/reels\//);
}

describe('memory player', () => {
  it('plays a memory after its question, moves on, mutes, renames and moves one to the trash', async () => {
    const { demo } = e2e();
    const mill = memoryTitled('The first job at the mill');
    const wedding = memoryTitled('Monsoon wedding');
    try {
      await withPlayerAt(demo.family.email, mill.id, async (page) => {
        await openPlayer(page, 'What was your first job?');
        await waitOnScreen(page, 'Tap for the answer');
        await screenshot(page, 'player-intro');

        // The card gives way to the answer, which plays to its end and moves the player on.
        await page.waitForFunction(
          () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
          undefined,
          { timeout: LANDING_TIMEOUT_MS },
        );
        await introGone(page);
        await screenshot(page, 'player-playing');
        await page.waitForFunction(
          (id) => (localStorage.getItem('kavelo.watchedIds') ?? '').includes(id),
          wedding.id,
          { timeout: LANDING_TIMEOUT_MS },
        );
        // Stays on the wedding from here on, once its question has given way to its answer.
        await introGone(page);
        await tapRail(page, 'Turn off auto-play — stay on this memory when it ends');
        assert.equal(await stored(page, 'kavelo.reelsAutoplay'), 'false');
        assert.deepEqual(JSON.parse((await stored(page, 'kavelo.watchedIds'))!), [
          mill.id,
          wedding.id,
        ]);
        await waitOnScreen(page, 'How did you and Grandpa meet?');

        await tapRail(page, 'Mute');
        await (await onScreen(page.getByRole('button', { name: 'Unmute', exact: true }))).waitFor();
        assert.equal(await stored(page, 'kavelo.reelsMuted'), 'true');

        await tapRail(page, 'Rename this memory');
        const field = page.getByLabel('Title', { exact: true });
        await field.fill('The wedding in the rain');
        await settled(page);
        await screenshot(page, 'player-rename');
        await page.getByRole('button', { name: 'Save name' }).click();
        await page.getByText('Name this memory').waitFor({ state: 'hidden' });
        assert.equal(wedding.title, 'The wedding in the rain');

        await tapRail(page, 'Move to Trash');
        await page.getByText('You can restore it for 30 days.').waitFor();
        await page.getByRole('button', { name: 'Move to Trash' }).last().click();
        await page.getByText('You can restore it for 30 days.').waitFor({ state: 'hidden' });
        assert.ok(wedding.deletedAt, 'the memory is in the trash');
        await waitOnScreen(page, 'What did your mother cook best?');
      });
    } finally {
      // The other scenarios share the demo: it is put back as it was.
      Object.assign(wedding, {
        title: 'Monsoon wedding',
        deletedAt: null,
        deletedBy: null,
        purgeAfter: null,
      });
    }
  });

  it('leaves a comment that waits for approval, and adds a note that shows among the parts', async () => {
    const { standIn, demo } = e2e();
    const mill = memoryTitled('The first job at the mill');
    const garden = memoryTitled(PLAYER_DEMO.reminiscenceTitle);
    // Other walks approve comments in this library too: count what is approved before this one.
    const approvedBefore = standIn.state.memories.comments.filter(
      (c) => c.responseId === mill.id && !c.deletedAt && c.status === 'approved',
    ).length;
    await withPlayerAt(PLAYER_DEMO.contributorEmail, mill.id, async (page) => {
      await openPlayer(page, 'What was your first job?');
      await introGone(page);
      // A link carries no subject's name: the sheet speaks of "them".
      await tapRail(page, 'Comments');
      await page.getByText('I never knew you worked the night shift. Thank you, Ma.').waitFor();
      await page
        .getByLabel('Say something kind to them…')
        .fill('Dadi, I still have your lunch tin.');
      await page.getByRole('button', { name: 'Send comment' }).click();
      const chip = page.getByLabel("Waiting for the Rudezurovez's OK");
      await chip.waitFor();
      await settled(page);
      await screenshot(page, 'player-comment-pending');

      // Maya approves it from her own account.
      const posted = standIn.state.memories.comments.find(
        (c) => c.body === 'Dadi, I still have your lunch tin.',
      );
      assert.ok(posted);
      assert.equal(posted.status, 'pending');
      const { accessToken } = standIn.auth.issueTokens(demo.family.id);
      const approval = await fetch(`${standIn.baseUrl}/comments/${posted.id}`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'approved' }),
      });
      assert.equal(approval.status, 204);

      await tapBackdrop(page);
      await page.getByText('Comments', { exact: true }).waitFor({ state: 'hidden' });
      // Only approved comments count, not the one still waiting when it was sent.
      const comments = await onScreen(page.getByRole('button', { name: 'Comments', exact: true }));
      assert.equal((await comments.innerText()).replace(/[^\d]/g, ''), String(approvedBefore));
      await tapRail(page, 'Comments');
      await page.getByText('Dadi, I still have your lunch tin.').waitFor();
      assert.equal(await chip.count(), 0);
      await tapBackdrop(page);
    });

    await withPlayerAt(PLAYER_DEMO.contributorEmail, garden.id, async (page) => {
      await openPlayer(page, PLAYER_DEMO.reminiscenceTitle);
      // It plays by itself: stay on it, rather than move on when it ends mid-walk.
      await tapRail(page, 'Turn off auto-play — stay on this memory when it ends');
      await tapRail(page, 'Add another part to this memory');
      await page.getByRole('button', { name: 'Write a note' }).click();
      await page
        .getByLabel('Add a written note to this memory…')
        .fill('She planted marigolds every April.');
      await settled(page);
      await screenshot(page, 'player-add-note');
      await page.getByRole('button', { name: 'Add note' }).click();
      await page.getByText('Add to your answer').waitFor({ state: 'hidden' });

      await tapRail(page, 'Also shared with this memory');
      await page.getByText('She planted marigolds every April.').waitFor();
      await page.getByText('Written note').waitFor();
      await settled(page);
      await screenshot(page, 'player-parts');
    });
  });
});
