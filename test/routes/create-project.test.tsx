import { Pressable, Text } from 'react-native';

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

const FakeDatePicker: DatePicker = ({ onPick }) => (
  <Pressable accessibilityRole="button" onPress={() => onPick(new Date(2019, 1, 3))}>
    <Text>pick 3 February 2019</Text>
  </Pressable>
);

type Devices = WizardDevices & {
  haptics: FakeHaptics;
  picker: FakePicker;
  share: { sheet: FakeShareSheet; clipboard: ReturnType<typeof createFakeClipboard> };
};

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

const OPTION = {
  parent_gp: /^A parent or grandparent — /,
  event_group: /^An event or a group — /,
  couple: /^My partner and me — /,
  other: /^Another loved one — /,
  child: /^My child — /,
  myself: /^Myself — /,
} as const;

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const pressButton = (name: string | RegExp) => press(screen.getByRole('button', { name }));
const choose = (option: keyof typeof OPTION) =>
  press(screen.getByRole('radio', { name: OPTION[option] }));
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
const stepLabel = () => screen.getAllByLabelText(/^Step \d of \d$/)[0]!.props.accessibilityLabel;

describe('the library creation wizard', () => {
  const server = useStandIn();
  let devices: Devices;

  beforeEach(() => {
    devices = fakeDevices();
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
    if (holdListing) server().reply('GET /projects', { hang: true });
    if (listingFails)
      server().replyOnce('GET /projects', { status: 500, json: { message: 'down' } });
    const app = renderApp(server(), {
      initialUrl,
      libraries: (user: User) => {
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

  async function nameAndContinue(name: string) {
    await type('Their name', name);
    await press(lastButton('Continue'));
  }

  describe('step totals and the terms step', () => {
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
      await openWizard({ listingFails: true });
      await choose('myself');
      await pressButton('Continue');
      expect(stepLabel()).toBe('Step 2 of 3');
      await pressButton('Continue');
      expect(screen.getByText('One last thing')).toBeTruthy();
      const agree = screen.getByRole('button', { name: 'Agree and create' });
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
      expect(screen.getByText('A little about Kim')).toBeTruthy();
      expect(devices.haptics.felt).toContain('selection');
    });

    it('lets a couple go on without a partner name, though it asks for one after a blur', async () => {
      await openWizard();
      await choose('couple');
      expect(screen.getByText('A few details')).toBeTruthy();
      expect(screen.queryByLabelText('Your relationship to them')).toBeNull();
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
      await type('Their name', '   ');
      expect(lastButton('Continue').props.accessibilityState.disabled).toBe(true);
      await pressButton('Close');
      expect(screen.queryByText('A few details')).toBeNull();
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
      await type('Age (optional)', '7a8');
      expect(screen.getByLabelText('Age (optional)').props.value).toBe('78');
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
      await type('Search languages…', '   ');
      expect(screen.getAllByRole('radio')).toHaveLength(20);
      await type('Search languages…', 'tam');
      const rows = screen.getAllByRole('radio');
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['தமிழ் — Tamil']);
      await press(rows[0]!);
      expect(screen.getByRole('button', { name: 'Language: தமிழ். Tap to change' })).toBeTruthy();
      await pressButton('Language: தமிழ். Tap to change');
      expect(screen.getByLabelText('Search languages…').props.value).toBe('');
    });
  });
});
