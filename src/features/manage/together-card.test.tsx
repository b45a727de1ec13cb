/*
 * Drives the card and the sheets it opens through the visible texts and accessibility roles, the
 * way a user would. renderCard supplies a project built from raw fields and mocks for the three
 * callbacks, and the queries below it look up the current screen. Promises settled by hand hold a
 * save or a stop half-way, so the tests can press buttons in the meantime. The parent's reload is
 * played by rerendering with new fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { normaliseProject, type CaptureMode } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { TogetherCard } from './together-card';

// Each query matches English wording, so the texts must be there before the first render.
beforeAll(loadFamilyTexts);

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * resolve and reject are already assigned when the function returns, which is what the two
 * definite assignment marks promise the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * raw is spread last, so a case can override the id or the name as well as add fields.
 */
const library = (raw: Record<string, unknown>) =>
  normaliseProject({ id: 'p1', subject_display_name: 'Rosa', ...raw });

async function renderCard(
  raw: Record<string, unknown>,
  actions: {
    onChangeDefault?: (mode: CaptureMode) => Promise<void>;
    onStop?: () => Promise<void>;
  } = {},
) {
  // Callbacks a case does not supply resolve at once, which stands for a save that worked.
  const onSetup = jest.fn();
  const onChangeDefault = jest.fn(actions.onChangeDefault ?? (async () => undefined));
  const onStop = jest.fn(actions.onStop ?? (async () => undefined));
  const card = (project: ReturnType<typeof library>) => (
    <TogetherCard
      project={project}
      onSetup={onSetup}
      onChangeDefault={onChangeDefault}
      onStop={onStop}
    />
  );
  const view = await renderWithTheme(card(library(raw)));
  return {
    onSetup,
    onChangeDefault,
    onStop,
    // Reuses the same mocks and the same component, so React keeps the card's state: a sheet that
    // was open before the rerender is not closed by a remount.
    rerender: (next: Record<string, unknown>) => view.rerender(card(library(next))),
  };
}

/**
 * Functions rather than stored elements, so each call reads the screen as it is now and not as it
 * was before a press.
 */
const usualRow = () => screen.getByRole('button', { name: 'How Rosa usually answers' });
const radio = (name: string) => screen.getByRole('radio', { name });
const TOGETHER = 'Together, on this phone';
const OWN_PHONE = "On Rosa's phone";
const ERROR = "Couldn't save that. Please try again.";

describe('TogetherCard', () => {
  it('draws nothing for a library whose server does not offer recording together', async () => {
    await renderCard({});
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/together/i)).toBeNull();
  });

  it.each([
    ['not joined', { together_enabled: false, subject_joined: false }, 'Set up recording together'],
    [
      'joined on her phone',
      { together_enabled: false, subject_joined: true },
      'Also record together on this phone',
    ],
  ])('offers the set-up when the elder has %s', async (_, raw, link) => {
    const { onSetup } = await renderCard(raw);
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(onSetup).toHaveBeenCalledTimes(1);
  });

  it('reads the elder’s phone without a stored default, checks neither way, and saves either', async () => {
    // No default is stored here. The row falls back to the elder's phone, while the sheet receives
    // the missing value itself and so checks neither radio. Choosing the phone is therefore still
    // a change worth saving.
    const { onChangeDefault } = await renderCard({ together_enabled: true });
    expect(usualRow().props.accessibilityValue).toEqual({ text: OWN_PHONE });
    fireEvent.press(usualRow());
    expect(radio(TOGETHER).props.accessibilityState).toMatchObject({ checked: false });
    expect(radio(OWN_PHONE).props.accessibilityState).toMatchObject({ checked: false });

    // The async act lets the resolved save and the state updates after it finish before the sheet
    // is expected to be gone.
    await act(async () => fireEvent.press(radio(OWN_PHONE)));
    expect(onChangeDefault).toHaveBeenCalledWith('own_phone');
    expect(screen.queryByRole('radio', { name: OWN_PHONE })).toBeNull();
  });

  it('does nothing for the current default, and ignores a second choice while one is saving', async () => {
    const saving = deferred();
    const { onChangeDefault } = await renderCard(
      { together_enabled: true, subject_capture_default: 'together' },
      { onChangeDefault: () => saving.promise },
    );
    fireEvent.press(usualRow());
    fireEvent.press(radio(TOGETHER));
    expect(onChangeDefault).not.toHaveBeenCalled();
    // Pressing the current default neither saves nor closes the sheet.
    expect(radio(TOGETHER)).toBeTruthy();

    // Three presses while the first save is still pending. Only the first may reach the callback,
    // so the count stays at 1 although the last press repeats the same choice.
    fireEvent.press(radio(OWN_PHONE));
    fireEvent.press(radio(TOGETHER));
    fireEvent.press(radio(OWN_PHONE));
    expect(onChangeDefault).toHaveBeenCalledTimes(1);
    expect(radio(TOGETHER).props.accessibilityState).toMatchObject({ disabled: true });
    // Settled inside act so that the closing updates do not land after the test has ended.
    await act(async () => saving.resolve());
  });

  it('keeps the sheet open with the error when saving fails, and reopens without it', async () => {
    await renderCard(
      { together_enabled: true },
      { onChangeDefault: async () => Promise.reject(new Error('offline')) },
    );
    fireEvent.press(usualRow());
    await act(async () => fireEvent.press(radio(TOGETHER)));
    expect(screen.getByText(ERROR)).toBeTruthy();

    // The card keeps the sheet mounted while it is closed, so the old error does not vanish
    // through an unmount and has to be cleared explicitly.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(usualRow());
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  describe('stopping', () => {
    // Works only with together_enabled true, since the other forms draw no row to press. getByText
    // throws when nothing matches, so the return also proves that the confirmation opened.
    const openStop = () => {
      fireEvent.press(usualRow());
      fireEvent.press(screen.getByRole('button', { name: 'Stop recording together' }));
      return screen.getByText('Stop recording together?');
    };

    it('stops after the confirmation and closes both sheets', async () => {
      const { onStop, rerender } = await renderCard({
        together_enabled: true,
        subject_joined: true,
      });
      openStop();
      expect(
        screen.getByText(
          "Questions waiting for a visit go to Rosa's phone. Recordings you already made stay exactly as they are.",
        ),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop' })));
      expect(onStop).toHaveBeenCalledTimes(1);
      // The onStop mock leaves the project as it was; this rerender brings the switched-off
      // library a reload would deliver, and the card changes form.
      rerender({ together_enabled: false, subject_joined: true });
      expect(screen.queryByText('Stop recording together?')).toBeNull();
      expect(
        screen.getByRole('button', { name: 'Also record together on this phone' }),
      ).toBeTruthy();
    });

    it('shows a failed stop in the confirmation, then in the sheet once it is cancelled', async () => {
      const stopping = deferred();
      await renderCard({ together_enabled: true }, { onStop: () => stopping.promise });
      openStop();
      fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
      // While stopping, cancel does nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByText('Stop recording together?')).toBeTruthy();

      await act(async () => stopping.reject(new Error('offline')));
      // Exactly one: the sheet underneath must not repeat the error while the confirmation shows
      // it.
      expect(screen.getAllByText(ERROR)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Stop recording together?')).toBeNull();
      expect(screen.getByText(ERROR)).toBeTruthy();
    });
  });
});
