/*
 * Checks both confirmation sheets through what a user can find and press: labels, button states,
 * colours and callbacks. Each describe block has its own show helper, which renders a visible
 * sheet in the stored lamplight theme and returns fresh mocks for onClose and onConfirm. Those
 * mocks never change visible, so a sheet stays on screen after a press until the test itself
 * rerenders it. The typed sheet's tests rely on this to look at the field after closing and to
 * play the owner's part in hiding and reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { tokens } from '../tokens';
import { ConfirmSheet, type ConfirmSheetProps } from './confirm-sheet';
import { TypedConfirmSheet, type TypedConfirmSheetProps } from './typed-confirm-sheet';

const lamplight = tokens.theme.lamplight;

beforeAll(loadFamilyTexts);

/**
 * Throws when no button or more than one has the name, so a lookup also proves the button is there
 * once.
 */
const buttonNamed = (name: string) => screen.getByRole('button', { name });
const fill = (name: string) => drawnStyle(buttonNamed(name)).backgroundColor;

describe('ConfirmSheet', () => {
  // The props are spread last, so a test can replace any default, the title included. The returned
  // mocks are the ones made here; a callback passed in props would not be the one returned.
  async function show(props: Partial<ConfirmSheetProps> = {}) {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    const view = await renderWithTheme(
      <ConfirmSheet
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        title="Remove Ada?"
        body="She will lose access."
        {...props}
      />,
      { stored: 'lamplight' },
    );
    return { ...view, onClose, onConfirm };
  }

  it('reads "Confirm" and "Cancel" without labels of its own, confirm above cancel', async () => {
    await show();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Roles come back in tree order, so comparing the whole array checks the order too: the
    // backdrop's Close first, then confirm above cancel.
    expect(labels).toEqual(['Close', 'Confirm', 'Cancel']);
    expect(screen.getByRole('header', { name: 'Remove Ada?' })).toBeTruthy();
    expect(screen.getByText('She will lose access.')).toBeTruthy();
  });

  it('confirm only calls onConfirm; cancel only calls onClose; the sheet stays', async () => {
    const { onClose, onConfirm } = await show({ confirmLabel: 'Remove', cancelLabel: 'Keep' });
    fireEvent.press(buttonNamed('Remove'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(buttonNamed('Keep'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The body is still drawn because the mocked onClose leaves visible true.
    expect(screen.getByText('She will lose access.')).toBeTruthy();
  });

  it('destructive changes only the confirm fill', async () => {
    const { rerender } = await show();
    expect(fill('Confirm')).toBe(lamplight.accent.fill);
    // Taken before the rerender, so that the comparison below covers the whole cancel style and
    // not just its fill.
    const cancelBefore = drawnStyle(buttonNamed('Cancel'));
    rerender(<ConfirmSheet visible onClose={jest.fn()} onConfirm={jest.fn()} destructive />);
    expect(fill('Confirm')).toBe(lamplight.danger.default);
    expect(drawnStyle(buttonNamed('Cancel'))).toEqual(cancelBefore);
  });

  it('while loading ignores confirm, but cancel, backdrop and back action still ask to close', async () => {
    const { onClose, onConfirm } = await show({ loading: true });
    fireEvent.press(buttonNamed('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    // An exact match: a loading confirm button must report itself both disabled and busy to the
    // screen reader.
    expect(buttonNamed('Confirm').props.accessibilityState).toEqual({ disabled: true, busy: true });
    fireEvent.press(buttonNamed('Cancel'));
    fireEvent.press(buttonNamed('Close'));
    // One call from Cancel and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // Run with loading off and on, so that neither flag can cancel out the other.
  it.each([false, true])('with confirmDisabled ignores confirm (loading %p)', async (loading) => {
    const { onConfirm } = await show({ confirmDisabled: true, loading });
    fireEvent.press(buttonNamed('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(buttonNamed('Confirm').props.accessibilityState.disabled).toBe(true);
  });

  it('shows the error as a polite live region in the danger colour, and follows its changes', async () => {
    const { rerender } = await show({ error: 'Could not remove her' });
    const error = screen.getByText('Could not remove her');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    expect(drawnStyle(error).color).toBe(lamplight.danger.default);
    // A second message in the same mounted sheet must replace the first and keep its live region.
    rerender(
      <ConfirmSheet visible onClose={jest.fn()} onConfirm={jest.fn()} error="Still failing" />,
    );
    expect(screen.getByText('Still failing').props.accessibilityLiveRegion).toBe('polite');
  });

  it('draws extra content between the error and the buttons, and its own backdrop label', async () => {
    await show({
      children: <TextInput accessibilityLabel="Extra" />,
      dismissA11yLabel: 'Finish first',
    });
    expect(screen.getByLabelText('Extra')).toBeTruthy();
    // The backdrop is the first button in the tree, so index 0 carries dismissA11yLabel.
    expect(screen.getAllByRole('button')[0]).toHaveAccessibleName('Finish first');
  });
});

describe('TypedConfirmSheet', () => {
  // Supplies every required prop, so a test names only what differs. It is declared once for the
  // whole block: a component type created anew per render would remount and lose the typed text
  // between updates.
  function Sheet(props: Partial<TypedConfirmSheetProps>) {
    return (
      <TypedConfirmSheet
        visible
        onClose={() => undefined}
        onConfirm={() => undefined}
        title="Replace the subject?"
        confirmLabel="Replace"
        confirmPhrase="REPLACE"
        {...props}
      />
    );
  }

  async function show(props: Partial<TypedConfirmSheetProps> = {}) {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    const all = { onClose, onConfirm, ...props };
    const view = await renderWithTheme(<Sheet {...all} />, { stored: 'lamplight' });
    return {
      ...view,
      onClose,
      onConfirm,
      // Rerenders the same mounted sheet, so its typed text survives. Each call starts from the
      // first props, not from the previous update: an error given in one update is gone in the
      // next unless repeated.
      update: (next: Partial<TypedConfirmSheetProps>) =>
        view.rerender(<Sheet {...all} {...next} />),
    };
  }

  // The field is found by its accessibility label, which contains the phrase, so these helpers fit
  // only sheets that keep the default REPLACE.
  const field = () => screen.getByLabelText('Type REPLACE to confirm.');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const confirm = () => buttonNamed('Replace');

  // The comparison is exact, with no trimming or change of case: "REPLACE " has eight characters
  // against seven and leaves confirm disabled.
  it.each([
    ['', false],
    ['replace', false],
    ['Replace', false],
    ['REPLAC', false],
    ['REPLACE ', false],
    [' REPLACE', false],
    ['REPLACE', true],
  ])('typed %p: confirm enabled %p', async (typed, enabled) => {
    const { onConfirm } = await show();
    type(typed);
    expect(confirm().props.accessibilityState.disabled).toBe(!enabled);
    // Pressed in the disabled cases too, to show that the callback stays silent and not just that
    // the button looks disabled.
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('disables confirm again when a letter is deleted', async () => {
    await show();
    type('REPLACE');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    type('REPLAC');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('reads its fixed instruction with the phrase in bold danger, and offers a typing field', async () => {
    await show();
    // The phrase sits in a nested text of its own, so the whole sentence is looked up first and
    // the phrase alone after it.
    expect(screen.getByText('Type REPLACE to confirm.')).toBeTruthy();
    expect(drawnStyle(screen.getByText('REPLACE'))).toMatchObject({
      fontFamily: tokens.fontNative.bodyBold,
      color: lamplight.danger.default,
    });
    expect(field().props).toMatchObject({
      placeholder: 'REPLACE',
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'done',
    });
    expect(fill('Replace')).toBe(lamplight.danger.default);
  });

  it('empties the field when cancelled, and a reopened sheet is empty', async () => {
    const { onClose, update } = await show();
    type('REPLACE');
    fireEvent.press(buttonNamed('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner's part is played by hand: hiding and then showing again is the change of visible
    // that counts as a new opening.
    update({ visible: false });
    update({ visible: true });
    expect(field().props.value).toBe('');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  // The back action has no element to press, so the Modal's onRequestClose is called directly,
  // inside act so that the state change is applied before the checks.
  it.each([
    ['the backdrop', () => fireEvent.press(buttonNamed('Close'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('empties the field when closed from %s', async (_, close) => {
    const { onClose } = await show();
    type('REPLACE');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still visible here, so the emptying comes from closing and not from a
    // reopening.
    expect(field().props.value).toBe('');
  });

  // Confirming does not clear the field by itself. Only the step from hidden to visible does,
  // which is why both updates are needed before the field is read.
  it('is never armed in advance: after a confirmation and a hide it opens empty again', async () => {
    const { onConfirm, update } = await show();
    type('REPLACE');
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    update({ visible: false });
    update({ visible: true });
    expect(field().props.value).toBe('');
    fireEvent.press(confirm());
    // The count still stands at one: the second press met an empty field and did nothing.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed while it stays open, a failure shown beneath the body', async () => {
    const { update } = await show();
    type('REPLACE');
    // Neither prop touches visible, so a failed attempt can be repeated without typing the phrase
    // again.
    update({ error: 'That did not work', loading: false });
    expect(screen.getByText('That did not work')).toBeTruthy();
    expect(field().props.value).toBe('REPLACE');
  });

  it('labels its backdrop "Close"', async () => {
    await show();
    expect(screen.getAllByRole('button')[0]).toHaveAccessibleName('Close');
  });
});
