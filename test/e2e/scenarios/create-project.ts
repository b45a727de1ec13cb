import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  LOGIN_PATH,
  e2e,
  goTo,
  landing,
  refusedRequest,
  screenshot,
  signIn,
  withPhones,
} from '../harness';

/**
 * Counts up for the whole run and is never reset, so that no two walks ask for the same e-mail
 * address.
 */
let accounts = 0;

const PASSWORD = 'wizard-walk';

// A new account of its own for each walk: the stand-in keeps every library made before.
function newAccount(libraries = 0): string {
  const { standIn } = e2e();
  // Raised before use, so the first account is wizard-1 and the next wizard-2.
  accounts += 1;
  const user = standIn.auth.addUser({
    email: `wizard-${accounts}@demo.kavelo.test`,
    password: PASSWORD,
    displayName: 'Kim',
  });
  // With the default of 0 nothing is added and signing in leads to the wizard. With 1 the account
  // owns a library called Nana and starts at home instead.
  for (let index = 0; index < libraries; index += 1) {
    standIn.state.libraries.addLibrary(user.id, { subject_display_name: 'Nana' });
  }
  return user.email;
}

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

async function tapBackdrop(page: Page): Promise<void> {
  // A point near the top of the page, above where a sheet reaches, so the tap lands on the
  // backdrop and closes it.
  await page.mouse.click(195, 40);
}

/**
 * Looked up afresh at each call because the steps replace one another. When several buttons match,
 * the last in the page is taken.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' }).last();

// Signing in without a library lands on the wizard.
async function openWizard(email: string, run: (page: Page) => Promise<void>) {
  await withPhones([{ path: LOGIN_PATH }], async (phone) => {
    // Granted before anything is copied, because the parent walk reads the clipboard back to check
    // the link.
    await phone!.browser.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = phone!;
    await signIn(page, email, PASSWORD);
    assert.equal(await landing(page, 'Who are these memories for?'), '/create-project');
    // An account without a library begins with three steps. The walk for an account that has one
    // sees four, as agreeing to the terms is added.
    await page.getByRole('progressbar', { name: 'Step 1 of 3' }).waitFor();
    await run(page);
  });
}

describe('creating a Memory Library', () => {
  it('walks a parent through every step, the question library, the invite and home', async () => {
    const { standIn } = e2e();
    await openWizard(newAccount(), async (page) => {
      await screenshot(page, 'create-project-who');

      await page.getByRole('radio', { name: /^A parent or grandparent/ }).click();
      await page.getByText('A few details').waitFor();
      // This name comes back in later headings, in the invitation's code label and on the home
      // switcher, so those waits also show that it was carried through.
      await page.getByLabel('Their name').fill('Grandma');
      await page.getByLabel('Your relationship to them').fill('Granddaughter');
      await settled(page);
      await screenshot(page, 'create-project-name-sheet');
      await continueButton(page).click();

      await page.getByRole('heading', { name: 'A little about Grandma' }).waitFor();
      await settled(page);
      await screenshot(page, 'create-project-about-top');
      await page.getByLabel('A little about them (optional)').fill('Grew up by the sea in Kochi.');
      await page.getByRole('button', { name: 'More details (age, sex, date of birth)' }).click();
      // Only digits are kept: typing "8a1" leaves "81" in the field.
      await page.getByLabel('Age (optional)').fill('8a1');
      assert.equal(await page.getByLabel('Age (optional)').inputValue(), '81');
      await page.getByRole('button', { name: /^Their sex \(optional\)/ }).click();
      await page.getByRole('radio', { name: 'Female' }).click();
      await screenshot(page, 'create-project-about');

      await page.getByRole('button', { name: 'Language: English. Tap to change' }).click();
      // Three letters are enough to find Malayalam by its English name, although the option shows
      // its own script first.
      await page.getByLabel('Search languages…').fill('mal');
      await page.getByRole('radio', { name: 'മലയാളം — Malayalam' }).waitFor();
      await settled(page);
      await screenshot(page, 'create-project-language');
      await page.getByRole('radio', { name: 'മലയാളം — Malayalam' }).click();
      await page.getByRole('button', { name: 'Language: മലയാളം. Tap to change' }).waitFor();

      await continueButton(page).click();
      await page.getByRole('heading', { name: 'Questions for Grandma' }).waitFor();
      // Positions start at 0, so nth(7) is the eighth question. Waiting for it keeps the count
      // below from running while the list is still filling, and that count then rules out a ninth.
      await page
        .getByRole('button', { name: /^Remove question: / })
        .nth(7)
        .waitFor();
      assert.equal(await page.getByRole('button', { name: /^Remove question: / }).count(), 8);
      await screenshot(page, 'create-project-questions');

      await page.getByRole('button', { name: 'Change questions' }).click();
      await page.getByText('Question library').waitFor();
      // The question carries the mark "ml", the same code that is later stored as the library's
      // language, so it follows the choice made on the previous step.
      await page
        .getByRole('checkbox', { name: '[ml] Which family recipe do you treasure?' })
        .click();
      await page.getByRole('button', { name: /^Career & vocation — / }).click();
      await settled(page);
      await screenshot(page, 'create-project-library');
      // Eight questions were selected to begin with and one was added, so the button must say 9,
      // and so must the list once the sheet has closed.
      await page.getByRole('button', { name: 'Done — 9 questions selected' }).click();
      await page.getByText('Question library').waitFor({ state: 'hidden' });
      assert.equal(await page.getByRole('button', { name: /^Remove question: / }).count(), 9);

      // An exact match, since a loose "Create" would accept any longer button name containing that
      // word.
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByText('Now, invite').waitFor();
      await page.getByText('9 questions are ready and waiting.').waitFor();
      const library = standIn.state.libraries.libraries.at(-1)!;
      assert.equal(library.subject_display_name, 'Grandma');
      assert.equal(library.elder_locale, 'ml');
      await screenshot(page, 'create-project-invite');

      // For a parent the code is waited for only after the link has been copied. The event walk
      // expects its code without any such tap.
      await page.getByRole('button', { name: 'Copy link' }).click();
      await page.getByText("GRANDMA'S CODE").waitFor();
      await page.getByText('Link copied').waitFor();
      const invitation = standIn.state.libraries.invitations.at(-1)!;
      const link = `${standIn.state.libraries.linkBase}/invite/${invitation.token}`;
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
      const code = invitation.shortCode!;
      // The code is stored without a gap and shown with one after the third character, so "ABC123"
      // would appear as "ABC 123".
      await page.getByText(`${code.slice(0, 3)} ${code.slice(3)}`, { exact: true }).waitFor();
      await screenshot(page, 'create-project-invite-code');

      await page.getByRole('button', { name: "I'll do this later" }).click();
      await page.getByRole('button', { name: 'Grandma — tap to switch Memory Library' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/memories');
      await screenshot(page, 'create-project-home');
    });
  });

  it('makes an event library and shows its pass at once', async () => {
    await openWizard(newAccount(), async (page) => {
      await page.getByRole('radio', { name: /^An event or a group/ }).click();
      await page.getByLabel('Event or group name').fill('Golden Wedding');
      await continueButton(page).click();
      await page.getByRole('heading', { name: 'A little about Golden Wedding' }).waitFor();
      // The event path shows two steps in all, against three for a parent, and asks for no
      // language.
      await page.getByRole('progressbar', { name: 'Step 2 of 2' }).waitFor();
      assert.equal(await page.getByText('Language', { exact: true }).count(), 0);
      await settled(page);
      await screenshot(page, 'create-project-event-about');

      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByText('OR TYPE THE CODE IN THE APP').waitFor();
      const { standIn } = e2e();
      const code = standIn.state.libraries.invitations.at(-1)!.shortCode!;
      await page.getByText(`${code.slice(0, 3)} ${code.slice(3)}`, { exact: true }).waitFor();
      await page.locator('svg').last().waitFor();
      assert.equal(await page.getByRole('button', { name: 'Share invite link' }).count(), 0);
      await screenshot(page, 'create-project-event-pass');

      await page.getByRole('button', { name: "I'll do this later" }).click();
      await page
        .getByRole('button', { name: 'Golden Wedding — tap to switch Memory Library' })
        .waitFor();
    });
  });

  it('asks a user who has a library to agree to the terms, then explains the limit', async () => {
    // Creating a second library is refused with 403, and the browser reports that in its console,
    // so the error is declared as expected.
    const phones = [
      {
        path: LOGIN_PATH,
        allowConsoleErrors: [refusedRequest(403)],
      },
    ];
    // One library is enough to reach the limit. The shared opener does not fit here, as it expects
    // sign-in to lead to the wizard and a count of three steps.
    const email = newAccount(1);
    await withPhones(phones, async (phone) => {
      const { page } = phone!;
      await signIn(page, email, PASSWORD);
      await goTo(page, '/create-project');
      await landing(page, 'Who are these memories for?');
      await page.getByRole('progressbar', { name: 'Step 1 of 4' }).waitFor();
      await page.getByRole('radio', { name: /^My child/ }).click();
      await page.getByLabel("Child's name").fill('Leo');
      await continueButton(page).click();
      await page.getByRole('button', { name: 'More details (age, sex, date of birth)' }).click();
      await page.getByRole('button', { name: 'Choose date of birth (optional)' }).click();
      // A date field is filled in year-month-day form, while the button later shows the same day
      // as "February 3, 2019".
      await page.getByLabel('Date of birth', { exact: true }).fill('2019-02-03');
      await settled(page);
      await screenshot(page, 'create-project-dob');
      // The sheet is closed by tapping outside it, and the date must still be kept, as the button
      // text waited for next confirms.
      await tapBackdrop(page);
      await page
        .getByRole('button', { name: 'Date of birth: February 3, 2019. Tap to change' })
        .waitFor();

      await continueButton(page).click();
      await page.getByRole('heading', { name: 'One last thing' }).waitFor();
      await page.getByRole('checkbox', { name: /I agree to the Kavelo Terms/ }).click();
      await screenshot(page, 'create-project-terms');
      // The agreement goes through but the creation does not: the account already owns a library,
      // so the limit is explained instead.
      await page.getByRole('button', { name: 'Agree and create' }).click();
      await page.getByText('One Memory Library during the pilot').waitFor();
      await settled(page);
      await screenshot(page, 'create-project-limit');
      await page.getByRole('button', { name: 'Not now' }).click();
      // Declining leads home to Nana, the library the account had before.
      await page.getByRole('button', { name: 'Nana — tap to switch Memory Library' }).waitFor();
    });
  });

  it('ends a journal on its ready screen, and "Later" takes the user home', async () => {
    await openWizard(newAccount(), async (page) => {
      // No name is typed on this path. The heading uses "Kim", the display name given to the new
      // account, and so does the switcher at the end.
      await page.getByRole('radio', { name: /^Myself/ }).click();
      await continueButton(page).click();
      await page.getByRole('heading', { name: 'A little about Kim' }).waitFor();
      // Create is offered straight from the details step, so a journal goes through neither the
      // questions nor an invitation before its ready screen.
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByRole('heading', { name: 'Your journal is ready' }).waitFor();
      await page.getByRole('button', { name: 'Record my first memory' }).waitFor();
      await screenshot(page, 'create-project-ready');
      await page.getByRole('button', { name: 'Later — take me home' }).click();
      await page.getByRole('button', { name: 'Kim — tap to switch Memory Library' }).waitFor();
    });
  });
});
