import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { normaliseProject } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { controlsInsideControls } from '@test/host-tree';
import { renderSignedIn } from '@test/signed-in';
import { useStandIn } from '@test/stand-in';

import { ActiveProjectContext, OUTSIDE_FAMILY_SHELL } from './active-project';
import { NudgeSheet } from './nudge-sheet';

// The tests find controls and notes by their English words, so the texts must be loaded before the
// first render.
beforeAll(loadFamilyTexts);

const FORBIDDEN = 'That change was not allowed. Please try again.';
const LIVE_HINT =
  'Once a week, in the morning, only when a question is unanswered. They can pause it themselves.';

describe('NudgeSheet', () => {
  const server = useStandIn();

  // The sheet stays mounted between openings, as the Ask tab keeps it.
  async function openSheet() {
    const owner = server().auth.addUser({ email: 'maya@example.com' });
    const library = server().state.libraries.addLibrary(owner.id);
    // Without this the sheet would not read the weekly reminder at all, so the wait at the end of
    // openSheet would fail, and a flip would stay local with no PUT.
    library.weekly_reminders_live = true;
    const project = normaliseProject(server().state.libraries.renderProject(library, owner.id));
    // Holds the visibility so that Close and Reopen act on the same mounted sheet. A refusal kept
    // in the sheet's state therefore outlives the closing unless the sheet drops it.
    function Caller() {
      const [visible, setVisible] = useState(true);
      return (
        <ActiveProjectContext.Provider value={{ ...OUTSIDE_FAMILY_SHELL, activeProject: project }}>
          <NudgeSheet projectId={project.id} visible={visible} onClose={() => setVisible(false)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reopen"
            onPress={() => setVisible(true)}
          />
        </ActiveProjectContext.Provider>
      );
    }
    await renderSignedIn(server(), owner.id, <Caller />);
    await waitFor(() =>
      expect(server().requestsTo('GET /projects/:id/reminders/weekly')).toHaveLength(1),
    );
  }

  const weekly = () => screen.getByRole('switch', { name: 'Also remind them every week' });

  it('is one switch for screen readers and the finger, with no control inside it', async () => {
    await openSheet();
    expect(weekly()).not.toBeChecked();
    expect(controlsInsideControls(screen.root)).toEqual([]);
    // The press starts an async handler; the awaited act lets the state changes that follow settle
    // inside it.
    await act(async () => {
      fireEvent.press(weekly());
    });
    await waitFor(() => expect(weekly()).toBeChecked());
    expect(server().requestsTo('PUT /projects/:id/reminders/weekly')[0]?.body).toEqual({
      on: true,
    });
  });

  it('drops an old refusal as soon as it opens again, before the new reading answers', async () => {
    await openSheet();
    // 403 is the one status the sheet treats as a refusal; another error would turn the switch
    // back without this note.
    server().replyOnce('PUT /projects/:id/reminders/weekly', {
      status: 403,
      json: { message: 'Not yours', permission: 'record_for_elder' },
    });
    await act(async () => {
      fireEvent.press(weekly());
    });
    expect(await screen.findByText(FORBIDDEN)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    // The reading never answers, so an answer cannot be what removes the note. The promise for the
    // next request is taken before Reopen is pressed, and awaiting it proves that the reading has
    // started.
    server().replyOnce('GET /projects/:id/reminders/weekly', { hang: true });
    const reading = server().nextRequest('GET /projects/:id/reminders/weekly');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    });
    await reading;
    expect(screen.queryByText(FORBIDDEN)).toBeNull();
    // Shows that the status line fell back to the live hint, not merely that the old text is gone.
    expect(screen.getByText(LIVE_HINT)).toBeTruthy();
  });
});
