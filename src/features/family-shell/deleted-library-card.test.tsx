/*
 * Renders the card for a library that is already deleted and checks its two ways out, the ZIP
 * download and the restore. Each test calls showCard, which signs a user in against the test
 * server, and then, where it needs to, changes that server's records or its next reply before the
 * request it is about. Timers are faked: settle lets pending replies land, while advance moves the
 * polling and notice delays by exact amounts. The addresses the card opens are collected by a fake
 * opener instead of reaching the device.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import { SUPPORT_EMAIL } from '@/core/config';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeLinks, type FakeLinks } from '@test/fakes/links';
import { renderWithTheme } from '@test/render-with-theme';
import { advance, settle } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import { DeletedLibraryCard, RESTORED_NOTICE_MS } from './deleted-library-card';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

const DAY_MS = 86_400_000;
/**
 * One key both counts the status requests and replaces their replies.
 */
const STATUS = 'GET /projects/:projectId/export-bundle';

// The assertions look for the wording itself, so the texts have to be loaded before the first
// render.
beforeAll(loadFamilyTexts);

describe('DeletedLibraryCard', () => {
  const server = useStandIn();
  let opener: FakeLinks;

  beforeEach(() => {
    // Comes before any render, so that the timers the card starts can be moved by advance.
    fakeClockBesideTheNetwork();
    opener = createFakeLinks();
  });
  afterEach(() => jest.useRealTimers());

  // Gives a signed-in owner one library, deleted now and due for purge in 20 days, and renders its
  // card. The returned library is the server's own record, so a test can still change what the
  // server thinks after the render.
  async function showCard(onRestored = jest.fn()) {
    const user = server().auth.addUser({ email: 'maya@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    const libraries = server().state.libraries;
    const library = libraries.addLibrary(user.id, { name: "Nani's Memories" });
    library.deletedAt = new Date().toISOString();
    library.purgeAfter = new Date(Date.now() + 20 * DAY_MS).toISOString();
    // Restoring needs room for one more open library.
    libraries.projectLimit = 2;
    // A separate object with copied values: later changes to library reach the server but not the
    // card.
    const project = { id: library.id, name: library.name, purgeAfter: library.purgeAfter };
    const view = await renderWithTheme(
      <DeletedLibraryCard project={project} onRestored={onRestored} links={opener} />,
    );
    return { view, library, onRestored };
  }

  // Looked up afresh on each call. The label stays the same while the ZIP is being prepared and
  // goes away once the ready button takes over.
  const downloadButton = () =>
    screen.getByLabelText("Download everything from Nani's Memories as a ZIP file");

  describe('download ZIP', () => {
    it('follows a bundle every 3 s until it is ready, then opens it', async () => {
      await showCard();
      fireEvent.press(downloadButton());
      await settle();

      expect(server().requestsTo('POST /projects/:projectId/export-bundle')[0]?.body).toEqual({});
      // The first status is asked straight after the start, not one interval later.
      expect(server().requestsTo(STATUS)).toHaveLength(1);
      expect(screen.getByText('Preparing your download…')).toBeTruthy();
      expect(downloadButton().props.accessibilityState.disabled).toBe(true);

      // 2999 ms brings no request and 1 ms more brings the second, which pins the interval at
      // exactly 3000 ms.
      await advance(2999);
      expect(server().requestsTo(STATUS)).toHaveLength(1);
      await advance(1);
      expect(server().requestsTo(STATUS)).toHaveLength(2);
      expect(downloadButton().props.accessibilityState.disabled).toBe(true);

      await advance(3000);
      expect(server().requestsTo(STATUS)).toHaveLength(3);
      const ready = screen.getByLabelText('Your zip download is ready — tap to open it');
      expect(screen.getByText('Download is ready — tap to save')).toBeTruthy();

      // Three more intervals without a request: a completed status ends the polling.
      await advance(9000);
      expect(server().requestsTo(STATUS)).toHaveLength(3);
      fireEvent.press(ready);
      expect(opener.opened).toEqual([expect.stringMatching(/^https:\/\/.+\.zip$/)]);
    });

    it('says a bundle is already being prepared on a 409, and holds no status', async () => {
      const { library } = await showCard();
      // Puts a running bundle for this library on the server, so the start that follows is refused
      // with a 409.
      server().state.libraries.bundles[`${library.id}:library`] = {
        projectId: library.id,
        replacementId: null,
        steps: ['running'],
        withheldCount: 0,
      };
      fireEvent.press(downloadButton());
      await settle();

      expect(
        screen.getByText('A download is already being prepared — check back in a few minutes.'),
      ).toBeTruthy();
      expect(server().requestsTo(STATUS)).toHaveLength(0);
      expect(screen.getByText('Download ZIP')).toBeTruthy();
      expect(downloadButton().props.accessibilityState.disabled).toBe(false);
      // Two whole intervals pass, since a refused start must not set off any polling.
      await advance(6000);
      expect(server().requestsTo(STATUS)).toHaveLength(0);
    });

    it('keeps following through a failed status request, and offers a failed bundle again', async () => {
      await showCard();
      // The first request reads pending, the second at 3000 ms gets the 503, and the third at 6000
      // ms reads failed.
      server().state.libraries.bundleSteps = ['pending', 'failed'];
      fireEvent.press(downloadButton());
      await settle();
      // Set only after the first status has arrived. A failure on that first request ends in the
      // error line instead, as the next test shows.
      server().replyOnce(STATUS, { status: 503, json: { message: 'Busy' } });

      await advance(3000);
      expect(screen.getByText('Preparing your download…')).toBeTruthy();
      await advance(3000);
      expect(server().requestsTo(STATUS)).toHaveLength(3);
      expect(screen.getByText('Could not prepare the download. Please try again.')).toBeTruthy();
      expect(downloadButton().props.accessibilityState.disabled).toBe(false);
    });

    it('shows the generic error when the first status cannot be read', async () => {
      await showCard();
      // No earlier status exists to keep showing here, so the failed read is told to the user.
      server().replyOnce(STATUS, { status: 500, json: { message: 'Down' } });
      fireEvent.press(downloadButton());
      await settle();
      expect(screen.getByText('Could not prepare the download. Please try again.')).toBeTruthy();
    });

    it.each([
      [{ withheldCount: 1 }, "1 memory isn't in this download"],
      [{ withheldCount: 3 }, "3 memories aren't in this download"],
    ])('tells of withheld memories: %p', async (fields, line) => {
      await showCard();
      server().reply(STATUS, {
        json: { status: 'completed', downloadUrl: 'https://x.test/a.zip', ...fields },
      });
      fireEvent.press(downloadButton());
      await settle();
      // Matches only the start of the line, because the sentence goes on after the count.
      expect(screen.getByText(new RegExp(`^${line}`))).toBeTruthy();
    });

    it('shows the ready button beside the stale line, and no withheld line for 0', async () => {
      await showCard();
      server().reply(STATUS, {
        json: {
          status: 'completed',
          downloadUrl: 'https://x.test/a.zip',
          withheldCount: 0,
          staleReason: 'withheld',
        },
      });
      fireEvent.press(downloadButton());
      await settle();
      expect(screen.getByText('Download is ready — tap to save')).toBeTruthy();
      expect(screen.getByText(/^This download was made before a memory/)).toBeTruthy();
      // A count of 0 must leave the line out altogether, rather than say that 0 memories are
      // missing.
      expect(screen.queryByText(/in this download —/)).toBeNull();
    });

    // readyDownloadUrl takes any non-empty address, so the ready button does appear for these. The
    // press is what reaches the https check in openBundleDownload.
    it.each(['http://files.example.test/a.zip', 'javascript:alert(1)', 'file:///data/a.zip'])(
      'never opens a download address that is not https: %s',
      async (downloadUrl) => {
        await showCard();
        server().reply(STATUS, { json: { status: 'completed', downloadUrl } });
        fireEvent.press(downloadButton());
        await settle();
        fireEvent.press(screen.getByLabelText('Your zip download is ready — tap to open it'));
        expect(opener.opened).toEqual([]);
      },
    );
  });

  describe('restore', () => {
    it('shows the success line at once and reports 1500 ms later, even once the card is gone', async () => {
      const errors = jest.spyOn(console, 'error');
      const { view, onRestored } = await showCard();
      fireEvent.press(screen.getByLabelText(/^Restore Nani's Memories/));
      await settle();

      expect(screen.getByText("Nani's Memories is restored.")).toBeTruthy();
      expect(screen.queryByText('Restore')).toBeNull();
      // The card goes before the notice ends. The timer started by handleRestore is not cleared
      // with it, so 1499 ms gives no call and the last millisecond gives exactly one.
      view.unmount();
      await advance(RESTORED_NOTICE_MS - 1);
      expect(onRestored).not.toHaveBeenCalled();
      await advance(1);
      expect(onRestored).toHaveBeenCalledTimes(1);
      expect(errors).not.toHaveBeenCalled();
    });

    it('says so when the restore window has passed (410)', async () => {
      const { library } = await showCard();
      // Moved into the past after the render, so the card still offers Restore while the server
      // answers 410.
      library.purgeAfter = new Date(Date.now() - DAY_MS).toISOString();
      fireEvent.press(screen.getByLabelText(/^Restore Nani's Memories/));
      await settle();
      expect(screen.getByText(/^The 30-day window has passed/)).toBeTruthy();
      expect(screen.getByText('Restore')).toBeTruthy();
    });

    it('names the support address when the library limit is reached', async () => {
      const { onRestored } = await showCard();
      // Takes back the room showCard made with its limit of 2, so the restore is refused for the
      // limit.
      server().state.libraries.projectLimit = 0;
      fireEvent.press(screen.getByLabelText(/^Restore Nani's Memories/));
      await settle();
      expect(
        screen.getByText(
          `You already have a Memory Library open. Delete that one to bring this back, or write to ${SUPPORT_EMAIL} and we will make room.`,
        ),
      ).toBeTruthy();
      expect(screen.getByText('Restore')).toBeTruthy();
      // Waits out the full notice time to show that a refused restore never starts the timer.
      await advance(RESTORED_NOTICE_MS);
      expect(onRestored).not.toHaveBeenCalled();
    });

    it('gives the generic line for anything else, such as a lost connection', async () => {
      await showCard();
      // A dropped connection is neither a limit error nor a 410, so restoreErrorOf falls through
      // to 'failed'.
      server().replyOnce('POST /projects/:projectId/restore', { drop: true });
      fireEvent.press(screen.getByLabelText(/^Restore Nani's Memories/));
      await settle();
      expect(
        screen.getByText('Could not restore this Memory Library. Please try again.'),
      ).toBeTruthy();
    });
  });
});
