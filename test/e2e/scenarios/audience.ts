import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import {
  LOGIN_PATH,
  PHONE_SIZES,
  e2e,
  goTo,
  inApp,
  landing,
  refusedRequest,
  screenshot,
  signIn,
  type PhoneOptions,
} from '../harness';

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  // Waiting for text only proves that it is in the page, not that the sheet has stopped moving, so
  // this is a plain pause of 0.8 seconds.
  await page.waitForTimeout(800);
}

async function openAccess(
  run: (page: Page) => Promise<void>,
  options: PhoneOptions & { beforeOpening?: () => void } = {},
) {
  // Signs in as the demo family account, opens the access screen and then runs the walk on it. The
  // hook is split from the phone options so that only real options reach inApp.
  const { demo } = e2e();
  const { beforeOpening, ...phone } = options;
  await inApp({ path: LOGIN_PATH, ...phone }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    // The hook runs after sign-in and before the screen is opened, so a one-time reply queued in
    // it is already waiting when the screen makes its first request.
    beforeOpening?.();
    // The Manage tab does not link it yet: the screen is opened by its address.
    await goTo(page, '/access');
    assert.equal(await landing(page, 'Manage access'), '/access');
    // A walk with a hook may be staging a failed load, where this text need not appear. Such a
    // walk has to wait for its own first sign that the screen is ready.
    if (!beforeOpening) await page.getByText('Sees the whole Library').waitFor();
    await run(page);
  });
}

const scrollTopOf = (page: Page) =>
  page.getByTestId('access-list').evaluate((element) => element.scrollTop);

describe('who may see what', () => {
  it('shows the access screen and the library-wide audience sheet', async () => {
    await openAccess(async (page) => {
      await page.getByRole('button', { name: 'Cousins' }).waitFor();
      await page.getByText('2 people').waitFor();
      await page.getByText('No one yet').waitFor();
      await screenshot(page, 'audience-access');

      // The walk starts from an audience of one, Leela Rao, who is therefore already ticked.
      // Ticking the Cousins group as well turns "Shared with 1" into "Shared with 2" inside the
      // sheet before anything is saved.
      await page.getByRole('button', { name: 'Shared with 1' }).click();
      await page.getByText('Who can see this').waitFor();
      const leela = page.getByRole('checkbox', { name: 'Leela Rao' });
      await leela.waitFor();
      assert.equal(await leela.getAttribute('aria-checked'), 'true');
      await settled(page);
      await screenshot(page, 'audience-library-sheet');

      await page.getByRole('checkbox', { name: 'Cousins' }).click();
      await page.getByText('Shared with 2').waitFor();
      await page.getByRole('button', { name: 'Save' }).click();
      // The sheet must close and the button behind it must show the new count before the stored
      // audience is read, otherwise the check could run ahead of the save.
      await page.getByText('Who can see this').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Shared with 2' }).waitFor();
      const { standIn, demo } = e2e();
      // The library-wide audience is stored under "library:" plus the project id. The total of 2
      // is made of one group and one user, and a missing entry gives undefined, which fails both
      // checks.
      const saved = standIn.state.libraries.audiences[`library:${demo.projectId}`];
      assert.equal(saved?.groupIds.length, 1);
      assert.equal(saved?.userIds.length, 1);
    });
  });

  it('creates a group and adds a member to it', async () => {
    await openAccess(async (page) => {
      await page.getByLabel('New group').fill('  Choir  ');
      await page.getByRole('button', { name: 'Create group' }).click();
      await page.getByRole('button', { name: 'Choir' }).click();

      await page.getByText('Edit group').waitFor();
      const tom = page.getByRole('checkbox', { name: 'Tom Baker' });
      await tom.click();
      // The click returns before the tick has to be visible, so the page is polled until the box
      // reports itself checked.
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Tom Baker"]')?.getAttribute('aria-checked') ===
          'true',
      );
      await settled(page);
      await screenshot(page, 'audience-group-editor');

      // A tap near the top of the page, outside the sheet, closes it. No Save is pressed in this
      // walk, so the tick alone must have stored the member.
      await page.mouse.click(195, 60);
      await page.getByText('Edit group').waitFor({ state: 'hidden' });
      const choir = page.getByRole('button', { name: 'Choir' });
      await choir.waitFor();
      await page.getByText('1 person').waitFor();
      const { standIn, demo } = e2e();
      const group = standIn.state.libraries.viewerGroups.find(
        (g) => g.projectId === demo.projectId && g.name === 'Choir',
      );
      assert.equal(group?.memberIds.length, 1);
      await screenshot(page, 'audience-access-after');
    });
  });

  it('says the groups did not load rather than that there are none, and lists them on Try again', async () => {
    const { standIn } = e2e();
    await openAccess(
      async (page) => {
        await page
          .getByText("We couldn't load who can see this Library just now", { exact: false })
          .waitFor();
        // count() answers at once without waiting, so it only means something after the failure
        // message has appeared.
        assert.equal(await page.getByText('No groups yet', { exact: false }).count(), 0);
        await screenshot(page, 'audience-access-failed');

        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByRole('button', { name: 'Cousins' }).waitFor();

        // Queued only now, after Try again has brought the groups back, so that the sheet about to
        // open is what meets the 503.
        standIn.replyOnce('GET /projects/:projectId/grantable-members', {
          status: 503,
          json: { message: 'Busy' },
        });
        // The number is left open because the first walk changes it from 1 to 2 in state that the
        // walks share.
        await page.getByRole('button', { name: /^Shared with / }).click();
        await page.getByText('Could not load who can see this. Close this and open it again.').waitFor(); // prettier-ignore
        assert.equal(await page.getByText('No one to add yet', { exact: false }).count(), 0);
        await settled(page);
        await screenshot(page, 'audience-library-sheet-failed');
      },
      {
        allowConsoleErrors: [refusedRequest(503)],
        beforeOpening: () =>
          standIn.replyOnce('GET /projects/:projectId/viewer-groups', {
            status: 503,
            json: { message: 'Busy' },
          }),
      },
    );
  });

  it('keeps its place when a group is made far down the screen', async () => {
    const { standIn, demo } = e2e();
    const libraries = standIn.state.libraries;
    // Five extra groups make the list long enough to scroll. The returned objects are kept because
    // the clean-up finds them by identity.
    const added = ['Choir', 'Book club', 'School friends', 'Temple', 'Walkers'].map((name) =>
      libraries.addViewerGroup(demo.projectId, `${name} (walk)`),
    );
    // The clean-up must run even when a check fails. "Cricket team" is made through the screen, so
    // there is no object to compare and it is matched by project and name instead.
    try {
      await openAccess(async (page) => {
        await page.setViewportSize(PHONE_SIZES[1]);
        await page.getByRole('button', { name: 'Walkers (walk)' }).waitFor();
        // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
        await page.mouse.move(180, 400);
        // Four turns of 300 ask for up to 1200 pixels, but the list may end sooner. The wait below
        // only needs it to have passed 100.
        for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, 300);
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="access-list"]')?.scrollTop ?? 0) > 100,
        );
        await page.getByLabel('New group').fill('Cricket team');
        // Measured after the field is filled, since focusing a field can itself scroll the list.
        const before = await scrollTopOf(page);

        await page.getByRole('button', { name: 'Create group' }).click();
        await page.getByRole('button', { name: 'Cricket team' }).waitFor();
        // Lets requests that follow the creation finish, so that a late redraw which jumps to the
        // top would still be caught.
        await page.waitForLoadState('networkidle');
        // A larger value is accepted because the list has grown by a row. A jump back to 0 would
        // fail, as the starting value is meant to be well down the list.
        assert.ok((await scrollTopOf(page)) >= before, 'the screen stays where it was');
        await screenshot(page, 'audience-access-created-360x640');
      });
    } finally {
      // The other walks count the demo's own groups.
      libraries.viewerGroups = libraries.viewerGroups.filter(
        (group) =>
          !added.includes(group) &&
          !(group.projectId === demo.projectId && group.name === 'Cricket team'),
      );
    }
  });
});
