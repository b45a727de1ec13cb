/*
 * Walks the library creation wizard from choosing a person to the invite or ready screen, with
 * fake devices for the picker, sharing, haptics and photo work. `openWizard` seeds the account and
 * waits until the step total has settled; `toQuestions` continues from there, and the tests read
 * the result from the server's requests and the fakes' records. Devices and forced replies must be
 * in place before the step that uses them. Whether the terms step appears depends on the account's
 * libraries, its terms and the listing's answer, and this shifts the step numbers throughout.
 */
import { BackHandler, Pressable, Text } from 'react-native';

import { act, fireEvent, screen, waitFor } from './router-testing';

import type { DatePicker } from '@/device/date-picker';
import { CreateProjectScreen } from '@/features/create-project';
import type { WizardDevices } from '@/features/create-project/devices';
import { STORAGE_KEYS } from '@/device/storage';

import { createFakeClipboard, createFakeShareSheet, type FakeShareSheet } from '../fakes/share';
import { createFakeFileHead } from '../fakes/file-head';
import { createFakeHaptics, type FakeHaptics } from '../fakes/haptics';
import { createFakeImageManipulator } from '../fakes/image-manipulator';
import { createFakeLinks } from '../fakes/links';
import { createFakePicker, type FakePicker } from '../fakes/picker';
import { rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

/**
 * Months count from zero in `Date`, so 1 is February, as the button's text says.
 */
const FakeDatePicker: DatePicker = ({ onPick }) => (
  <Pressable accessibilityRole="button" onPress={() => onPick(new Date(2019, 1, 3))}>
    <Text>pick 3 February 2019</Text>
  </Pressable>
);

/**
 * Narrows the wizard's devices to their fakes, so that tests can set the next picked photo and
 * read what was felt or shared.
 */
type Devices = WizardDevices & {
  haptics: FakeHaptics;
  picker: FakePicker;
  share: { sheet: FakeShareSheet; clipboard: ReturnType<typeof createFakeClipboard> };
};

/**
 * Builds a new set for each test, so recorded haptics, picks and shares do not carry over. The
 * image fake returns 400 characters of base64, the length the photo test expects.
 */
function fakeDevices(): Devices {
  return {
    picker: createFakePicker(),
    haptics: createFakeHaptics(),
    clipboard: createFakeClipboard(),
    links: createFakeLinks(),
    datePicker: FakeDatePicker,
    share: { sheet: createFakeShareSheet(), clipboard: createFakeClipboard() },
    photo: {
      manipulator: createFakeImageManipulator({ base64Length: () => 400 }),
      fileHead: createFakeFileHead({}),
    },
  };
}

/**
 * Each pattern stops at the dash, so the description that follows in the label can change without
 * touching the tests.
 */
const OPTION = {
  parent_gp: /^A parent or grandparent — /,
  event_group: /^An event or a group — /,
  couple: /^My partner and me — /,
  other: /^Another loved one — /,
  child: /^My child — /,
  myself: /^Myself — /,
} as const;

/**
 * The async `act` lets promises started by the press settle before the next line looks at the
 * screen. `type` below does the same for text.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const pressButton = (name: string | RegExp) => press(screen.getByRole('button', { name }));
const choose = (option: keyof typeof OPTION) =>
  press(screen.getByRole('radio', { name: OPTION[option] }));
/**
 * With the name sheet open, the step beneath has a button of the same name. The sheet comes later
 * in the tree, so the last match is the sheet's.
 */
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
/**
 * More than one element may carry the step label, so the first is read instead of demanding a
 * single match.
 */
const stepLabel = () => screen.getAllByLabelText(/^Step \d of \d$/)[0]!.props.accessibilityLabel;

describe('the library creation wizard', () => {
  const server = useStandIn();
  // The rendered screen takes its devices from this variable, so a test that needs a different
  // photo fake has to replace it before `openWizard`.
  let devices: Devices;

  // Holds the back listeners now registered, oldest first.
  let backHandlers: (() => boolean | null | undefined)[] = [];

  beforeEach(() => {
    devices = fakeDevices();
    backHandlers = [];
    // The latest listener answers first, as on the phone.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      // Removes by identity and assigns a new array, so a handler that unregisters itself during
      // `pressBack` does not disturb the loop.
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });

  const pressBack = () =>
    act(async () => {
      // Copies before reversing, because `reverse` would reorder the registered list itself.
      // `some` stops at the first handler that returns true, so older ones are not asked once the
      // press is handled.
      [...backHandlers].reverse().some((handler) => handler() === true);
    });

  type Open = {
    libraries?: number;
    tosCurrent?: boolean;
    initialUrl?: string;
    holdListing?: boolean;
    listingFails?: boolean;
  };

  async function openWizard({
    libraries = 0,
    tosCurrent = true,
    initialUrl = '/create-project',
    holdListing = false,
    listingFails = false,
  }: Open = {}) {
    // Both listing options are set before rendering, since the wizard asks for the listing as soon
    // as it opens.
    if (holdListing) server().reply('GET /projects', { hang: true });
    if (listingFails)
      server().replyOnce('GET /projects', { status: 500, json: { message: 'down' } });
    const app = renderApp(server(), {
      initialUrl,
      libraries: (user: User) => {
        // The account's name is what the wizard uses for "myself" and for one half of a couple, so
        // later tests expect "Kim".
        server().auth.users.get(user.id)!.displayName = 'Kim';
        for (let index = 0; index < libraries; index += 1) {
          server().state.libraries.addLibrary(user.id, { subject_display_name: `Elder ${index}` });
        }
        if (!tosCurrent)
          server().auth.setMe(user.id, {
            ...rawMe(user, { tosCurrent: false }),
            display_name: 'Kim',
          });
      },
      overrides: { 'create-project': () => <CreateProjectScreen devices={devices} /> },
    });
    expect(await screen.findByText('Who are these memories for?')).toBeTruthy();
    if (!holdListing) {
      await waitFor(() => expect(server().requestsTo('GET /projects')).toHaveLength(1));
      // The count and `me` are both in once the totals say so.
      const skips = libraries === 0 && tosCurrent && !listingFails;
      const settled = skips ? 'Step 1 of 3' : 'Step 1 of 4';
      await waitFor(() => expect(stepLabel()).toBe(settled));
    }
    return app;
  }

  const created = () => server().requestsTo('POST /projects');

  // Serves the options whose sheet asks for "Their name"; events and children use other labels and
  // type their names themselves.
  async function nameAndContinue(name: string) {
    await type('Their name', name);
    await press(lastButton('Continue'));
  }

  it('opens from the older address too', async () => {
    // The older path must be rewritten to the current one, not just show the same screen.
    const app = await openWizard({ initialUrl: '/commissioner/create-project' });
    expect(app.view.getPathname()).toBe('/create-project');
  });

  describe('step totals and the terms step', () => {
    // Before a choice the total assumes the longer flow of 3. Events, children and "myself" have
    // no questions step, which brings it down to 2.
    it.each<[keyof typeof OPTION, string]>([
      ['parent_gp', 'Step 1 of 3'],
      ['couple', 'Step 1 of 3'],
      ['other', 'Step 1 of 3'],
      ['event_group', 'Step 1 of 2'],
      ['child', 'Step 1 of 2'],
      ['myself', 'Step 1 of 2'],
    ])('a new user with current terms skips them: %s reads %s', async (option, label) => {
      await openWizard();
      expect(stepLabel()).toBe('Step 1 of 3');
      await choose(option);
      expect(stepLabel()).toBe(label);
    });

    // The same count with one step more: 4 before the choice, and 3 for "myself", which has no
    // questions.
    it.each<[string, Open]>([
      ['the listing has not answered', { holdListing: true }],
      ['the user already has a library', { libraries: 1 }],
      ['the terms are not current', { tosCurrent: false }],
    ])('keeps the terms step while %s', async (_, open) => {
      await openWizard(open);
      expect(stepLabel()).toBe('Step 1 of 4');
      await choose('myself');
      expect(stepLabel()).toBe('Step 1 of 3');
    });

    it('keeps the terms step when the listing failed, and sends the acceptance from it', async () => {
      // A failed listing says nothing about how many libraries there are, so the wizard does not
      // treat the user as new and keeps the terms.
      await openWizard({ listingFails: true });
      await choose('myself');
      await pressButton('Continue');
      expect(stepLabel()).toBe('Step 2 of 3');
      await pressButton('Continue');
      expect(screen.getByText('One last thing')).toBeTruthy();
      const agree = screen.getByRole('button', { name: 'Agree and create' });
      // The library cannot be created until the box is ticked, and the request must then carry the
      // acceptance.
      expect(agree.props.accessibilityState.disabled).toBe(true);
      await press(screen.getByRole('checkbox', { name: /I agree to the Kavelo Terms/ }));
      await pressButton('Agree and create');
      await waitFor(() => expect(created()).toHaveLength(1));
      expect(created()[0]?.body).toMatchObject({ acceptedTos: true });
    });
  });

  describe('step 1 and the name sheet', () => {
    it('opens no sheet for "myself" and names the user on step 2', async () => {
      await openWizard();
      await choose('myself');
      expect(screen.queryByText('A few details')).toBeNull();
      await pressButton('Continue');
      // There is no sheet to ask for a name, so the step uses the account's own.
      expect(screen.getByText('A little about Kim')).toBeTruthy();
      expect(devices.haptics.felt).toContain('selection');
    });

    it('lets a couple go on without a partner name, though it asks for one after a blur', async () => {
      await openWizard();
      await choose('couple');
      expect(screen.getByText('A few details')).toBeTruthy();
      expect(screen.queryByLabelText('Your relationship to them')).toBeNull();
      // Leaving the field empty shows the notice, but for a couple it does not block: Continue
      // stays enabled and "Someone special" stands in for the missing name.
      await act(async () => fireEvent(screen.getByLabelText('Their name'), 'blur'));
      expect(screen.getByText('Please enter a name to continue')).toBeTruthy();
      const next = lastButton('Continue');
      expect(next.props.accessibilityState.disabled).toBe(false);
      await press(next);
      expect(screen.getByText('A little about Someone special')).toBeTruthy();
    });

    it('reopens the sheet on Continue while a parent has no name', async () => {
      await openWizard();
      await choose('parent_gp');
      expect(lastButton('Continue').props.accessibilityState.disabled).toBe(true);
      await type('Their name', 'Grandma');
      // Replacing a valid name with spaces must disable Continue again, so blanks count as no
      // name.
      await type('Their name', '   ');
      expect(lastButton('Continue').props.accessibilityState.disabled).toBe(true);
      await pressButton('Close');
      expect(screen.queryByText('A few details')).toBeNull();
      // With the sheet closed this is the step's own Continue. It stays pressable without a name,
      // but brings the sheet back instead of moving on.
      await pressButton('Continue');
      expect(screen.getByText('A few details')).toBeTruthy();
      await type('Their name', 'Grandma');
      await press(lastButton('Continue'));
      expect(screen.getByText('A little about Grandma')).toBeTruthy();
    });
  });

  describe('step 2', () => {
    it('keeps only digits in the age and stops the bio at 2000 characters', async () => {
      await openWizard();
      await choose('parent_gp');
      await nameAndContinue('Grandma');
      await pressButton('More details (age, sex, date of birth)');
      // The letter is dropped and the digits on either side are joined, so "7a8" becomes "78".
      await type('Age (optional)', '7a8');
      expect(screen.getByLabelText('Age (optional)').props.value).toBe('78');
      // `fireEvent` hands the text straight to the handler and bypasses the native `maxLength`, so
      // the cut from 2100 to 2000 characters has to happen in the component.
      await type('A little about them (optional)', 'x'.repeat(2100));
      const bio = screen.getByLabelText('A little about them (optional)');
      expect(bio.props.value).toHaveLength(2000);
      expect(bio.props.maxLength).toBe(2000);
    });

    it('searches the languages by native or English name, blanks listing all twenty', async () => {
      await openWizard();
      await choose('parent_gp');
      await nameAndContinue('Grandma');
      await pressButton('Language: English. Tap to change');
      expect(screen.getAllByRole('radio')).toHaveLength(20);
      // A search of nothing but spaces must behave like an empty one and keep the full list.
      await type('Search languages…', '   ');
      expect(screen.getAllByRole('radio')).toHaveLength(20);
      // "tam" occurs in the English name but not in the native one, and one row is left.
      await type('Search languages…', 'tam');
      const rows = screen.getAllByRole('radio');
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['தமிழ் — Tamil']);
      await press(rows[0]!);
      expect(screen.getByRole('button', { name: 'Language: தமிழ். Tap to change' })).toBeTruthy();
      await pressButton('Language: தமிழ். Tap to change');
      // Reopening the list starts with an empty search, so the previous filter does not hide the
      // other languages.
      expect(screen.getByLabelText('Search languages…').props.value).toBe('');
    });
  });

  const pngBase64 = Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
  ]).toString('base64');

  // A parent named Grandma, up to the questions step; the terms are skipped for a new user.
  async function toQuestions(open: Open = {}) {
    const app = await openWizard(open);
    await choose('parent_gp');
    await nameAndContinue('Grandma');
    await pressButton('Continue');
    await waitFor(() => expect(screen.queryByText('Loading questions…')).toBeNull());
    return app;
  }

  // Counts the picked questions by their remove buttons. The query form gives an empty array when
  // there are none, so it can also be used inside `waitFor`.
  const starterRows = () => screen.queryAllByRole('button', { name: /^Remove question: / });

  describe('the starter questions', () => {
    it('asks the bank for the persona and language, keeps 8, and reloads on each entry', async () => {
      await toQuestions();
      // The whole query string is compared, so the parameters' order counts as well as their
      // values.
      expect(server().requestsTo('GET /prompts')[0]?.queryString).toBe(
        'persona=elder&locale=en&starter=true',
      );
      expect(starterRows()).toHaveLength(8);
      expect(
        screen.getByText("We've picked 8 questions to start with. Remove any you don't want."),
      ).toBeTruthy();

      await press(starterRows()[0]!);
      expect(starterRows()).toHaveLength(7);
      await pressButton('Go back');
      expect(screen.getByText('A little about Grandma')).toBeTruthy();
      await pressButton('Continue');
      // Going back and forward again discards the removal: 7 rows become 8 because the questions
      // are fetched anew, which makes the second request below.
      await waitFor(() => expect(starterRows()).toHaveLength(8));
      expect(server().requestsTo('GET /prompts')).toHaveLength(2);
    });

    it('says 8 with 3 returned, and shows the empty card with Create enabled after a failure', async () => {
      // Queued before the wizard opens. The second reply, the 503, is queued only after this one
      // has been used, so it meets the reload on the next entry.
      server().replyOnce('GET /prompts', {
        json: ['a', 'b', 'c'].map((id) => ({ id, theme: 'childhood', title: `Question ${id}` })),
      });
      await toQuestions();
      expect(starterRows()).toHaveLength(3);
      expect(screen.getByText(/We've picked 8 questions/)).toBeTruthy();

      server().replyOnce('GET /prompts', { status: 503, json: { message: 'busy' } });
      await pressButton('Go back');
      await pressButton('Continue');
      expect(
        await screen.findByText('No questions selected — tap "Change questions" to choose.'),
      ).toBeTruthy();
      // Starter questions are optional, so a bank that fails must not stop the library from being
      // created.
      expect(screen.getByRole('button', { name: 'Create' }).props.accessibilityState.disabled).toBe(
        false,
      );
    });

    it('holds none for a short-flow option chosen after visiting the questions', async () => {
      await toQuestions();
      // Two steps back lead from the questions, past the details, to the choice of person.
      await pressButton('Go back');
      await pressButton('Go back');
      await choose('event_group');
      await type('Event or group name', 'Golden Wedding');
      await press(lastButton('Continue'));
      await pressButton('Create');
      expect(await screen.findByText('Golden Wedding')).toBeTruthy();
      // The questions were loaded for Grandma. An event has no questions step on which to see or
      // remove them, so they must not be sent with it.
      expect(server().requestsTo('POST /projects/:projectId/starter-questions')).toHaveLength(0);
      expect(screen.getByText('Add your first question whenever you like.')).toBeTruthy();
    });
  });

  describe('creating the library', () => {
    // A null name means that the row types none: "myself" has no sheet, and a couple may leave the
    // partner out. The expected name then comes from the account, such as "Kim & Partner's
    // Memories".
    it.each<[keyof typeof OPTION, string | null, Record<string, unknown>]>([
      [
        'parent_gp',
        'Grandma',
        {
          name: "Grandma's Memories",
          subjectDisplayName: 'Grandma',
          subjectRelationship: 'loved_one',
          kind: 'individual',
        },
      ],
      [
        'other',
        'Uncle Raj',
        { name: "Uncle Raj's Memories", subjectRelationship: 'other', kind: 'individual' },
      ],
      [
        'couple',
        null,
        {
          name: "Kim & Partner's Memories",
          subjectDisplayName: 'Kim',
          subjectRelationship: 'couple',
          kind: 'couple',
        },
      ],
      [
        'event_group',
        'Golden Wedding',
        { subjectDisplayName: 'Golden Wedding', subjectRelationship: 'event', kind: 'individual' },
      ],
      [
        'child',
        'Leo',
        { name: "Leo's Memories", subjectRelationship: 'child', kind: 'individual' },
      ],
      [
        'myself',
        null,
        {
          name: "Kim's Memories",
          subjectDisplayName: 'Kim',
          subjectRelationship: 'self',
          kind: 'individual',
        },
      ],
    ])(
      'sends the body of %s, without acceptedTos when the terms were skipped',
      async (option, name, expected) => {
        const app = await openWizard();
        await choose(option);
        if (name) {
          // Only two options label the field differently; the lookup gives undefined for the
          // others, and "Their name" is used.
          const label = { event_group: 'Event or group name', child: "Child's name" }[
            option as string
          ];
          await type(label ?? 'Their name', name);
        }
        await press(
          option === 'myself'
            ? screen.getByRole('button', { name: 'Continue' })
            : lastButton('Continue'),
        );
        // These three have a questions step, so they need one more Continue and must wait for the
        // loading to end before Create.
        if (['parent_gp', 'other', 'couple'].includes(option)) {
          await pressButton('Continue');
          await waitFor(() => expect(screen.queryByText('Loading questions…')).toBeNull());
        }
        await pressButton('Create');
        await waitFor(() => expect(created()).toHaveLength(1));
        const body = created()[0]!.body as Record<string, unknown>;
        // The whole body is compared, so an `acceptedTos` sent after a skipped terms step would
        // fail. Rows without a `name` get it from the typed one: "Golden Wedding" gives "Golden
        // Wedding's Memories".
        expect(body).toEqual({
          elderLocale: 'en',
          ...expected,
          ...(option === 'myself' ? { subjectUserId: app.user!.id } : {}),
          name: expected.name ?? `${name}'s Memories`,
          subjectDisplayName: expected.subjectDisplayName ?? name,
        });
        const library = server().state.libraries.libraries[0]!;
        // The new library must become the active one in plain storage, so that the rest of the app
        // opens on it.
        await waitFor(() =>
          expect(app.storage.plain.entries.get(STORAGE_KEYS.activeProjectId)).toBe(library.id),
        );
        // The account is read again after creation, since what the server says about the user can
        // change with the first library.
        expect(server().requestsTo('GET /auth/me').length).toBeGreaterThanOrEqual(2);
        expect(devices.haptics.felt).toContain('mediumImpact');
      },
    );

    it('sends the photo prepared as a JPEG, and the starter questions with their own wording', async () => {
      // The picked image is HEIC, while the server must receive a JPEG; the difference shows that
      // the prepared image was sent and not the original.
      devices.picker.next = {
        uri: 'file:///picked.heic',
        width: 4000,
        height: 3000,
        durationMs: null,
        mimeType: 'image/heic',
        base64: 'aGVpYw==',
      };
      await openWizard();
      await choose('parent_gp');
      await nameAndContinue('Grandma');
      await pressButton('Add or change their photo');
      expect(devices.picker.picks[0]?.options).toEqual({
        quality: 0.7,
        base64: true,
        squareCrop: true,
      });
      await pressButton('Continue');
      await waitFor(() => expect(starterRows()).toHaveLength(8));
      await pressButton('Create');
      expect(await screen.findByText('8 questions are ready and waiting.')).toBeTruthy();
      const photo = server().state.libraries.subjectPhotos[0]!;
      // The 400 letters come from the image fake set up in `fakeDevices`, not from the picker's
      // own base64.
      expect(photo).toMatchObject({ mimeType: 'image/jpeg', imageBase64: 'A'.repeat(400) });
      const items = server().requestsTo('POST /projects/:projectId/starter-questions')[0]?.body;
      expect((items as { items: unknown[] }).items).toHaveLength(8);
    });

    it("sends the picker's own data under the type of its first bytes when preparing fails", async () => {
      // Replaced before the wizard renders, so that the screen gets the failing image fake from
      // the start.
      devices.photo = {
        manipulator: createFakeImageManipulator({ failRender: true }),
        fileHead: createFakeFileHead({}),
      };
      // The picker gives no MIME type here. The type expected below can therefore come only from
      // the data itself, which is passed on unchanged.
      devices.picker.next = {
        uri: 'file:///picked.png',
        width: 10,
        height: 10,
        durationMs: null,
        mimeType: null,
        base64: pngBase64,
      };
      await openWizard();
      await choose('myself');
      await pressButton('Continue');
      await pressButton('Add or change their photo');
      await pressButton('Create');
      expect(await screen.findByText('Your journal is ready')).toBeTruthy();
      expect(server().state.libraries.subjectPhotos[0]).toMatchObject({
        mimeType: 'image/png',
        imageBase64: pngBase64,
      });
    });

    it('opens the limit sheet at the limit, and leaving it lands on the memories tab', async () => {
      // One existing library is enough to reach the limit. It also keeps the terms step, which is
      // why two Continues are followed by a checkbox.
      const app = await openWizard({ libraries: 1 });
      await choose('myself');
      await pressButton('Continue');
      await pressButton('Continue');
      await press(screen.getByRole('checkbox', { name: /I agree/ }));
      await pressButton('Agree and create');
      expect(await screen.findByText('One Memory Library during the pilot')).toBeTruthy();
      await pressButton('Not now');
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    });

    it('keeps every field after a failed create, and the next press creates', async () => {
      server().replyOnce('POST /projects', { status: 500, json: { message: 'boom' } });
      await openWizard();
      await choose('child');
      await type("Child's name", 'Leo');
      await type('Your relationship to them', 'My son');
      await press(lastButton('Continue'));
      await pressButton('Create');
      expect(
        await screen.findByText(
          'Something went wrong creating the Memory Library. Please try again.',
        ),
      ).toBeTruthy();
      // The failure leaves the user on the same step with the details they entered, so Create can
      // simply be pressed again.
      expect(screen.getByText('A little about Leo')).toBeTruthy();
      await pressButton('Create');
      expect(await screen.findByText("Leo's Library is ready")).toBeTruthy();
      // Both requests carry the typed relationship, which shows that the failed attempt did not
      // clear it.
      expect(
        created().map(
          (request) => (request.body as { relationshipLabel: string }).relationshipLabel,
        ),
      ).toEqual(['My son', 'My son']);
    });

    it('goes on with the library a lost answer made, rather than making a second', async () => {
      // The request reaches the server and is carried out, but its answer is lost. The app sees a
      // failure although the library exists, as the count below confirms.
      server().replyOnce('POST /projects', { pass: true, drop: true });
      await openWizard();
      await choose('myself');
      await pressButton('Continue');
      await pressButton('Create');
      expect(await screen.findByText(/Something went wrong creating/)).toBeTruthy();
      expect(server().state.libraries.libraries).toHaveLength(1);

      await pressButton('Create');
      expect(await screen.findByText('Your journal is ready')).toBeTruthy();
      // Still one create request after two presses: the second press goes on with the library
      // already there instead of posting again.
      expect(created()).toHaveLength(1);
      expect(server().state.libraries.libraries).toHaveLength(1);
    });
  });

  describe('the invite step', () => {
    it('creates one subject invitation on the first Share, its message carrying the spaced code', async () => {
      await toQuestions();
      await pressButton('Create');
      expect(await screen.findByText('Now, invite')).toBeTruthy();
      expect(screen.getByText('Grandma')).toBeTruthy();
      expect(screen.getByText('8 questions are ready and waiting.')).toBeTruthy();
      // No code is on screen yet, because the invitation is made by the first Share and not by
      // arriving here.
      expect(screen.queryByText("GRANDMA'S CODE")).toBeNull();

      await pressButton('Share invite link');
      await waitFor(() => expect(devices.share.sheet.shared).toHaveLength(1));
      const invitations = server().requestsTo('POST /projects/:projectId/invitations');
      expect(invitations.map((request) => request.body)).toEqual([{ inviteRole: 'subject' }]);
      const stored = server().state.libraries.invitations[0]!;
      // Splits the code after its third character, so a code such as ABC123 reads "ABC 123" in the
      // message.
      const spaced = `${stored.shortCode!.slice(0, 3)} ${stored.shortCode!.slice(3)}`;
      expect(devices.share.sheet.shared[0]?.message).toBe(
        `I'd love for you to share your memories with our family on Kavelo. Your code is ${spaced} — open Kavelo, tap "I have a code", and type it in. Or just tap this link: https://kavelo.example.test/invite/${stored.token}`,
      );
      expect(screen.getByText("GRANDMA'S CODE")).toBeTruthy();
      // The label separates the characters with spaces, as in "A B C 1 2 3", so that a screen
      // reader spells the code instead of reading it as a word.
      expect(
        screen.getByLabelText(`Invite code ${Array.from(stored.shortCode!).join(' ')}`),
      ).toBeTruthy();

      // This button goes through the share sheet too, but with the bare link as its message. It
      // must reuse the invitation from the first Share, so the count of invitations stays at one.
      await pressButton('Copy link');
      await waitFor(() => expect(devices.share.sheet.shared).toHaveLength(2));
      expect(devices.share.sheet.shared[1]?.message).toBe(
        `https://kavelo.example.test/invite/${stored.token}`,
      );
      expect(server().requestsTo('POST /projects/:projectId/invitations')).toHaveLength(1);
    });

    it('says no starter question is ready when applying them failed, and still invites', async () => {
      // The library itself is created before this request, so its failure changes the wording of
      // the step but does not take the invite away.
      server().replyOnce('POST /projects/:projectId/starter-questions', {
        status: 500,
        json: { message: 'no' },
      });
      await toQuestions();
      await pressButton('Create');
      expect(
        await screen.findByText(
          "Your starter questions didn't save — you can ask them from the Ask tab whenever you like.",
        ),
      ).toBeTruthy();
      expect(screen.queryByText(/are ready and waiting/)).toBeNull();
      await pressButton('Share invite link');
      await waitFor(() => expect(devices.share.sheet.shared).toHaveLength(1));
    });

    it('shows the event pass on arrival, with only "I\'ll do this later" below', async () => {
      await openWizard();
      await choose('event_group');
      await type('Event or group name', 'Golden Wedding');
      await press(lastButton('Continue'));
      await pressButton('Create');
      expect(await screen.findByText('OR TYPE THE CODE IN THE APP')).toBeTruthy();
      expect(screen.getByText('Now, invite people to')).toBeTruthy();
      // An event's invitation is made on arrival without a press. It is for contributors and may
      // be used many times, unlike the single subject invitation sent for a person.
      expect(
        server()
          .requestsTo('POST /projects/:projectId/invitations')
          .map((r) => r.body),
      ).toEqual([{ inviteRole: 'contributor', accessTier: 'inner', multiUse: true }]);
      const code = server().state.libraries.invitations[0]!.shortCode!;
      expect(screen.getByText(`${code.slice(0, 3)} ${code.slice(3)}`)).toBeTruthy();
      // The pass has its own share button, so the ordinary one is left out rather than offering
      // two ways to do the same thing.
      expect(screen.queryByRole('button', { name: 'Share invite link' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Share the invite' })).toBeTruthy();
      expect(screen.getByRole('button', { name: "I'll do this later" })).toBeTruthy();
    });

    it('leaves for the memories tab on the system back action', async () => {
      const app = await toQuestions();
      await pressButton('Create');
      expect(await screen.findByText('Now, invite')).toBeTruthy();
      // The library exists by now, so going back must leave the wizard instead of returning to a
      // form that could create it again.
      await pressBack();
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
      expect(await screen.findByLabelText(/Grandma — tap to switch/)).toBeTruthy();
    });
  });

  // Only the journal carries `isJournal`. The parameters are compared as a whole, so the same flag
  // on a child's library would fail.
  it.each<[keyof typeof OPTION, Record<string, string>]>([
    ['myself', { questionId: 'own', isJournal: '1' }],
    ['child', { questionId: 'own' }],
  ])(
    'the ready screen of %s opens the record route with its parameters',
    async (option, expected) => {
      const app = await openWizard();
      await choose(option);
      // A child needs a name from the sheet, whose Continue leads on; "myself" has no sheet and
      // uses the step's own button.
      if (option === 'child') {
        await type("Child's name", 'Leo');
        await press(lastButton('Continue'));
      } else {
        await pressButton('Continue');
      }
      await pressButton('Create');
      const record =
        option === 'myself' ? 'Record my first memory' : 'Record a first memory of Leo';
      await press(await screen.findByRole('button', { name: record }));
      await waitFor(() => expect(app.view.getPathname()).toBe('/record/own'));
      // Read from the server after creation, since the route must carry the id the server gave the
      // new library.
      const projectId = server().state.libraries.libraries[0]!.id;
      expect(app.view.getSearchParams()).toEqual({ ...expected, projectId });
    },
  );

  describe('the system back action', () => {
    it('steps back, and on a first step with nowhere to go back to leaves the wizard', async () => {
      const app = await openWizard({ libraries: 1 });
      await choose('myself');
      await pressButton('Continue');
      expect(stepLabel()).toBe('Step 2 of 3');
      await pressBack();
      expect(stepLabel()).toBe('Step 1 of 3');
      // The first press went from step 2 to step 1. On step 1 there is no earlier screen, because
      // the wizard was the starting address, so this press goes to the memories tab.
      await pressBack();
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    });
  });
});
