import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import type { FileShare, TextFile } from '@/device/file-share';
import { formatDate } from '@/ui';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';

import { DeleteLibrarySheet } from './delete-library-sheet';
import { ExportSheet, exportFileName } from './export-sheet';

// The assertions look for English wording, so the family texts have to be loaded before anything
// renders.
beforeAll(loadFamilyTexts);

describe('exportFileName', () => {
  // Slashes, backslashes and colons become spaces and leading dots disappear, so '../../files/x'
  // ends as 'files x'. An empty name leaves the suffix alone, with no space in front of the dash.
  it.each([
    ["Rosa's Memories", "Rosa's Memories — Kavelo Export.json"],
    ['../../files/x', 'files x — Kavelo Export.json'],
    ['a/b\\c:d', 'a b c d — Kavelo Export.json'],
    ['', '— Kavelo Export.json'],
    ['.hidden', 'hidden — Kavelo Export.json'],
  ])('%j gives %j', (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});

describe('the library sheets', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  function seed() {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries().addLibrary(maya.id, { name: "Rosa's Memories" });
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    return library;
  }

  describe('ExportSheet', () => {
    // Records the file before it may throw, so the shared list counts attempts, including failed
    // ones.
    function fakeShare(outcome: 'shared' | 'fail' = 'shared') {
      const shared: TextFile[] = [];
      const port: FileShare = {
        async shareTextFile(file) {
          shared.push(file);
          if (outcome === 'fail') throw new Error('share sheet failed');
          return 'shared';
        },
        discardShared: async () => undefined,
      };
      return { port, shared };
    }

    // Renders the sheet and already presses the export button, so a test continues from a running
    // export.
    async function open(projectId: string, port: FileShare) {
      await renderWithTheme(
        <ExportSheet visible projectId={projectId} onClose={() => undefined} fileShare={port} />,
      );
      fireEvent.press(screen.getByLabelText('Export a JSON manifest of all Memory Library data'));
    }

    it('shares a manifest without private memories at once, as an indented JSON file', async () => {
      const library = seed();
      // The only memory is visible to the project, so no private-memory warning stands between the
      // press and the share.
      server().state.memories.addMemory({ projectId: library.id, visibility: 'project' });
      const { port, shared } = fakeShare();
      await open(library.id, port);
      await waitFor(() => expect(shared).toHaveLength(1));
      const [file] = shared;
      expect(file).toMatchObject({
        name: "Rosa's Memories — Kavelo Export.json",
        mimeType: 'application/json',
        title: "Rosa's Memories — Kavelo Export",
      });
      // Parsing the text and writing it again with two spaces gives an identical string only if
      // the file was indented that way in the first place.
      expect(file!.text).toBe(JSON.stringify(JSON.parse(file!.text), null, 2));
      expect(JSON.parse(file!.text).project.name).toBe("Rosa's Memories");
    });

    it('warns about private memories first, and shares nothing when cancelled', async () => {
      const library = seed();
      // Three private memories, so the warning must carry the number 3; the pattern below matches
      // just the start of the message.
      for (let index = 0; index < 3; index += 1) {
        server().state.memories.addMemory({ projectId: library.id, visibility: 'private' });
      }
      const { port, shared } = fakeShare();
      await open(library.id, port);
      expect(await screen.findByText(/^This Memory Library has 3 private memories\./)).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel'));
      expect(shared).toHaveLength(0);

      // The onClose given to the sheet does nothing and visible stays set, so the sheet is still
      // mounted after Cancel and a second export can start from the same button.
      fireEvent.press(screen.getByLabelText('Export a JSON manifest of all Memory Library data'));
      fireEvent.press(await screen.findByText('Export anyway'));
      await waitFor(() => expect(shared).toHaveLength(1));
    });

    // One case fails before there is a file, the other after the file has been handed to the port;
    // both must end in the same message.
    it.each([
      ['the manifest cannot be fetched', 'fetch'],
      ['the share sheet fails', 'share'],
    ])('says so when %s', async (_, failing) => {
      const library = seed();
      if (failing === 'fetch') {
        server().reply('GET /projects/:projectId/export', { status: 500, json: {} });
      }
      const { port } = fakeShare(failing === 'share' ? 'fail' : 'shared');
      await open(library.id, port);
      expect(await screen.findByText('Could not export. Please try again.')).toBeTruthy();
    });
  });

  describe('DeleteLibrarySheet', () => {
    async function open(projectId: string) {
      const onDeleted = jest.fn();
      const onClose = jest.fn();
      await renderWithTheme(
        <DeleteLibrarySheet
          visible
          projectId={projectId}
          subjectName="Rosa"
          onClose={onClose}
          onDeleted={onDeleted}
        />,
      );
      return { onDeleted, onClose };
    }
    // A function, since the button has to be looked up again on each call; getByLabelText throws
    // when it is missing.
    const confirm = () =>
      screen.getByLabelText(
        'Delete this Memory Library — closes it immediately for everyone, with 30 days to restore or download',
      );

    it('closes the library and says until when it can be restored', async () => {
      const library = seed();
      const { onDeleted } = await open(library.id);
      fireEvent.press(confirm());
      expect(await screen.findByText("Rosa's Memory Library is closed")).toBeTruthy();
      // Checks the server's record as well as the screen, so a sheet that only claimed success
      // would fail here.
      expect(library.deletedAt).not.toBeNull();
      expect(
        screen.getByText(
          new RegExp(`^You have until ${formatDate(library.purgeAfter!)} to restore`),
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Done'));
      expect(onDeleted).toHaveBeenCalledTimes(1);
    });

    it('stays until a slow delete is answered, then says until when it can be restored', async () => {
      const library = seed();
      // Holds the answer back for 200 ms while still letting the delete go through, which leaves
      // time to press things while the sheet is busy.
      server().replyOnce('DELETE /projects/:projectId', { delayMs: 200, pass: true });
      const { onClose, onDeleted } = await open(library.id);
      fireEvent.press(confirm());
      // Waits until the request has reached the server; pressing Cancel earlier could test the
      // idle sheet instead of the busy one.
      await waitFor(() =>
        expect(server().requestsTo('DELETE /projects/:projectId')).toHaveLength(1),
      );

      // Tries both ways out of the sheet, the Cancel button and the Close control; neither may
      // call onClose while the delete is pending.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(screen.getByLabelText('Close'));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Closing…')).toBeTruthy();

      expect(await screen.findByText("Rosa's Memory Library is closed")).toBeTruthy();
      fireEvent.press(screen.getByText('Done'));
      expect(onDeleted).toHaveBeenCalledTimes(1);
      // After a successful delete, Done reports through onDeleted alone.
      expect(onClose).not.toHaveBeenCalled();
    });

    it('keeps the confirmation open when another keeper already deleted it', async () => {
      const library = seed();
      // Puts the library in the state another keeper's delete would leave, while the 409 reply
      // below is what the sheet reacts to.
      library.deletedAt = new Date().toISOString();
      server().reply('DELETE /projects/:projectId', { status: 409, json: { message: 'Gone' } });
      const { onDeleted } = await open(library.id);
      fireEvent.press(confirm());
      expect(await screen.findByText('This Memory Library has already been deleted.')).toBeTruthy();
      // The confirm button must still be there after the conflict, so the sheet has not moved on
      // to its closed state.
      expect(confirm()).toBeTruthy();
      expect(onDeleted).not.toHaveBeenCalled();
    });
  });
});
