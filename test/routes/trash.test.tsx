import { fireEvent, screen, waitFor, within } from './router-testing';

import { Icon, trashValues } from '@/ui';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

const DAY_MS = 86_400_000;
const TRASH = 'GET /projects/:projectId/trash';
const REPLACEMENTS = 'GET /projects/:projectId/subject-replacements';
const DELETED = 'GET /projects/deleted';

describe('the trash', () => {
  const server = useStandIn();
  // Functions, not values, so that the state is looked up when a test runs and not while the suite
  // is being declared.
  const libraries = () => server().state.libraries;
  const memories = () => server().state.memories;

  async function openTrash(seed: (user: User, projectId: string) => void = () => undefined) {
    const app = renderApp(server(), {
      initialUrl: '/trash',
      // renderApp calls this before it stores the refresh token and renders, so the first listing
      // already holds the seeded items.
      libraries: (user) => {
        const library = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
        seed(user, library.id);
      },
    });
    // Landed once the splash has gone, the listing has been asked for and answered, and the
    // deferred deleted-library read has answered too. Until the splash goes, the screen under it
    // is hidden from queries.
    await waitFor(() => {
      expect(app.view.getPathname()).toBe('/trash');
      expect(server().requestsTo(TRASH).length).toBeGreaterThan(0);
      expect(server().requestsTo(DELETED).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('trash-placeholders')).toBeNull();
    });
    return app;
  }

  function trashedMemory(userId: string, projectId: string, fields = {}) {
    // The fields are spread last, so a test can override the default speaker, even with an empty
    // name.
    const memory = memories().addMemory({ projectId, speakerName: 'Rosa', ...fields });
    memories().moveToTrash(memory, userId);
    return memory;
  }

  function trashedQuestion(userId: string, projectId: string, fields = {}) {
    const question = libraries().addQuestion(projectId, userId, fields);
    libraries().moveToTrash(question, userId);
    return question;
  }

  function trashedComment(userId: string, projectId: string, body: string) {
    // This memory stays out of the trash; only the comment on it is moved there, so it adds a
    // single row.
    const memory = memories().addMemory({ projectId });
    const comment = memories().addComment({ responseId: memory.id, authorId: userId, body });
    memories().moveToTrash(comment, userId);
    return comment;
  }

  function replacement(projectId: string, fields = {}) {
    // Three recordings, one question and ten days left give the row "Ana — 3 recordings, 1
    // questions · Gone in 10 days", unless the fields override them.
    const batch = {
      id: libraries().nextId('replacement'),
      projectId,
      subjectDisplayName: 'Ana',
      subjectUserId: null,
      responseCount: 3,
      questionCount: 1,
      purgeAfter: new Date(Date.now() + 10 * DAY_MS).toISOString(),
      replacedByName: 'Kim',
      replacedAt: new Date().toISOString(),
      restoredAt: null,
      ...fields,
    };
    libraries().subjectReplacements.push(batch);
    return batch;
  }

  function deletedLibrary(ownerId: string, name: string) {
    // A further library beside the one whose trash is open, marked deleted by setting its dates
    // directly on the server's record.
    const library = libraries().addLibrary(ownerId, { name });
    library.deletedAt = new Date().toISOString();
    library.purgeAfter = new Date(Date.now() + 5 * DAY_MS).toISOString();
    return library;
  }

  const headers = () => screen.getAllByRole('header').map((header) => header.props.children);

  it('shows deleted libraries, replaced subjects, memories, questions and comments in that order', async () => {
    await openTrash((user, projectId) => {
      deletedLibrary(user.id, "Dadu's Memories");
      replacement(projectId);
      trashedMemory(user.id, projectId, { title: 'The mill', mediaKind: 'audio' });
      // With neither title nor speaker the row falls back to "A recorded memory" and has no "By"
      // line; without a media kind it gets the film glyph.
      trashedMemory(user.id, projectId, { title: null, speakerName: '', mediaKind: undefined });
      trashedQuestion(user.id, projectId, { text_body: 'Your first job?' });
      trashedQuestion(user.id, projectId, { text_body: null });
      trashedComment(user.id, projectId, 'Lovely!');
    });

    expect(headers()).toEqual([
      'DELETED MEMORY LIBRARIES',
      'REPLACED — RECOVERABLE FOR 30 DAYS',
      'MEMORIES',
      'QUESTIONS',
      'COMMENTS',
    ]);
    expect(screen.getByText("Dadu's Memories")).toBeTruthy();
    expect(screen.getByText('Ana — 3 recordings, 1 questions · Gone in 10 days')).toBeTruthy();
    expect(screen.getByLabelText('Restore: The mill')).toBeTruthy();
    expect(screen.getByLabelText('Restore: A recorded memory')).toBeTruthy();
    expect(screen.getByLabelText('Restore: Your first job?')).toBeTruthy();
    expect(screen.getByLabelText('Restore: (no text)')).toBeTruthy();
    expect(screen.getByLabelText('Restore: Lovely!')).toBeTruthy();
    expect(screen.getAllByText('By Rosa')).toHaveLength(1);
    expect(screen.getAllByText('Asked by kim')).toHaveLength(2);
    // Two memories, two questions and one comment make five; the deleted library and the replaced
    // subject word their rows differently.
    expect(screen.getAllByText(/^Removed by .+ · Gone in 30 days$/)).toHaveLength(5);
    // Narrowed by size and then by name, so that icons elsewhere on the screen don't count and one
    // glyph per trashed item is left, in drawing order.
    const glyphs = screen
      .UNSAFE_queryAllByType(Icon)
      .filter((icon) => icon.props.size === trashValues.glyph)
      .map((icon) => icon.props.name)
      .filter((name: string) => /mic|film|help|chatbubble/.test(name));
    expect(glyphs).toEqual([
      'mic-outline',
      'film-outline',
      'help-circle-outline',
      'help-circle-outline',
      'chatbubble-outline',
    ]);
  });

  it('offers no restore for a memory on hold', async () => {
    await openTrash((user, projectId) => {
      const memory = trashedMemory(user.id, projectId, { title: 'The mill' });
      // Set on the server's own record after it was trashed, but still within the seeding, so the
      // first listing carries the hold.
      memory.hold = { state: 'held', reason: 'rights', since: '2026-01-01' };
    });
    expect(screen.getByText('On hold — restore later')).toBeTruthy();
    expect(screen.queryByLabelText('Restore: The mill')).toBeNull();
  });

  it.each([
    ['memory', 'The mill', 'POST /memories/:id/restore'],
    ['question', 'Your first job?', 'POST /questions/:id/restore'],
    ['comment', 'Lovely!', 'POST /comments/:id/restore'],
  ])('restores a %s without reloading, down to the empty trash', async (kind, title, route) => {
    // Keeps the server's record, so the test can check that the deletion was undone there and not
    // just hidden on the screen.
    let restored: { deletedAt: string | null } | null = null;
    await openTrash((user, projectId) => {
      if (kind === 'memory') restored = trashedMemory(user.id, projectId, { title });
      if (kind === 'question') restored = trashedQuestion(user.id, projectId, { text_body: title });
      if (kind === 'comment') restored = trashedComment(user.id, projectId, title);
    });

    fireEvent.press(screen.getByLabelText(`Restore: ${title}`));
    await screen.findByText('Trash is empty.');

    expect(server().requestsTo(route)).toHaveLength(1);
    expect(restored!.deletedAt).toBeNull();
    // Still the one listing from opening: the row left the screen without a second fetch.
    expect(server().requestsTo(TRASH)).toHaveLength(1);
  });

  const FAILED = 'Could not restore that item. Please try again.';
  const restoreButton = (title: string) => screen.getByLabelText(`Restore: ${title}`);
  // Finds a row by the restore label inside it, so it works only while that item is still listed;
  // call it again after a change instead of keeping an old row.
  const rowOf = (title: string) =>
    screen
      .getAllByTestId('trash-row')
      .find((row) => within(row).queryByLabelText(`Restore: ${title}`))!;
  const isBusy = (title: string) => restoreButton(title).props.accessibilityState.disabled;

  it('tells a failed restore in its own row, down the list, until that row is tried again', async () => {
    await openTrash((user, projectId) => {
      trashedMemory(user.id, projectId, { title: 'The mill' });
      trashedQuestion(user.id, projectId, { text_body: 'Your first job?' });
      trashedComment(user.id, projectId, 'Lovely!');
    });
    server().replyOnce('POST /comments/:id/restore', { status: 503, json: {} });

    fireEvent.press(restoreButton('Lovely!'));
    await waitFor(() => expect(within(rowOf('Lovely!')).getByText(FAILED)).toBeTruthy());
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    // A failed restore must free the button again, or the row could not be retried.
    expect(isBusy('Lovely!')).toBe(false);

    // Another row's restore leaves the failure where it is.
    fireEvent.press(restoreButton('The mill'));
    await waitFor(() => expect(screen.queryByLabelText('Restore: The mill')).toBeNull());
    expect(within(rowOf('Lovely!')).getByText(FAILED)).toBeTruthy();

    fireEvent.press(restoreButton('Lovely!'));
    await waitFor(() => expect(screen.queryByLabelText('Restore: Lovely!')).toBeNull());
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(restoreButton('Your first job?')).toBeTruthy();
  });

  it('keeps a row busy until its own answer while another row is restored, and sends it once', async () => {
    await openTrash((user, projectId) => {
      trashedMemory(user.id, projectId, { title: 'The mill' });
      trashedComment(user.id, projectId, 'Lovely!');
    });
    // This request gets no answer, which keeps the row busy for the rest of the test.
    server().replyOnce('POST /memories/:id/restore', { hang: true });

    fireEvent.press(restoreButton('The mill'));
    // Makes sure the first restore is under way before the second begins, so the two really
    // overlap.
    await waitFor(() => expect(server().requestsTo('POST /memories/:id/restore')).toHaveLength(1));
    fireEvent.press(restoreButton('Lovely!'));
    await waitFor(() => expect(screen.queryByLabelText('Restore: Lovely!')).toBeNull());

    expect(isBusy('The mill')).toBe(true);
    expect(within(restoreButton('The mill')).getByText('Loading…')).toBeTruthy();
    // A second tap on the busy row sends nothing more.
    fireEvent.press(restoreButton('The mill'));
    // The comment's restore was already sent; waiting here lets the network go quiet, so a second
    // memory request caused by the extra tap would show in the count below.
    await waitFor(() => expect(server().requestsTo('POST /comments/:id/restore')).toHaveLength(1));
    expect(server().requestsTo('POST /memories/:id/restore')).toHaveLength(1);
  });

  it('draws a window of a 2,000-row trash, and a restore redraws only its own row', async () => {
    await openTrash((user, projectId) => {
      for (let index = 0; index < 2000; index += 1) {
        trashedMemory(user.id, projectId, { title: `Memory ${index}` });
      }
    });
    const drawn = screen.getAllByTestId('trash-row');
    // The lower bound rules out a list that is barely drawn, the upper one a list that draws all
    // 2,000 rows.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    const label = (row: (typeof drawn)[number]) =>
      within(row).getByRole('button').props.accessibilityLabel as string;
    // Takes the first and third drawn rows and skips the second, which becomes the first of its
    // group after the restore and so may change its look.
    const [restored, , neighbour] = drawn.map(label);
    // Between the ends of the group before and after, so nothing of its own changes.
    const neighbourBefore = rowOf(neighbour!.slice('Restore: '.length)).props;

    fireEvent.press(screen.getByLabelText(restored!));
    await waitFor(() => expect(screen.queryByLabelText(restored!)).toBeNull());

    // Compares identity, not content: a redrawn row would get a new props object even if its
    // values were equal.
    expect(rowOf(neighbour!.slice('Restore: '.length)).props).toBe(neighbourBefore);
    expect(screen.getAllByTestId('trash-row').length).toBeLessThan(100);
    expect(server().requestsTo('POST /memories/:id/restore')).toHaveLength(1);
    expect(server().requestsTo(TRASH)).toHaveLength(1);
  });

  it('takes a restore whose answer was lost out of the trash once the server says it is back', async () => {
    let mill: { deletedAt: string | null } | null = null;
    await openTrash((user, projectId) => {
      mill = trashedMemory(user.id, projectId, { title: 'The mill' });
    });
    // The server carries out the restore but its answer is dropped, so the two sides disagree
    // until the next try.
    server().replyOnce('POST /memories/:id/restore', { pass: true, drop: true });

    fireEvent.press(restoreButton('The mill'));
    // Nothing came back, so the row cannot know yet; the server has it restored.
    await waitFor(() => expect(within(rowOf('The mill')).getByText(FAILED)).toBeTruthy());
    expect(mill!.deletedAt).toBeNull();

    // The item is no longer deleted on the server, so this second request must end with the row
    // gone and not with another failure.
    fireEvent.press(restoreButton('The mill'));
    await screen.findByText('Trash is empty.');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('offers Try again when the trash cannot be loaded, and loads it then', async () => {
    // Scripted before opening, since the first listing is sent during start-up. openTrash still
    // returns, as it waits for the placeholders to go and not for rows.
    server().replyOnce(TRASH, { status: 500, json: { message: 'Down' } });
    await openTrash((user, projectId) => {
      trashedMemory(user.id, projectId, { title: 'The mill' });
      deletedLibrary(user.id, "Dadu's Memories");
    });

    expect(screen.getByText("We couldn't load the trash just now. Please try again.")).toBeTruthy();
    // The deleted libraries come from a request of their own that did not fail, yet they are not
    // shown beside the load error.
    expect(screen.queryByText("Dadu's Memories")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByLabelText('Restore: The mill');
    // The failed listing and the one sent by Try again.
    expect(server().requestsTo(TRASH)).toHaveLength(2);
  });

  it('leaves out the replaced subjects when they cannot be listed, and shows the rest', async () => {
    server().replyOnce(REPLACEMENTS, { status: 500, json: { message: 'Down' } });
    await openTrash((user, projectId) => {
      replacement(projectId);
      trashedMemory(user.id, projectId, { title: 'The mill' });
    });
    expect(screen.getByLabelText('Restore: The mill')).toBeTruthy();
    expect(screen.queryByText(/^Ana — /)).toBeNull();
    // Losing this secondary list must not raise the error meant for the trash as a whole.
    expect(screen.queryByText(/couldn't load/)).toBeNull();
  });

  it('lists again 1500 ms after a replaced subject comes back', async () => {
    await openTrash((_, projectId) => {
      replacement(projectId);
    });
    fireEvent.press(screen.getByLabelText(/^Restore Ana's Memory Library/));
    await screen.findByText("Ana's memories are restored.");
    // No new listing yet while the notice is up, so the second one counted below comes from the
    // delay and not from the restore's answer.
    expect(server().requestsTo(TRASH)).toHaveLength(1);

    // Real time: the notice stays 1500 ms before the screen lists again.
    await waitFor(() => expect(server().requestsTo(TRASH)).toHaveLength(2));
    await screen.findByText('Trash is empty.');
  });
});
