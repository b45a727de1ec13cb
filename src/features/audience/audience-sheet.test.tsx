import { useState } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { setAccessToken, type Audience, type Visibility } from '@/core/api';
import { KaveloThemeProvider } from '@/ui';
import { seedAudienceLibrary } from '@test/audience/seed-library';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAppearance } from '@test/fakes/appearance';
import { installMemoryStorage } from '@test/fakes/storage';
import { act, fireEvent, screen, waitFor } from '@test/routes/router-testing';
import { useStandIn } from '@test/stand-in';

import type { AudiencePublicOption, AudienceScope } from './audience-rules';
import { AudienceSheet } from './audience-sheet';

// The queries match the visible English wording, so the texts have to be loaded before anything
// renders.
beforeAll(loadFamilyTexts);

describe('AudienceSheet', () => {
  // This is a function, called inside each test, so the server is looked up when the test runs and
  // not while the suite is being defined.
  const server = useStandIn();

  type Show = {
    scope?: AudienceScope;
    initialAudience?: Audience;
    publicOption?: AudiencePublicOption;
  };

  // Mounts the sheet closed, then opens it by a press, as a caller would. Without a scope the
  // target is the clip with responseId; tests that pass another scope hand in an empty responseId,
  // which then goes unused.
  function show(projectId: string, responseId: string, options: Show = {}) {
    const onSaved = jest.fn();
    const onClose = jest.fn();
    // Holds the visible flag in real state, so closing hides the sheet and another press on 'open'
    // reopens the same mounted one. The test of a failed second load depends on that.
    function Host() {
      const [visible, setVisible] = useState(false);
      return (
        <KaveloThemeProvider appearance={createFakeAppearance('light')}>
          <Text onPress={() => setVisible(true)}>open</Text>
          <AudienceSheet
            visible={visible}
            projectId={projectId}
            scope={options.scope ?? { kind: 'clip', responseId }}
            initialAudience={options.initialAudience}
            publicOption={options.publicOption}
            onSaved={onSaved}
            onClose={() => {
              onClose();
              setVisible(false);
            }}
          />
        </KaveloThemeProvider>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    return { onSaved, onClose };
  }

  // Throws when there is no such chip, so a lookup also asserts that the chip is on screen.
  const chip = (name: string) => screen.getByRole('checkbox', { name });
  const saveButton = () => screen.getByRole('button', { name: 'Save' });
  const isChecked = (name: string) => chip(name).props.accessibilityState?.checked;
  const isDisabled = (element: ReturnType<typeof saveButton>) =>
    element.props.accessibilityState?.disabled === true;
  const clipKey = (projectId: string, responseId: string) => `clip:${projectId}:${responseId}`;

  // Saving a memory's audience writes to storage, so each test starts with a fresh one.
  beforeEach(() => installMemoryStorage());

  it('counts groups and people, not their members, and the library-wide people one by one', async () => {
    const seed = seedAudienceLibrary(server());
    const { libraries } = server().state;
    libraries.audiences[clipKey(seed.library.id, seed.memory.id)] = {
      groupIds: [seed.cousins.id, seed.friends.id],
      userIds: [seed.dev.id],
    };
    // Ana is named and also in Friends: she counts twice.
    libraries.audiences[`library:${seed.library.id}`] = {
      groupIds: [seed.friends.id],
      userIds: [seed.ana.id],
    };
    show(seed.library.id, seed.memory.id);

    // Two groups and Dev make 3. The library-wide 3 comes about differently: Ana by name, plus the
    // two members of Friends.
    await screen.findByText('Shared with 3');
    expect(
      screen.getByText(
        'Also visible to 3 people who can see the whole Library — change that in Manage → Access',
      ),
    ).toBeTruthy();
    expect(isChecked('Cousins')).toBe(true);
    // The number in brackets is a group chip's member count, which the summary leaves out.
    expect(screen.getByText(/\(3\)/)).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('returns to unchanged when a chip is toggled back, and saves the whole selection', async () => {
    const seed = seedAudienceLibrary(server());
    server().state.libraries.audiences[clipKey(seed.library.id, seed.memory.id)] = {
      groupIds: [seed.cousins.id],
      userIds: [],
    };
    const { onSaved, onClose } = show(seed.library.id, seed.memory.id);
    await screen.findByText('Shared with 1');

    // Ben goes in and out again, which brings the selection back to the saved one. Save depends on
    // that comparison and not on whether a chip was ever pressed.
    fireEvent.press(chip('Ben'));
    expect(isDisabled(saveButton())).toBe(false);
    fireEvent.press(chip('Ben'));
    expect(isDisabled(saveButton())).toBe(true);

    fireEvent.press(chip('Dev'));
    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    const [put] = server().requestsTo('PUT /projects/:projectId/responses/:responseId/access');
    // Cousins was not touched, yet it is in the body: the request carries the full selection, so
    // sending only the toggled chip would lose the rest.
    expect(put?.body).toEqual({ groupIds: [seed.cousins.id], userIds: [seed.dev.id] });
    expect(onSaved).toHaveBeenCalledWith({ groupIds: [seed.cousins.id], userIds: [seed.dev.id] });
    // No public option was offered, so the memory's visibility must not be written.
    expect(server().requestsTo('PATCH /memories/:responseId')).toHaveLength(0);
  });

  it('drops seed ids without a chip and starts changed when the seed differs', async () => {
    const seed = seedAudienceLibrary(server());
    // 'group-gone' and 'user-left' have no chip and drop out, which leaves Friends and a count of
    // 1. The memory has no audience set up here, so the seed already differs and Save is enabled
    // without a press.
    show(seed.library.id, seed.memory.id, {
      initialAudience: { groupIds: ['group-gone', seed.friends.id], userIds: ['user-left'] },
    });

    await screen.findByText('Shared with 1');
    expect(isChecked('Friends')).toBe(true);
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('sends the visibility only when the public toggle changed, before the audience', async () => {
    const seed = seedAudienceLibrary(server());
    const changes: Visibility[] = [];
    const publicOption: AudiencePublicOption = {
      visibility: 'project',
      disabledReason: null,
      onVisibilityChange: (visibility) => changes.push(visibility),
    };
    const { onClose } = show(seed.library.id, seed.memory.id, { publicOption });
    const publicChip = await screen.findByRole('checkbox', {
      name: 'Anyone with the public page link',
    });

    // Two presses lead back to 'project', so nothing is left to save; the third leaves the toggle
    // on public.
    fireEvent.press(publicChip);
    fireEvent.press(publicChip);
    expect(isDisabled(saveButton())).toBe(true);
    fireEvent.press(publicChip);
    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // Loading requests are filtered out so that only the writes are compared. The audience is
    // written too, though no group or person was touched.
    const order = server()
      .requests.map((request) => `${request.method} ${request.path}`)
      .filter((line) => line.startsWith('PATCH') || line.startsWith('PUT'));
    expect(order).toEqual([
      `PATCH /memories/${seed.memory.id}`,
      `PUT /projects/${seed.library.id}/responses/${seed.memory.id}/access`,
    ]);
    // Three presses but one entry: the caller hears of the visibility when it is saved, not while
    // the chip is being toggled.
    expect(changes).toEqual(['public']);
  });

  it('keeps a visibility that went through when the audience PUT fails', async () => {
    const seed = seedAudienceLibrary(server());
    const changes: Visibility[] = [];
    show(seed.library.id, seed.memory.id, {
      publicOption: {
        visibility: 'project',
        disabledReason: null,
        onVisibilityChange: (visibility) => changes.push(visibility),
      },
    });
    fireEvent.press(
      await screen.findByRole('checkbox', { name: 'Anyone with the public page link' }),
    );
    // Queued after the sheet has loaded and for the audience route alone, so the visibility
    // request sent before it still succeeds.
    server().replyOnce('PUT /projects/:projectId/responses/:responseId/access', {
      status: 500,
      json: { message: 'down' },
    });
    fireEvent.press(saveButton());

    await screen.findByText('Could not save. Please try again.');
    // The first of the two writes went through, so the caller, the server and the chip all have to
    // say public even though the sheet shows a save error. Turning the chip back would contradict
    // what is stored.
    expect(changes).toEqual(['public']);
    expect(server().state.memories.memories[0]?.visibility).toBe('public');
    expect(isChecked('Anyone with the public page link')).toBe(true);
  });

  it('writes the last-used audience after a memory is saved', async () => {
    const seed = seedAudienceLibrary(server());
    // Replaces the storage from beforeEach so that the test holds the entries it reads below.
    const { plain } = installMemoryStorage();
    const { onClose } = show(seed.library.id, seed.memory.id);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Cleo' }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // Waits on its own, so the test does not rely on the entry being written by the time the sheet
    // closes. The stamp covers all four grantable people, not just Cleo who was chosen.
    await waitFor(() =>
      expect(JSON.parse(plain.entries.get(`kavelo.audience.mru.${seed.library.id}`)!)).toEqual({
        groupIds: [],
        userIds: [seed.cleo.id],
        stamp: [seed.ana.id, seed.ben.id, seed.cleo.id, seed.dev.id].sort().join(','),
      }),
    );
  });

  it('shows a failed first load as its error alone, not as nobody to add', async () => {
    const seed = seedAudienceLibrary(server());
    // Only the people request fails, yet the whole load has to count as failed.
    server().replyOnce('GET /projects/:projectId/grantable-members', {
      status: 500,
      json: { message: 'down' },
    });
    show(seed.library.id, seed.memory.id);

    await screen.findByText('Could not load who can see this. Close this and open it again.');
    // Group chips are checkboxes as well, so this also proves that the groups which did arrive are
    // held back.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText('No one to add yet — invite family first.')).toBeNull();
    expect(screen.queryByText(/^Shared with|^Private/)).toBeNull();
    expect(screen.queryByText('Invite family & friends')).toBeNull();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('cannot save a stale selection over the server while the last load failed', async () => {
    const seed = seedAudienceLibrary(server());
    const { onClose } = show(seed.library.id, seed.memory.id);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana' }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));

    // Reopened: this load fails, and the chips of the first load stay on screen.
    server().replyOnce('GET /projects/:projectId/viewer-groups', {
      status: 500,
      json: { message: 'down' },
    });
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Could not load who can see this. Close this and open it again.');
    // The old chips still answer presses and the selection now differs, but Save has to stay off
    // because the server's current audience is unknown.
    fireEvent.press(chip('Ben'));
    expect(isChecked('Ben')).toBe(true);
    expect(isDisabled(saveButton())).toBe(true);
    fireEvent.press(saveButton());
    // Lets pending promises settle, so a request sent by mistake would be counted below. The one
    // expected is from the first save.
    await act(async () => {});
    expect(
      server().requestsTo('PUT /projects/:projectId/responses/:responseId/access'),
    ).toHaveLength(1);
  });

  it('offers invite-first when there is nobody to choose and no public toggle', async () => {
    // A lone owner with a new library: there is no group and no other person to choose.
    const owner = server().auth.addUser({ email: 'solo@example.com' });
    setAccessToken(server().auth.issueTokens(owner.id).accessToken);
    const library = server().state.libraries.addLibrary(owner.id);
    show(library.id, '', { scope: { kind: 'library' } });

    expect(await screen.findByRole('button', { name: 'Invite family & friends' })).toBeTruthy();
    // The invite button takes the place of Save, which is gone and not merely disabled.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Compared with the test above, the public option alone is what keeps the invite button away,
  // even while its chip is disabled. The reason for that is shown as text under the chip.
  it('keeps the toggle and the no-people text for a collection with a public option', async () => {
    const owner = server().auth.addUser({ email: 'solo@example.com' });
    setAccessToken(server().auth.issueTokens(owner.id).accessToken);
    const library = server().state.libraries.addLibrary(owner.id);
    const collection = server().state.memories.addCollection(library.id, 'Summers');
    show(library.id, '', {
      scope: { kind: 'collection', collectionId: collection.id },
      publicOption: {
        visibility: 'project',
        disabledReason: 'Add memories first',
        onVisibilityChange: jest.fn(),
      },
    });

    expect(await screen.findByText('No one to add yet — invite family first.')).toBeTruthy();
    const publicChip = screen.getByRole('checkbox', { name: 'Anyone with the public page link' });
    expect(publicChip.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('Add memories first')).toBeTruthy();
    expect(screen.queryByText('Invite family & friends')).toBeNull();
  });
});
