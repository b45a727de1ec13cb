import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';

import { AppearanceSheet } from './appearance-sheet';
import { PHONE_PREFIX, PhoneSheet, phoneSave } from './phone-sheet';
import { SetPasswordSheet } from './set-password-sheet';

// Elements are found by their English wording, so the texts must be loaded before the first sheet
// is rendered.
beforeAll(loadFamilyTexts);

describe('the account sheets', () => {
  const server = useStandIn();

  // An account that joined without a password, as invited family members do.
  function signIn() {
    const user = server().auth.addUser({ email: 'kim@example.com', password: null });
    // The token is set directly, with no session started, which is enough for the sheets' requests
    // to count as this user's.
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    return server().auth.user(user.id);
  }

  describe('PhoneSheet', () => {
    async function open(current: string | null) {
      const onSaved = jest.fn(async () => undefined);
      const onClose = jest.fn();
      const view = await renderWithTheme(
        <PhoneSheet visible current={current} onClose={onClose} onSaved={onSaved} />,
      );
      return { view, onSaved, onClose };
    }
    // The pattern matches whatever the input holds, even an empty text. It relies on the sheet
    // having one input, since getBy throws on a second match.
    const field = () => screen.getByDisplayValue(/.*/);

    // Each row is a typed text, the number on file and the resulting decision. A bare country code
    // counts as no number: over null there is nothing to do, over an existing number it means
    // removal. A real number is passed on untouched, with its outer spaces.
    it.each([
      ['+91 98765 43210', null, { type: 'send', phone: '+91 98765 43210' }],
      [' +44 20 7946 0000 ', '+91 1', { type: 'send', phone: ' +44 20 7946 0000 ' }],
      [PHONE_PREFIX, null, { type: 'nothing' }],
      ['+44 ', null, { type: 'nothing' }],
      [PHONE_PREFIX, '+91 98765 43210', { type: 'remove' }],
      ['+91', '+91 98765 43210', { type: 'remove' }],
      ['', '+91 98765 43210', { type: 'remove' }],
    ])('saving %j over %j: %j', (text, current, outcome) => {
      expect(phoneSave(text, current)).toEqual(outcome);
    });

    it('starts on the country code without a number, and closes without sending it', async () => {
      signIn();
      const { onClose, onSaved } = await open(null);
      // Without a number on file the field opens on the prefix alone, so pressing Save at once
      // meets the "nothing" case of the table above.
      expect(field().props.value).toBe('+91 ');
      expect(screen.queryByText('Remove my number')).toBeNull();
      fireEvent.press(screen.getByText('Save'));
      // Waiting for the close first means the absence checks below look at a finished save, not
      // one that has yet to send its request.
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(server().requestsTo('POST /auth/phone')).toHaveLength(0);
      expect(onSaved).not.toHaveBeenCalled();
    });

    it('saves the number as typed, reports it, then closes', async () => {
      const account = signIn();
      const { onClose, onSaved } = await open(null);
      fireEvent.changeText(field(), '+91 98765 43210');
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(account.phone).toBe('+91 98765 43210');
      // invocationCallOrder is counted across all mocks, so the lower number proves that onSaved
      // ran before onClose.
      expect(onSaved.mock.invocationCallOrder[0]).toBeLessThan(
        onClose.mock.invocationCallOrder[0]!,
      );
    });

    it('removes a number on file with the empty text', async () => {
      const account = signIn();
      account.phone = '+91 98765 43210';
      const { onClose } = await open('+91 98765 43210');
      expect(field().props.value).toBe('+91 98765 43210');
      // The explicit button removes at once; the question in the next test is only for a field
      // edited down to nothing useful.
      fireEvent.press(screen.getByText('Remove my number'));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // Removal uses the same endpoint as saving, with an empty phone.
      expect(server().requestsTo('POST /auth/phone')[0]?.body).toEqual({ phone: '' });
    });

    it('asks before a number on file goes with a field edited down to the country code', async () => {
      const account = signIn();
      account.phone = '+91 98765 43210';
      const { onClose } = await open('+91 98765 43210');
      fireEvent.changeText(field(), '+91');
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText('Remove your number?')).toBeTruthy();
      expect(server().requestsTo('POST /auth/phone')).toHaveLength(0);

      // Cancel dismisses only the question. The edited text stays in the field and the number
      // stays on the account, so the second Save below has to ask again.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(field().props.value).toBe('+91');
      expect(account.phone).toBe('+91 98765 43210');

      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(await screen.findByRole('button', { name: 'Remove my number' }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(server().requestsTo('POST /auth/phone')[0]?.body).toEqual({ phone: '' });
    });

    it('keeps the sheet open with the typed text when the number is refused', async () => {
      signIn();
      // The sheet answers this refusal with its own advice, not with the server's "Invalid phone",
      // and keeps the typed text so it can be corrected.
      server().reply('POST /auth/phone', { status: 422, json: { message: 'Invalid phone' } });
      const { onClose } = await open(null);
      fireEvent.changeText(field(), '+91 12');
      fireEvent.press(screen.getByText('Save'));
      expect(
        await screen.findByText(
          "That number didn't work. Check the country code, or try a different number.",
        ),
      ).toBeTruthy();
      expect(field().props.value).toBe('+91 12');
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  describe('SetPasswordSheet', () => {
    async function open() {
      const onSet = jest.fn(async () => undefined);
      const onClose = jest.fn();
      const view = await renderWithTheme(
        <SetPasswordSheet visible onClose={onClose} onSet={onSet} />,
      );
      return { view, onSet, onClose };
    }
    const field = () => screen.getByLabelText('New password');
    const submit = () => screen.getByRole('button', { name: 'Set my password' });

    it('is disabled while empty and refuses seven characters without a request', async () => {
      signIn();
      await open();
      expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
      // One character short of the minimum. The button can be pressed by now, so the refusal comes
      // from the sheet itself, which names the rule and sends nothing.
      fireEvent.changeText(field(), 'seven77');
      fireEvent.press(submit());
      expect(await screen.findByText('At least 8 characters.')).toBeTruthy();
      expect(server().requestsTo('POST /auth/set-password')).toHaveLength(0);
    });

    it('sets eight characters, shows the done view and opens empty the next time', async () => {
      const account = signIn();
      const { onSet, onClose } = await open();
      fireEvent.changeText(field(), 'eight888');
      fireEvent.press(submit());
      expect(
        await screen.findByText('Done — you can now sign in with your email and this password.'),
      ).toBeTruthy();
      expect(account.password).toBe('eight888');
      // Reported once the password is set, before Done is pressed.
      expect(onSet).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByText('Done'));
      expect(onClose).toHaveBeenCalledTimes(1);
      // The mocked onClose leaves visible true, so the form is back on screen after Done; its
      // empty field shows that the password was not kept for the next opening.
      expect(field().props.value).toBe('');
    });

    // The 409's message is shown as the server worded it, while the 500's text is replaced by the
    // sheet's own.
    it.each([
      [
        'the server’s own words',
        409,
        'This account already has a password',
        'This account already has a password',
      ],
      [
        'its own text for a server fault',
        500,
        'Internal error',
        "That didn't save. Please try again.",
      ],
    ])('shows %s and keeps the password', async (_, status, message, shown) => {
      signIn();
      server().reply('POST /auth/set-password', { status, json: { message } });
      await open();
      fireEvent.changeText(field(), 'long enough');
      fireEvent.press(submit());
      expect(await screen.findByText(shown)).toBeTruthy();
      // The typed password survives the failure, so another attempt needs no retyping.
      expect(field().props.value).toBe('long enough');
    });
  });

  describe('AppearanceSheet', () => {
    it('lists the three looks in order, checks the current one and applies any tap', async () => {
      const onChange = jest.fn();
      const onClose = jest.fn();
      await renderWithTheme(
        <AppearanceSheet
          visible
          value="lamplight"
          subjectName="Rosa"
          onClose={onClose}
          onChange={onChange}
        />,
      );
      expect(
        screen.getByText(
          'This only changes how Kavelo looks on your own phone — it never changes what Rosa sees.',
        ),
      ).toBeTruthy();
      const radios = screen.getAllByRole('radio');
      expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
        'Match my phone',
        'Light',
        'Dark',
      ]);
      // The value lamplight is the look labelled Dark, hence the third radio.
      expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
        false,
        false,
        true,
      ]);

      // Tapping the look already in use still reports it and closes. The mocked onClose does not
      // hide the sheet, which is why Light can be tapped right after.
      fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
      expect(onChange).toHaveBeenLastCalledWith('lamplight');
      expect(onClose).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
      expect(onChange).toHaveBeenLastCalledWith('daylight');
    });
  });
});
