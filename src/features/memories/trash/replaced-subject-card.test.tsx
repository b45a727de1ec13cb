import { fireEvent, screen } from '@testing-library/react-native';

import { setAccessToken, type SubjectReplacement } from '@/core/api';
import { RESTORED_NOTICE_MS } from '@/features/family-shell';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeLinks, type FakeLinks } from '@test/fakes/links';
import { renderWithTheme } from '@test/render-with-theme';
import { advance, settle } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import { ReplacedSubjectCard } from './replaced-subject-card';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

const DAY_MS = 86_400_000;
/**
 * These route patterns serve two ends: finding the requests the card sent and scripting the
 * replies it gets.
 */
const RESTORE = 'POST /projects/:projectId/subject-replacements/:replacementId/restore';
const CREATE = 'POST /projects/:projectId/export-bundle';
const STATUS = 'GET /projects/:projectId/export-bundle';
const RENAME = 'PATCH /projects/:projectId';

beforeAll(loadFamilyTexts);

describe('ReplacedSubjectCard', () => {
  const server = useStandIn();
  let opener: FakeLinks;

  // The clock is faked before anything renders, because the card reads the current time once on
  // its first draw and the cases step through its timers.
  beforeEach(() => {
    fakeClockBesideTheNetwork();
    opener = createFakeLinks();
  });
  afterEach(() => jest.useRealTimers());

  type Seed = { libraryName?: string; currentSubject?: string; inTheWay?: boolean };

  // Maya's library, whose subject Ana was replaced by Rosa; with `inTheWay` Rosa already has a
  // question of her own, so bringing Ana back needs confirming.
  async function showCard({
    libraryName = "Rosa's Memories",
    currentSubject = 'Rosa',
    inTheWay = false,
  }: Seed = {}) {
    // The token is set before rendering, so requests from the card go out as the user who owns the
    // library.
    const user = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    const libraries = server().state.libraries;
    const library = libraries.addLibrary(user.id, {
      name: libraryName,
      subject_display_name: currentSubject,
    });
    if (inTheWay) libraries.addQuestion(library.id, user.id, { text_body: 'Your first bicycle?' });
    // This is the server's own record, which a restore changes. Its purge time lies one
    // millisecond beyond 12 days, which puts the countdown just past a whole number of days.
    const stored = {
      id: 'replacement-ana',
      projectId: library.id,
      subjectDisplayName: 'Ana',
      subjectUserId: null,
      responseCount: 4,
      questionCount: 2,
      purgeAfter: new Date(Date.now() + 12 * DAY_MS + 1).toISOString(),
      replacedByName: 'Maya',
      replacedAt: '2026-02-10T09:00:00.000Z',
      restoredAt: null,
    };
    libraries.subjectReplacements.push(stored);
    // The card gets a separate object with the same values, so changes to the server's record do
    // not reach its props.
    const batch: SubjectReplacement = {
      id: stored.id,
      subjectDisplayName: stored.subjectDisplayName,
      responseCount: stored.responseCount,
      questionCount: stored.questionCount,
      purgeAfter: stored.purgeAfter,
      replacedByName: stored.replacedByName,
      replacedAt: stored.replacedAt,
    };
    const onRestored = jest.fn();
    const view = await renderWithTheme(
      <ReplacedSubjectCard
        batch={batch}
        projectId={library.id}
        currentSubjectName={currentSubject}
        currentProjectName={libraryName}
        onRestored={onRestored}
        links={opener}
      />,
    );
    return { view, library, stored, onRestored };
  }

  const restoreButton = () =>
    screen.getByLabelText("Restore Ana's Memory Library — brings it back exactly as it was");
  const downloadButton = () => screen.getByLabelText("Download Ana's memories as a ZIP file");

  it('shows the batch, its counts, its countdown and who replaced it', async () => {
    await showCard();
    // 12 days and 1 ms read as 13 days: a day that has begun counts as a full one.
    expect(screen.getByText('Ana — 4 recordings, 2 questions · Gone in 13 days')).toBeTruthy();
    // Only the name and the year are pinned, leaving the day and month free to follow the date
    // format.
    expect(screen.getByText(/^Replaced by Maya on .*2026$/)).toBeTruthy();
  });

  describe('restore', () => {
    it('renames a library still called after its current subject, then reports 1500 ms later', async () => {
      const { library, onRestored } = await showCard();
      fireEvent.press(restoreButton());
      await settle();

      // The first attempt is sent without force, so the server gets the chance to object.
      expect(server().requestsTo(RESTORE)[0]?.body).toEqual({ force: false });
      // "Rosa's Memories" is the name built from the current subject, so it is rebuilt for Ana.
      expect(server().requestsTo(RENAME)[0]?.body).toEqual({ name: "Ana's Memories" });
      expect(library.name).toBe("Ana's Memories");
      expect(screen.getByText("Ana's memories are restored.")).toBeTruthy();
      expect(screen.queryByLabelText(/^Restore Ana's/)).toBeNull();
      // Stepping to one millisecond before the delay and then over it pins the moment of the
      // callback, not just that it happens.
      await advance(RESTORED_NOTICE_MS - 1);
      expect(onRestored).not.toHaveBeenCalled();
      await advance(1);
      expect(onRestored).toHaveBeenCalledTimes(1);
    });

    it('keeps a name the family chose', async () => {
      // This name is not built from "Rosa", so no rename request may be sent.
      await showCard({ libraryName: 'The Iyer archive' });
      fireEvent.press(restoreButton());
      await settle();
      expect(server().requestsTo(RENAME)).toHaveLength(0);
      expect(screen.getByText("Ana's memories are restored.")).toBeTruthy();
    });

    it('counts the restore as done when the new name is refused', async () => {
      const { onRestored } = await showCard();
      // The restore itself goes through and only the rename gets a 500, which must show neither an
      // error nor hold back the callback.
      server().replyOnce(RENAME, { status: 500, json: { message: 'Down' } });
      fireEvent.press(restoreButton());
      await settle();
      expect(screen.getByText("Ana's memories are restored.")).toBeTruthy();
      await advance(RESTORED_NOTICE_MS);
      expect(onRestored).toHaveBeenCalledTimes(1);
    });

    it('asks before a plain 409, restores with force on "Restore anyway", setting aside what the current subject has', async () => {
      const { library, onRestored } = await showCard({ inTheWay: true });
      fireEvent.press(restoreButton());
      await settle();

      expect(screen.getByText(/^Rosa's current Library already has new recordings\./)).toBeTruthy();
      // A 409 that can be confirmed opens the sheet and is not reported as a failure.
      expect(screen.queryByText(/^Could not restore/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Restore anyway' }));
      await settle();

      // Exactly two attempts in this order show that force is used only after the member agreed.
      expect(
        server()
          .requestsTo(RESTORE)
          .map((request) => request.body),
      ).toEqual([{ force: false }, { force: true }]);
      expect(screen.getByText("Ana's memories are restored.")).toBeTruthy();
      expect(screen.queryByText(/^Rosa's current Library/)).toBeNull();
      // Ana's record is now marked as restored, and a new open one for Rosa holds what was in the
      // way. A forced restore therefore swaps the two subjects and does not discard the current
      // one.
      const open = server().state.libraries.subjectReplacements.filter((r) => !r.restoredAt);
      expect(open).toEqual([
        expect.objectContaining({ projectId: library.id, subjectDisplayName: 'Rosa' }),
      ]);
      await advance(RESTORED_NOTICE_MS);
      expect(onRestored).toHaveBeenCalledTimes(1);
    });

    it('keeps the sheet open with the generic line when the forced attempt is refused again', async () => {
      const { onRestored } = await showCard({ inTheWay: true });
      fireEvent.press(restoreButton());
      await settle();
      // Without this scripted reply the forced attempt would succeed, as in the case above.
      server().replyOnce(RESTORE, { status: 409, json: { message: 'Still in the way' } });
      fireEvent.press(screen.getByRole('button', { name: 'Restore anyway' }));
      await settle();

      expect(screen.getByText('Could not restore this. Please try again.')).toBeTruthy();
      // The sheet is still there behind the failure, so the member can confirm again or close it.
      expect(screen.getByText(/^Rosa's current Library already has new recordings\./)).toBeTruthy();
      expect(restoreButton().props.accessibilityState.disabled).toBe(false);
      // Letting the full delay pass shows that a failed attempt started no timer.
      await advance(RESTORED_NOTICE_MS);
      expect(onRestored).not.toHaveBeenCalled();
    });

    // The first row shares its status with the conflict that can be confirmed, so the status alone
    // cannot tell them apart. Its message is in mixed case, so the match must not depend on letter
    // case.
    it.each([
      [
        'already restored (409)',
        { status: 409, json: { message: 'It has Already Been Restored' } },
      ],
      ['not found (404)', { status: 404, json: { message: 'Replacement not found' } }],
      [
        'past its window (410)',
        { status: 410, json: { message: 'The restore window has passed' } },
      ],
    ])('says the window has passed when it is %s, and reloads 1500 ms later', async (_, reply) => {
      const { onRestored } = await showCard();
      server().replyOnce(RESTORE, reply);
      fireEvent.press(restoreButton());
      await settle();

      expect(
        screen.getByText('The 30-day recovery window has passed — this can no longer be restored.'),
      ).toBeTruthy();
      // None of these outcomes can be overcome with force, so the question must not appear.
      expect(screen.queryByText(/^Rosa's current Library/)).toBeNull();
      await advance(RESTORED_NOTICE_MS);
      expect(onRestored).toHaveBeenCalledTimes(1);
    });

    it('gives the generic line for anything else, and lets the member try again', async () => {
      await showCard();
      server().replyOnce(RESTORE, { drop: true });
      fireEvent.press(restoreButton());
      await settle();
      expect(screen.getByText('Could not restore this. Please try again.')).toBeTruthy();

      fireEvent.press(restoreButton());
      await settle();
      // A new attempt clears the earlier error, so failure and success are not shown together.
      expect(screen.queryByText('Could not restore this. Please try again.')).toBeNull();
      expect(screen.getByText("Ana's memories are restored.")).toBeTruthy();
    });
  });

  describe('download ZIP', () => {
    it('asks for the batch, follows it every 3 s while it is built, then opens it', async () => {
      await showCard();
      // Each status read takes the next step: 'running' right after the request, 'running' at 3 s
      // and 'completed' at 6 s.
      server().state.libraries.bundleSteps = ['running', 'running', 'completed'];
      fireEvent.press(downloadButton());
      await settle();

      // Both the request and the status read carry the replacement id, which ties the ZIP to this
      // batch and not to the library as a whole.
      expect(server().requestsTo(CREATE)[0]?.body).toEqual({ replacementId: 'replacement-ana' });
      expect(server().requestsTo(STATUS)[0]?.query).toEqual({ replacementId: 'replacement-ana' });
      expect(screen.getByText('Preparing your download…')).toBeTruthy();
      expect(downloadButton().props.accessibilityState.disabled).toBe(true);

      // At 2999 ms there is still the one read made straight after the request; the next
      // millisecond brings the second.
      await advance(2999);
      expect(server().requestsTo(STATUS)).toHaveLength(1);
      await advance(1);
      expect(server().requestsTo(STATUS)).toHaveLength(2);
      await advance(3000);
      expect(server().requestsTo(STATUS)).toHaveLength(3);
      expect(
        server()
          .requestsTo(STATUS)
          .every((r) => r.query.replacementId),
      ).toBe(true);

      const ready = screen.getByLabelText('Your zip download is ready — tap to open it');
      // Three more intervals pass without a read, so 'completed' has ended the polling.
      await advance(9000);
      expect(server().requestsTo(STATUS)).toHaveLength(3);
      fireEvent.press(ready);
      expect(opener.opened).toEqual([expect.stringMatching(/^https:\/\/.+\.zip$/)]);
    });

    it('says a download is already being prepared on a 409, and reads no status', async () => {
      await showCard();
      server().replyOnce(CREATE, { status: 409, json: { message: 'Already' } });
      fireEvent.press(downloadButton());
      await settle();

      expect(
        screen.getByText('A download is already being prepared — check back in a few minutes.'),
      ).toBeTruthy();
      expect(server().requestsTo(STATUS)).toHaveLength(0);
      expect(screen.getByText('Download ZIP')).toBeTruthy();
      // Two polling intervals go by, which shows that the refusal did not start following the
      // other download.
      await advance(6000);
      expect(server().requestsTo(STATUS)).toHaveLength(0);
    });

    it('stops following a failed bundle and offers it again', async () => {
      await showCard();
      server().state.libraries.bundleSteps = ['pending', 'failed'];
      fireEvent.press(downloadButton());
      await settle();
      await advance(3000);

      expect(screen.getByText('Could not prepare the download. Please try again.')).toBeTruthy();
      expect(downloadButton().props.accessibilityState.disabled).toBe(false);
      await advance(9000);
      // One read gave 'pending' and one gave 'failed'; the 9 s after that added none.
      expect(server().requestsTo(STATUS)).toHaveLength(2);
    });

    it('tells of withheld memories and a stale bundle, and never opens an address that is not https', async () => {
      await showCard();
      // This reply stays in place for later reads too, and it is 'completed' at once, so the case
      // needs no time to pass.
      server().reply(STATUS, {
        json: {
          status: 'completed',
          downloadUrl: 'http://files.example.test/ana.zip',
          withheldCount: 2,
          staleReason: 'withheld',
        },
      });
      fireEvent.press(downloadButton());
      await settle();

      expect(screen.getByText(/^2 memories aren't in this download/)).toBeTruthy();
      expect(screen.getByText(/^This download was made before a memory/)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Your zip download is ready — tap to open it'));
      // The ready button is still offered, but pressing it hands nothing to the opener because the
      // address starts with http.
      expect(opener.opened).toEqual([]);
    });
  });
});
