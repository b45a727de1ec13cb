import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, screen, waitFor } from './router-testing';

import { clearPendingInvite, peekPendingInvite } from '@/core/session';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

// The browser build fetches the phone number tables when the form first opens: a test holds them
// back to press before they arrive. Every other test finds them in place, as the phone build does.
const mockTables = {
  ready: true,
  arriving: null as Promise<void> | null,
  // Does nothing until load has been called, which swaps in the function that settles its promise.
  arrive: () => undefined as void,
};
// Jest lifts this call above the imports, and its Babel plugin lets the factory name an outer
// variable only if it starts with "mock". mockTables is read inside the functions, by which time
// it has been set up.
jest.mock('@/ui/forms/phone-parser', () => {
  const { parsePhoneNumberFromString } = jest.requireActual('libphonenumber-js/max');
  return {
    phoneParser: {
      // Reads the flag on each call, so the form notices when a test changes it.
      isReady: () => mockTables.ready,
      // Repeated calls share one promise, so everything that waits for the tables is released by a
      // single arrive.
      load: () =>
        (mockTables.arriving ??= new Promise<void>((resolve) => {
          mockTables.arrive = () => {
            // The flag is set before the promise resolves, so code that wakes up and asks isReady
            // gets true.
            mockTables.ready = true;
            resolve();
          };
        })),
      parse: parsePhoneNumberFromString,
    },
  };
});

const AGREE = 'I agree to the Kavelo Terms of Service and Privacy Policy';
const CREATE = 'Create account';

describe('registration', () => {
  const server = useStandIn();
  let replace: jest.SpyInstance;
  beforeEach(() => {
    replace = jest.spyOn(router, 'replace');
  });
  afterEach(() => {
    replace.mockRestore();
    clearPendingInvite();
    // Clearing arriving matters as much as the flag: otherwise the next load would hand back a
    // promise that has already resolved.
    Object.assign(mockTables, { ready: true, arriving: null });
  });

  async function openRegister(url = '/auth/register', overrides?: Record<string, ComponentType>) {
    const app = renderApp(server(), { initialUrl: url, overrides });
    await screen.findByText('Create your account');
    return app;
  }

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // The name and e-mail carry outer blanks and the phone number has brackets and a dash, all of
  // which step 1 must accept. 'eight ch' has exactly 8 characters, the shortest password allowed.
  // Returns only once step 2 is showing.
  async function fillStepOne(email = 'priya@example.com') {
    type('Your name', '  Priya ');
    type('Email', ` ${email} `);
    type('Phone number', '+91 (98765) 43-210');
    type('Password', 'eight ch');
    type('Confirm password', 'eight ch');
    press('Continue');
    expect(await screen.findByText('One last thing')).toBeTruthy();
  }

  it('shows every field’s message on Continue with nothing typed, and stays on step 1', async () => {
    await openRegister();
    // The country prefix is not sure to be there with the heading, so it is waited for. A field
    // holding only '+91 ' still counts as unfilled and gets the country code message below.
    await waitFor(() => expect(screen.getByLabelText('Phone number').props.value).toBe('+91 '));
    press('Continue');
    for (const message of [
      'Please enter your name',
      'Please enter your email',
      'Include the country code, like +91 98765 43210',
      'Please choose a password',
      'Please repeat your password',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  });

  // Separators do not matter, even the longer dash in the fourth row, but the plus and a complete
  // number do: '98765 43210' fails without its prefix, and '+91 98765' has only five digits after
  // it.
  it.each([
    ['the placeholder number', '+91 98765 43210', true],
    ['its digits without +91', '98765 43210', false],
    ['a plus and six digits', '+123456', false],
    ['blanks, brackets and dashes between digits', '+91 (98765)-43–210', true],
    ['a number too short for India', '+91 98765', false],
  ])('judges %s', async (_, phone, valid) => {
    await openRegister();
    type('Your name', 'Priya');
    type('Email', 'priya@example.com');
    type('Phone number', phone);
    type('Password', 'eight ch');
    type('Confirm password', 'eight ch');
    press('Continue');
    // A number that is accepted shows up as step 2, since the other fields are valid. Every
    // refused one gives the same message.
    const outcome = valid ? 'One last thing' : 'Include the country code, like +91 98765 43210';
    expect(await screen.findByText(outcome)).toBeTruthy();
  });

  // The second pair differs only in the case of the last letter, so the comparison has to be
  // exact.
  it.each([
    ['seven characters', 'seven c', 'seven c', 'At least 8 characters'],
    [
      'a confirmation that differs',
      'eight ch',
      'eight cH',
      'This does not match the password above',
    ],
  ])('refuses %s', async (_, password, confirmation, message) => {
    await openRegister();
    type('Password', password);
    type('Confirm password', confirmation);
    press('Continue');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  });

  it('creates the account once the terms are ticked and lands on the creation wizard', async () => {
    const { view } = await openRegister();
    await fillStepOne();
    const create = screen.getByRole('button', { name: CREATE });
    expect(create.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText(AGREE));
    // The tick reaches the button with a later render, and a press on a disabled button would do
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: CREATE }).props.accessibilityState?.disabled).toBe(
        false,
      ),
    );
    press(CREATE);

    // The screen's own landing, after the layouts have already moved on.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/commissioner/create-project'));
    await waitFor(() => expect(view.getPathname()).toBe('/create-project'));
    // The body is tidied: '  Priya ' becomes 'Priya' and '+91 (98765) 43-210' becomes
    // '+919876543210'. toEqual also shows that the repeated password is not sent.
    expect(server().requestsTo('POST /auth/register')[0]?.body).toEqual({
      displayName: 'Priya',
      email: 'priya@example.com',
      phone: '+919876543210',
      password: 'eight ch',
      acceptedTos: true,
    });
  });

  it('lands on the invitation in next instead of the wizard', async () => {
    // A probe stands in for the invitation screen, which forgets the held path as soon as it
    // has shown that the stand-in knows no invitation "abc".
    const { view } = await openRegister('/auth/register?next=%2Finvite%3Ftoken%3Dabc', {
      invite: () => <Text>invite</Text>,
    });
    await fillStepOne();
    fireEvent.press(screen.getByLabelText(AGREE));
    press(CREATE);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/invite?token=abc'));
    await waitFor(() => expect(view.getPathname()).toBe('/invite'));
    // The invitation is still held after the landing, token included, for the invitation screen to
    // pick up.
    expect(peekPendingInvite()).toBe('/invite?token=abc');
  });

  it('returns a taken e-mail to step 1 with the offer to sign in, passing next on', async () => {
    // The same address that fillStepOne types with blanks around it, so the clash is found on the
    // trimmed form.
    server().auth.addUser({ email: 'priya@example.com' });
    const { view } = await openRegister('/auth/register?next=%2Finvite%3Ftoken%3Dabc');
    await fillStepOne();
    fireEvent.press(screen.getByLabelText(AGREE));
    press(CREATE);

    expect(
      await screen.findByText('An account with this email already exists. Try signing in below.'),
    ).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    // Trimming applies to what is sent, not to the field, which keeps the blanks the user typed.
    expect(screen.getByLabelText('Email').props.value).toBe(' priya@example.com ');
    press('Sign in instead');
    await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
    // Only next is passed on. The address is left out, which is why the sign-in field below is
    // empty.
    expect(view.getSearchParams()).toEqual({ next: '/invite?token=abc' });
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it.each([
    ['a server fault', { status: 500, json: { message: 'Database on fire' } }],
    ['a lost connection', { drop: true }],
  ] as const)('stays on step 2 with the generic line after %s, the tick kept', async (_, reply) => {
    await openRegister();
    await fillStepOne();
    fireEvent.press(screen.getByLabelText(AGREE));
    server().replyOnce('POST /auth/register', reply);
    press(CREATE);
    expect(
      await screen.findByText(
        'Something went wrong creating your account. Please check your details and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    // The agreement survives the failure, so the user can press again without ticking it anew.
    expect(screen.getByLabelText(AGREE).props.accessibilityState).toEqual({ checked: true });
    // Lets updates still under way finish inside act before the test ends.
    await act(async () => {});
  });

  it('sends one request for two taps of Create account before the screen redraws', async () => {
    await openRegister();
    await fillStepOne();
    fireEvent.press(screen.getByLabelText(AGREE));
    await waitFor(() => expect(screen.getByRole('button', { name: CREATE })).not.toBeDisabled());
    // The outer act holds back the redraw until both presses are done, so the second meets a
    // button that still looks enabled. Something other than the disabled state has to stop it.
    act(() => {
      press(CREATE);
      press(CREATE);
    });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/commissioner/create-project'));
    expect(server().requestsTo('POST /auth/register')).toHaveLength(1);
  });

  it('goes on from a Continue pressed before the phone number tables arrived', async () => {
    // Set before the form opens, so that its first check already finds the tables absent.
    mockTables.ready = false;
    await openRegister();
    type('Your name', 'Priya');
    type('Email', 'priya@example.com');
    type('Phone number', '+91 98765 43210');
    type('Password', 'eight ch');
    type('Confirm password', 'eight ch');
    press('Continue');
    // Gives the pressed Continue a turn to run, so staying on step 1 means it is waiting and not
    // that it has yet to start.
    await act(async () => undefined);
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();

    // Continue is not pressed again: the earlier press has to resume by itself once the tables are
    // there.
    await act(async () => mockTables.arrive());
    expect(await screen.findByText('One last thing')).toBeTruthy();
  });

  it('goes back to step 1 with what was typed', async () => {
    await openRegister();
    await fillStepOne();
    press('Back');
    expect(await screen.findByText('Create your account')).toBeTruthy();
    // The name comes back with its blanks, as typed, not in the trimmed form meant for the server.
    expect(screen.getByLabelText('Your name').props.value).toBe('  Priya ');
  });
});
