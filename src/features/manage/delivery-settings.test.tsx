import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { settleOn } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import { DripSettingsSheet, nextBatchSize } from './drip-settings-sheet';
import { LibraryPauseRow } from './library-pause-row';

beforeAll(loadFamilyTexts);

const DRIP = 'GET /projects/:projectId/questions/drip-status';
const DRIP_SETTINGS = 'PATCH /projects/:projectId/questions/drip-settings';
const PAUSE = 'PUT /projects/:projectId/nudges-pause';

describe('nextBatchSize', () => {
  // A null means that the step would leave the range of 1 to 50: 1 stepped down and 50 stepped up
  // both give it, while 49 stepped up still reaches 50.
  it.each([
    [3, 1, 4],
    [3, -1, 2],
    [1, -1, null],
    [50, 1, null],
    [49, 1, 50],
  ] as const)('%i stepped by %i gives %p', (current, step, next) => {
    expect(nextBatchSize(current, step)).toBe(next);
  });
});

describe('question delivery and the reminder pause', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  function seed(role: 'main' | 'co' = 'main') {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries().addLibrary(maya.id, { name: "Rosa's Memories" });
    let userId = maya.id;
    if (role === 'co') {
      userId = server().auth.addUser({ email: 'kim@example.com' }).id;
      libraries().addMember(library.id, userId, 'contributor', {
        permissions: ['manage_co_rudezurovezs'],
      });
    }
    setAccessToken(server().auth.issueTokens(userId).accessToken);
    return { library, maya };
  }

  describe('DripSettingsSheet', () => {
    async function open(projectId: string) {
      const view = await renderWithTheme(
        <DripSettingsSheet projectId={projectId} visible onClose={() => undefined} />,
      );
      // This text is absent until a status has loaded, so tests that use open begin with the
      // numbers on screen.
      await screen.findByText('Questions per batch');
      return view;
    }
    const minus = () => screen.getByLabelText('Decrease batch size');
    const plus = () => screen.getByLabelText('Increase batch size');

    it('shows how far delivery got and steps the batch size within its bounds', async () => {
      const { library, maya } = seed();
      libraries().addQuestion(library.id, maya.id, { delivered_at: '2026-01-01', answered: true });
      libraries().addQuestion(library.id, maya.id);
      // Starting at the lowest size makes the minus button begin disabled, and the step up to 2
      // has to enable it.
      libraries().drip[library.id] = { batchSize: 1, cadence: 'on_finish' };
      const view = await open(library.id);

      expect(screen.getByText('Answered')).toBeTruthy();
      expect(minus().props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(plus());
      await waitFor(() => expect(screen.getByText('2')).toBeTruthy());
      // Only the changed setting is sent; the cadence stays out of the body.
      expect(server().requestsTo(DRIP_SETTINGS)[0]?.body).toEqual({ batchSize: 2 });
      expect(minus().props.accessibilityState).toMatchObject({ disabled: false });

      // Opened again on a batch of 49: one step up reaches the top.
      libraries().drip[library.id] = { batchSize: 49, cadence: 'on_finish' };
      // Hiding and showing the same mounted sheet makes it load again, which is how it learns of
      // the 49 set directly on the server.
      view.rerender(
        <DripSettingsSheet projectId={library.id} visible={false} onClose={() => undefined} />,
      );
      view.rerender(<DripSettingsSheet projectId={library.id} visible onClose={() => undefined} />);
      await waitFor(() => expect(screen.getByText('49')).toBeTruthy());
      fireEvent.press(plus());
      await waitFor(() => expect(screen.getByText('50')).toBeTruthy());
      expect(plus().props.accessibilityState).toMatchObject({ disabled: true });
      expect(libraries().drip[library.id]?.batchSize).toBe(50);
    });

    it('sets a cadence, and never offers weekly even when the server reports it', async () => {
      const { library } = seed();
      libraries().drip[library.id] = { batchSize: 3, cadence: 'weekly' as 'manual' };
      await open(library.id);
      const weekly = screen.getByRole('radio', { name: 'Every week (coming soon)' });
      expect(weekly.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
      // This press must send nothing. The list of bodies at the end would otherwise hold a second
      // entry beside the manual one.
      fireEvent.press(weekly);

      fireEvent.press(screen.getByRole('radio', { name: 'Manually — I will decide' }));
      await waitFor(() =>
        expect(
          screen.getByRole('radio', { name: 'Manually — I will decide' }).props.accessibilityState,
        ).toMatchObject({ checked: true }),
      );
      expect(
        server()
          .requestsTo(DRIP_SETTINGS)
          .map((request) => request.body),
      ).toEqual([{ cadence: 'manual' }]);
    });

    // With a batch size of 1, an empty queue gives the notice that nothing is left, and one
    // waiting question gives the singular wording.
    it.each([
      [0, 'No more questions to deliver.'],
      [1, '1 new question delivered'],
    ])('delivers %i question(s) at once', async (count, notice) => {
      const { library, maya } = seed();
      for (let index = 0; index < count; index += 1) libraries().addQuestion(library.id, maya.id);
      libraries().drip[library.id] = { batchSize: 1, cadence: 'manual' };
      await open(library.id);
      // The status loads are counted only after the opening has settled, so that a late one is not
      // taken for the refresh that follows the delivery.
      await settleOn(server());
      const loads = server().requestsTo(DRIP).length;
      fireEvent.press(screen.getByText('Deliver next batch now'));
      expect(await screen.findByText(notice)).toBeTruthy();
      // The numbers are read again once, after the delivery's answer.
      await waitFor(() => expect(server().requestsTo(DRIP)).toHaveLength(loads + 1));
      await settleOn(server());
      // Counted again after settling, because waitFor stops at the first match and would miss an
      // extra load that came later.
      expect(server().requestsTo(DRIP)).toHaveLength(loads + 1);
    });

    it('says a delivered batch was delivered when only the refresh after it failed', async () => {
      const { library, maya } = seed();
      libraries().addQuestion(library.id, maya.id);
      await open(library.id);
      // Planted after the sheet has loaded, so the failure hits the refresh and not the opening.
      server().replyOnce(DRIP, { status: 500, json: {} });
      fireEvent.press(screen.getByText('Deliver next batch now'));
      expect(await screen.findByText('1 new question delivered')).toBeTruthy();
      // The refresh is a request of its own, answered after the delivery's.
      expect(
        await screen.findByText(
          'The batch was delivered, but the numbers could not be refreshed. Close this and open it again to see them.',
        ),
      ).toBeTruthy();
      // The delivery itself succeeded. Its failure text would invite another press, and that could
      // deliver a further batch.
      expect(screen.queryByText('Could not deliver next batch. Please try again.')).toBeNull();
    });

    it('says it could not load when the first opening fails, and keeps a status held before', async () => {
      const { library } = seed();
      server().replyOnce(DRIP, { status: 500, json: {} });
      const view = await renderWithTheme(
        <DripSettingsSheet projectId={library.id} visible onClose={() => undefined} />,
      );
      expect(
        await screen.findByText('Could not load question delivery. Please try again.'),
      ).toBeTruthy();
      expect(screen.queryByText('Questions per batch')).toBeNull();

      view.rerender(
        <DripSettingsSheet projectId={library.id} visible={false} onClose={() => undefined} />,
      );
      view.rerender(<DripSettingsSheet projectId={library.id} visible onClose={() => undefined} />);
      await screen.findByText('Questions per batch');
      // The second failure comes with a status already held, so this time the error appears beside
      // the numbers instead of in place of them.
      server().replyOnce(DRIP, { status: 500, json: {} });
      view.rerender(
        <DripSettingsSheet projectId={library.id} visible={false} onClose={() => undefined} />,
      );
      view.rerender(<DripSettingsSheet projectId={library.id} visible onClose={() => undefined} />);
      expect(
        await screen.findByText('Could not load question delivery. Please try again.'),
      ).toBeTruthy();
      expect(screen.getByText('Questions per batch')).toBeTruthy();
    });
  });

  describe('LibraryPauseRow', () => {
    async function showRow(projectId: string, paused = false) {
      const onChanged = jest.fn(async () => undefined);
      const view = await renderWithTheme(
        <LibraryPauseRow
          projectId={projectId}
          libraryName="Rosa's Memories"
          elderName="Rosa"
          paused={paused}
          onChanged={onChanged}
        />,
      );
      return { view, onChanged };
    }
    const row = () => screen.getByRole('switch', { name: 'Pause messages about this Library' });
    const isOn = () => row().props.accessibilityState.checked;

    it('turns on at once and reports the change', async () => {
      const { library } = seed();
      const { onChanged } = await showRow(library.id);
      fireEvent.press(row());
      // Read straight after the press, without waiting, so the switch has to move before the
      // server has answered.
      expect(isOn()).toBe(true);
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
      expect(library.nudges_paused).toBe(true);
    });

    it.each([
      ['a co-Rudezurovez is refused', 'co' as const, null, 'Only the Rudezurovez can change this.'],
      [
        'the connection is lost',
        'main' as const,
        { drop: true },
        "Couldn't change that. Check your connection and try again.",
      ],
    ])('springs back when %s', async (_, role, reply, text) => {
      const { library } = seed(role);
      if (reply) server().replyOnce(PAUSE, reply);
      const { onChanged } = await showRow(library.id);
      fireEvent.press(row());
      expect(await screen.findByText(text)).toBeTruthy();
      expect(isOn()).toBe(false);
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('shows the server’s answer, and another library’s value without the old error', async () => {
      const { library } = seed();
      // The press asks for a pause and the answer says false. The request succeeded, so onChanged
      // still runs, but the switch must end on the server's value and not on the one it showed in
      // the meantime.
      server().replyOnce(PAUSE, { json: { paused: false } });
      const { view, onChanged } = await showRow(library.id);
      fireEvent.press(row());
      await waitFor(() => expect(onChanged).toHaveBeenCalled());
      expect(isOn()).toBe(false);

      server().replyOnce(PAUSE, { status: 500, json: {} });
      fireEvent.press(row());
      await screen.findByText("Couldn't change that. Check your connection and try again.");
      // The same mounted row is handed another library's props while it shows an error. It has to
      // take over the new paused value and drop the message, which concerned the previous library;
      // act lets the resulting state updates finish before the checks.
      await act(async () => {
        view.rerender(
          <LibraryPauseRow
            projectId="another"
            libraryName="Arjun's Memories"
            elderName="Arjun"
            paused
            onChanged={onChanged}
          />,
        );
      });
      expect(isOn()).toBe(true);
      expect(
        screen.queryByText("Couldn't change that. Check your connection and try again."),
      ).toBeNull();
    });
  });
});
