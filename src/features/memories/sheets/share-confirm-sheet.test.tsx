/*
 * Runs the share sheet against a fake server and checks a visibility change in both directions,
 * plus a refused one. Each test seeds a memory, shows the sheet in a small host that owns its
 * visibility, presses a button, then compares the callbacks with what the server now stores.
 * Seeding comes first because it also sets the owner's access token for the requests that follow.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { normaliseMemory, setAccessToken, type Memory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeHaptics } from '@test/fakes/haptics';
import { renderWithTheme } from '@test/render-with-theme';
import { fireEvent, screen, waitFor } from '@test/routes/router-testing';
import { useStandIn } from '@test/stand-in';

import { ShareConfirmSheet } from './share-confirm-sheet';

beforeAll(loadFamilyTexts);

describe('ShareConfirmSheet', () => {
  // This gives a getter, so the server is looked up when a test runs and not while the describe
  // block is being built.
  const server = useStandIn();

  // The order is fixed by the ids: the library needs the owner's, the memory needs the library's.
  // The stored record is normalised because the sheet takes a Memory.
  function seed(visibility: 'private' | 'project', relationship: 'self' | 'child') {
    const owner = server().auth.addUser({ email: 'lena@example.com' });
    setAccessToken(server().auth.issueTokens(owner.id).accessToken);
    const library = server().state.libraries.addLibrary(owner.id, {
      subject_relationship: relationship,
    });
    const stored = server().state.memories.addMemory({
      projectId: library.id,
      title: 'First steps',
      visibility,
    });
    return normaliseMemory(stored);
  }

  async function show(memory: Memory, isSelfProject: boolean) {
    const onShared = jest.fn();
    const onMadePrivate = jest.fn();
    const haptics = createFakeHaptics();
    // Closing only flips visible. The sheet stays mounted, so its own state, such as the error,
    // lives on between openings, and the text outside it opens it again.
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Text onPress={() => setVisible(true)}>open</Text>
          <ShareConfirmSheet
            visible={visible}
            memory={memory}
            isSelfProject={isSelfProject}
            onClose={() => setVisible(false)}
            onShared={onShared}
            onMadePrivate={onMadePrivate}
            haptics={haptics}
          />
        </>
      );
    }
    await renderWithTheme(<Host />);
    return { onShared, onMadePrivate, haptics };
  }

  // Reads the server's state at the moment of the call. An unknown id gives undefined, which fails
  // the comparisons below.
  const visibilityOnServer = (id: string) =>
    server().state.memories.memories.find((memory) => memory.id === id)?.visibility;

  it.each([
    [
      'self',
      true,
      'Your journal is private. Sharing makes this one memory visible to people you invite — the rest stays yours alone.',
    ],
    ['child', false, 'Sharing makes this one memory visible to invited viewers.'],
  ] as const)('shares a private memory of a %s library', async (relationship, isSelf, warning) => {
    const memory = seed('private', relationship);
    const { onShared, haptics } = await show(memory, isSelf);

    expect(screen.getByText('Share this memory?')).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share memory' }));

    // The sheet calls onShared after the server's answer and after the haptic, so once this passes
    // the next two checks need no waiting of their own.
    await waitFor(() => expect(onShared).toHaveBeenCalledWith(memory.id));
    expect(visibilityOnServer(memory.id)).toBe('project');
    expect(haptics.felt).toContain('success');
    await waitFor(() => expect(screen.queryByText('Share this memory?')).toBeNull());
  });

  it('makes a shared memory private again', async () => {
    const memory = seed('project', 'self');
    const { onMadePrivate, onShared } = await show(memory, true);

    expect(screen.getByText('Make private again?')).toBeTruthy();
    expect(
      screen.getByText('This memory will no longer be visible to invited viewers.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Make private' }));

    await waitFor(() => expect(onMadePrivate).toHaveBeenCalledWith(memory.id));
    expect(onShared).not.toHaveBeenCalled();
    expect(visibilityOnServer(memory.id)).toBe('private');
  });

  it('keeps a refused change open with its error, still there after closing and opening', async () => {
    const memory = seed('private', 'self');
    const { onShared } = await show(memory, true);
    // This covers one reply only: the first PATCH fails with 500, and the attempt at the end of
    // the test succeeds.
    server().replyOnce('PATCH /memories/:responseId', {
      status: 500,
      json: { message: 'down' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Share memory' }));
    const error = 'Could not update visibility. Please try again.';
    expect(await screen.findByText(error)).toBeTruthy();
    expect(onShared).not.toHaveBeenCalled();
    expect(visibilityOnServer(memory.id)).toBe('private');

    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]!);
    await waitFor(() => expect(screen.queryByText('Share this memory?')).toBeNull());
    fireEvent.press(screen.getByText('open'));
    // The error is read straight after reopening, before any new request, so it can only be the
    // one kept from the first attempt.
    expect(screen.getByText(error)).toBeTruthy();

    // Only a new attempt clears it.
    fireEvent.press(screen.getByRole('button', { name: 'Share memory' }));
    await waitFor(() => expect(onShared).toHaveBeenCalled());
  });
});
