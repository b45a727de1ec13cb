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

/**
 * The lower edge that decides what counts as on screen, matching the larger of the two viewports
 * in the voice scenario. allOnScreen and drawnTextBoxes can be given another height.
 */
const PHONE_HEIGHT = 844;

type Box = { x: number; y: number; width: number; height: number };

// Every rendered page draws its own rail; what is on screen belongs to the current page.
async function allOnScreen(locator: Locator, height = PHONE_HEIGHT): Promise<Box[]> {
  // Boxes are gathered one by one in document order, so a caller that destructures the first gets
  // the topmost match in the document, or undefined when nothing fits.
  const boxes: Box[] = [];
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    // boundingBox gives null for an element that is not visible. The box must fit whole from top
    // to bottom: at height 844, one with y 800 and height 60 ends at 860 and is left out. Sideways
    // position is not tested.
    if (box && box.height > 0 && box.y >= 0 && box.y + box.height <= height) boxes.push(box);
  }
  return boxes;
}

/**
 * Looks once and throws at once when nothing fits, so a caller has to wait for the element
 * beforehand, as tapRail does.
 */
async function onScreen(locator: Locator): Promise<Locator> {
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= PHONE_HEIGHT) return candidate;
  }
  throw new Error(`nothing on screen matches ${String(locator)}`);
}

// Six bands of 46 points darken the bottom of every page.
const GRADIENT_HEIGHT = 6 * 46;

/**
 * Both wordings of each toggle are listed, so the rail is measured whichever state it is in. A
 * name that matches nothing simply adds no box.
 */
const RAIL_LABELS = [
  'Comments',
  'Also shared with this memory',
  'Mute',
  'Unmute',
  'Turn off auto-play — stay on this memory when it ends',
  'Turn on auto-play — continue to the next memory when this one ends',
  'Add another part to this memory',
  'Rename this memory',
  'Move to Trash',
];

// Where a text's letters are drawn, without the padding of the element that holds it.
function drawnTextBoxes(page: Page, text: string, height: number): Promise<Box[]> {
  // The callback runs inside the browser, where this module's constants do not exist, so the text
  // and the height are handed over as arguments.
  return page.evaluate(
    ([wanted, bottom]) =>
      [...document.querySelectorAll('div')]
        .filter((element) => element.childElementCount === 0 && element.textContent === wanted)
        .map((element) => {
          // A div's own rectangle may span the full width of its parent, which would report
          // overlaps with empty space. A range around its contents measures the text itself.
          const range = document.createRange();
          range.selectNodeContents(element);
          const { x, y, width, height: tall } = range.getBoundingClientRect();
          return { x, y, width, height: tall };
        })
        .filter((box) => box.height > 0 && box.y >= 0 && box.y + box.height <= (bottom as number)),
    [text, height] as const,
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from y 100 to 150 and
 * another starting at 150 fail the test 150 < 150.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Tapped where it stands: letting the browser scroll it into view would page the player.
async function tapRail(page: Page, name: string): Promise<void> {
  const buttons = page.getByRole('button', { name, exact: true });
  // This wait only shows that the rail has been drawn somewhere. The first match may belong to a
  // neighbouring page, which is why onScreen picks the button afterwards.
  await buttons.first().waitFor({ timeout: LANDING_TIMEOUT_MS });
  const button = await onScreen(buttons);
  // onScreen has just measured this button, hence the assertion that a box exists. Its coordinates
  // are relative to the viewport, the same ones the mouse uses.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function waitOnScreen(page: Page, text: string): Promise<void> {
  // Polled in the browser until it holds, unlike onScreen, so it also serves to wait for the
  // player to arrive at another page.
  await page.waitForFunction(
    ([wanted, height]) =>
      [...document.querySelectorAll('div')].some((element) => {
        // Only a div without child elements counts, since every ancestor of the text would
        // otherwise match with the same textContent and a far larger box.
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
  // A card counts as present when its top edge lies in the viewport. Cards on pages above have a
  // negative top and those below start at 844 or more, so they do not hold up the wait.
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

/**
 * Gives the raw string, or null when the key was never written. A stored boolean therefore
 * compares as 'true' or 'false'.
 */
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
  // Signing in comes first because the memory's link is opened within that session.
  return inApp({ path: LOGIN_PATH }, async (page) => {
    await signIn(page, email, DEMO_PASSWORD);
    await goTo(page, `/memory/${responseId}`);
    await run(page);
  });
}

/**
 * The first text proves the page has loaded, and the splash must be gone before anything is tapped
 * or photographed. The address is checked last, once the memory link has led on to the player's
 * own path.
 */
async function openPlayer(page: Page, firstText: string): Promise<void> {
  await page.getByText(firstText).first().waitFor({ timeout: LANDING_TIMEOUT_MS });
  await splashGone(page);
  assert.match(new URL(page.url()).pathname, /^\/reels\//);
}

describe('memory player', () => {
  it('plays a memory after its question, moves on, mutes, renames and moves one to the trash', async () => {
    const { demo } = e2e();
    const mill = memoryTitled('The first job at the mill');
    // Looked up outside the try block so that the finally block can restore it, even when the walk
    // fails halfway.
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
        // A plain substring search in the stored list is enough to notice the wedding's id, and
        // the empty string stands in until the key exists. Its arrival shows that the player moved
        // on by itself.
        await page.waitForFunction(
          (id) => (localStorage.getItem('kavelo.watchedIds') ?? '').includes(id),
          wedding.id,
          { timeout: LANDING_TIMEOUT_MS },
        );
        // Stays on the wedding from here on, once its question has given way to its answer.
        await introGone(page);
        await tapRail(page, 'Turn off auto-play — stay on this memory when it ends');
        assert.equal(await stored(page, 'kavelo.reelsAutoplay'), 'false');
        // The order matters here: the mill was watched first, and each id appears once although
        // the player has been through both pages.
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
        // The click returns before the rename has gone through, so the server's state is read only
        // after the sheet has closed.
        await page.getByText('Name this memory').waitFor({ state: 'hidden' });
        assert.equal(wedding.title, 'The wedding in the rain');

        await tapRail(page, 'Move to Trash');
        await page.getByText('You can restore it for 30 days.').waitFor();
        // The rail button has the same name as the sheet's confirm button. The sheet's comes later
        // in the document, so the last match is the one that confirms.
        await page.getByRole('button', { name: 'Move to Trash' }).last().click();
        await page.getByText('You can restore it for 30 days.').waitFor({ state: 'hidden' });
        assert.ok(wedding.deletedAt, 'the memory is in the trash');
        // With the wedding gone, the next memory's question has to take its place on screen
        // without a swipe.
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
      // A locator is looked up afresh at each use, so this one serves twice: to see the chip
      // appear now, and to find it gone after the approval.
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
      // The approval goes over HTTP with the family account's token, so it passes through the
      // server's own route while the contributor's page stays open.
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
      // Everything but digits is stripped from the button's text, so a label followed by 2 becomes
      // '2'. The total expected is the one counted before this comment was sent.
      assert.equal((await comments.innerText()).replace(/[^\d]/g, ''), String(approvedBefore));
      await tapRail(page, 'Comments');
      await page.getByText('Dadi, I still have your lunch tin.').waitFor();
      // count() does not wait. The comment's text is awaited first, so that a list still loading
      // cannot pass for one without the chip.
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
      // The sheet has to be gone before the rail behind it is tapped.
      await page.getByText('Add to your answer').waitFor({ state: 'hidden' });

      await tapRail(page, 'Also shared with this memory');
      await page.getByText('She planted marigolds every April.').waitFor();
      await page.getByText('Written note').waitFor();
      await settled(page);
      await screenshot(page, 'player-parts');
    });
  });

  it('draws a voice memory clear of its rail, with its title once', async () => {
    const lullaby = memoryTitled('Lullaby for the grandchildren');
    await withPlayerAt(e2e().demo.family.email, lullaby.id, async (page) => {
      for (const [width, height, shot] of [
        [390, 844, 'player-voice'],
        [360, 640, 'player-voice-small'],
      ] as const) {
        // Opened afresh at each size, as a phone of that size opens it.
        await page.setViewportSize({ width, height });
        await goTo(page, `/memory/${lullaby.id}`);
        await openPlayer(page, lullaby.title!);
        await waitOnScreen(page, lullaby.title!);
        // The height is passed along because the default of 844 would accept a box lying below the
        // edge of the 640-high phone. With no match, waveform is undefined and the assertion below
        // reports it.
        const [waveform] = await allOnScreen(page.getByTestId('voice-waveform'), height);
        const titles = await drawnTextBoxes(page, lullaby.title!, height);
        const rail: Box[] = [];
        for (const name of RAIL_LABELS) {
          rail.push(
            ...(await allOnScreen(page.getByRole('button', { name, exact: true }), height)),
          );
        }
        assert.ok(waveform, 'the waveform is on screen');
        assert.equal(titles.length, 1, 'the title is drawn once');
        // The gradient is 276 high, so the title must end at 568 or above on the 844-high phone,
        // and at 364 or above on the 640-high one.
        assert.ok(
          titles[0]!.y + titles[0]!.height <= height - GRADIENT_HEIGHT,
          'the dark title stands above the darkening at the bottom of the page',
        );
        // Without a minimum, an empty rail would pass the overlap loop below without a single
        // comparison.
        assert.ok(rail.length >= 5, 'the rail is on screen');
        for (const button of rail) {
          assert.ok(
            !overlaps(button, waveform),
            `a rail button at ${button.y} covers the waveform`,
          );
          assert.ok(!overlaps(button, titles[0]!), `a rail button at ${button.y} covers the title`);
        }
        await screenshot(page, shot);
      }
    });
  });
});
