import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import {
  LOGIN_PATH,
  e2e,
  inApp,
  landingOnMemories,
  refusedRequest,
  screenshot,
  signIn,
} from '../harness';

const MEMORY_TITLE = 'Crossing on the ferry';

// The stand-in's memory of the demo library with this title.
function demoMemory(title: string) {
  const { standIn, demo } = e2e();
  const memory = standIn.state.memories.memories.find(
    (m) => m.projectId === demo.projectId && m.title === title,
  );
  assert.ok(memory, `the demo library has "${title}"`);
  return memory;
}

async function openTrashFromManage(page: Page) {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByRole('button', { name: 'Trash', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/trash');
  // exact also makes the match case-sensitive, which keeps the "Memories" tab from passing for
  // this heading.
  await page.getByText('MEMORIES', { exact: true }).waitFor();
}

describe('trash', () => {
  it('brings back a memory deleted on another phone, from the Manage tab’s Trash', async () => {
    const { standIn, demo } = e2e();
    const memory = demoMemory(MEMORY_TITLE);
    try {
      await inApp({ path: LOGIN_PATH }, async (page) => {
        await signIn(page, demo.family.email, DEMO_PASSWORD);
        assert.equal(await landingOnMemories(page), '/memories');
        // Deleted only after the Memories tab has loaded, so the app finds out about it the way it
        // would about another phone's deletion.
        standIn.state.memories.moveToTrash(memory, demo.family.id);

        await openTrashFromManage(page);
        await page.getByText('DELETED MEMORY LIBRARIES').waitFor();
        // The days left depend on when the test runs, so any number is accepted; the counts of
        // recordings and questions are fixed.
        await page.getByText(/^Dadi — 2 recordings, 3 questions · Gone in \d+ days$/).waitFor();
        await page.getByText('On hold — restore later').waitFor();
        await screenshot(page, 'trash');
        await page.getByText('COMMENTS', { exact: true }).scrollIntoViewIfNeeded();
        await screenshot(page, 'trash-rows');

        const restore = page.getByRole('button', { name: `Restore: ${MEMORY_TITLE}` });
        await restore.scrollIntoViewIfNeeded();
        await restore.click();
        // The row's button has to leave the page before the stored memory is checked, which gives
        // the request time to finish.
        await restore.waitFor({ state: 'detached' });
        assert.equal(memory.deletedAt, null);
        assert.equal(standIn.requestsTo('POST /memories/:id/restore').length, 1);

        await screenshot(page, 'trash-restored');

        await page.getByRole('button', { name: 'Go back' }).click();
        await page.waitForURL((url) => url.pathname === '/family');
        await page.getByRole('tab', { name: 'Memories' }).click();
        assert.equal(await landingOnMemories(page), '/memories');
      });
    } finally {
      // Whatever happened, the demo library is left as the other scenarios expect it.
      memory.deletedAt = null;
      memory.purgeAfter = null;
    }
  });

  it('tells a comment’s failed restore in its own row, down the list', async () => {
    const { standIn, demo } = e2e();
    const comment = 'I never knew you worked at the mill!';
    await inApp({ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(503)] }, async (page) => {
      await signIn(page, demo.family.email, DEMO_PASSWORD);
      await landingOnMemories(page);
      await openTrashFromManage(page);

      // Set up before the click, so that this restore is the request answered with 503.
      standIn.replyOnce('POST /comments/:id/restore', { status: 503, json: {} });
      const restore = page.getByRole('button', { name: `Restore: ${comment}` });
      await restore.scrollIntoViewIfNeeded();
      await restore.click();
      const failure = page.getByText('Could not restore that item. Please try again.');
      await failure.waitFor();
      // The line sits in the comment's own row, the one whose Restore failed, on screen.
      const row = page.getByTestId('trash-row').filter({ has: restore });
      const [line, box] = [(await failure.boundingBox())!, (await row.boundingBox())!];
      // The line must lie wholly within the row. In a row at 300 that is 90 high, a line at 350
      // that is 20 high fits, as 370 is not below 390.
      assert.ok(line.y >= box.y && line.y + line.height <= box.y + box.height, 'in its row');
      assert.ok(line.y >= 0 && line.y + line.height <= 844, 'the failure is on screen');
      // One message and no more: the failure must not be repeated elsewhere on the page.
      assert.equal(await failure.count(), 1);
      await screenshot(page, 'trash-row-failed');
    });
  });

  it('draws a window of a 2,000-row trash, not every row', async () => {
    const { standIn, demo } = e2e();
    const memories = standIn.state.memories;
    // The records are kept so that the cleanup can pick out exactly these 2,000 by id.
    const added = Array.from({ length: 2000 }, (_, index) => {
      const memory = memories.addMemory({
        projectId: demo.projectId,
        title: `Old memory ${index}`,
      });
      memories.moveToTrash(memory, demo.family.id);
      return memory;
    });
    try {
      await inApp({ path: LOGIN_PATH }, async (page) => {
        await signIn(page, demo.family.email, DEMO_PASSWORD);
        await landingOnMemories(page);
        await openTrashFromManage(page);
        const rows = page.getByTestId('trash-row');
        // count() does not wait, so a known row has to be showing before the rows are counted.
        await page.getByRole('button', { name: 'Restore: The lullaby from Kerala' }).waitFor();
        const drawn = await rows.count();
        // More than 5 shows that the list was drawn at all; fewer than 200 is under a tenth of the
        // added rows.
        assert.ok(drawn > 5 && drawn < 200, `a window of the rows, not all of them (${drawn})`);
        // The comments come after every memory: far below, so not drawn yet.
        assert.equal(await page.getByText('COMMENTS', { exact: true }).count(), 0);
        await screenshot(page, 'trash-long');
      });
    } finally {
      // The demo library goes back to what the other scenarios expect.
      const ids = new Set(added.map((memory) => memory.id));
      // Replaces the contents of the same array, so whatever holds it sees the cleaned list. The
      // filter runs before splice removes anything, as arguments are evaluated first.
      memories.memories.splice(
        0,
        memories.memories.length,
        ...memories.memories.filter((memory) => !ids.has(memory.id)),
      );
    }
  });

  it('asks before bringing a replaced subject back over the current one, in the dark surface too', async () => {
    const { demo } = e2e();
    // The server's 409 is how it asks for the confirmation.
    await inApp({ path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(409)] }, async (page) => {
      await signIn(page, demo.family.email, DEMO_PASSWORD);
      await landingOnMemories(page);
      await page.evaluate(() => localStorage.setItem('kavelo.theme', 'lamplight'));
      // The theme is written to storage from outside the app, so a reload makes the app start with
      // it. The session survives, and no second sign-in is needed.
      await page.reload();
      await landingOnMemories(page);

      await openTrashFromManage(page);
      await page.getByRole('button', { name: /^Restore Dadi's Memory Library/ }).click();
      await page.getByText(/^Rosa's current Library already has new recordings\./).waitFor();
      // The text can be found while its sheet is still moving, so the screenshot waits a little
      // longer.
      await page.waitForTimeout(800);
      await screenshot(page, 'trash-restore-conflict');
      await page.getByRole('button', { name: 'Cancel' }).click();
      // Cancel must close the question; hidden is also met when the text has left the page
      // altogether.
      await page
        .getByText(/^Rosa's current Library already has new recordings\./)
        .waitFor({ state: 'hidden' });
    });
  });
});
