import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  normaliseModerationComment,
  normalisePendingQuestion,
  setAccessToken,
  type PermissionKey,
} from '@/core/api';
import { muxStreamUrl } from '@/core/media';
import { createFakeHaptics } from '@test/fakes/haptics';
import { createFakeVideo } from '@test/fakes/video';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';

import { commentContext, questionHeading, questionMedia } from './inbox-rules';
import { InboxSheet } from './inbox-sheet';
import type { InboxScope, PendingCounts } from './inbox-rules';

// The tests find elements by their English wording, so the texts are loaded once before any test
// runs.
beforeAll(loadFamilyTexts);

describe('inbox rules', () => {
  it.each([
    ['text', 'chatbubble-outline', 'family.inbox.text_question'],
    ['image', 'image-outline', 'family.inbox.media_question_photo'],
    ['audio', 'mic-outline', 'family.inbox.media_question_voice'],
    ['video', 'videocam-outline', 'family.inbox.media_question_video'],
  ])('heads a %s question with %s', (format, icon, key) => {
    expect(questionHeading(format)).toEqual({ icon, key });
  });

  // Goes through the normaliser as real data does, then relies on the default branch of
  // questionHeading, which takes every format other than text, image and audio.
  it('takes a waiting question of an unknown format for a video question', () => {
    const question = normalisePendingQuestion({ id: 'q1', format: 'hologram' });
    expect(questionHeading(question.format).key).toBe('family.inbox.media_question_video');
  });

  // The fields are spread last, so a case can override the id or the video format as well as add
  // media.
  const pending = (fields: Record<string, unknown>) =>
    normalisePendingQuestion({ id: 'q1', format: 'video', ...fields });

  // The rows walk down the ranking: a photo, then the question's own stream, then a stream built
  // from the playback id, then nothing. The first two also carry a lower-ranked source, to show
  // that it loses.
  it.each([
    ['a photo over a stream', { questionImageUrl: 'https://cdn.test/p.jpg', questionStreamUrl: 'https://cdn.test/s.m3u8' }, { kind: 'photo', uri: 'https://cdn.test/p.jpg' }],
    ['its own stream over the playback id', { questionStreamUrl: 'https://cdn.test/s.m3u8', questionPlaybackId: 'pb' }, { kind: 'video', uri: 'https://cdn.test/s.m3u8' }],
    ['the video service from the playback id', { questionPlaybackId: 'pb' }, { kind: 'video', uri: muxStreamUrl('pb') }],
    ['nothing yet while processing', {}, { kind: 'processing' }],
  ])('shows %s', (_, fields, media) => {
    expect(questionMedia(pending(fields))).toEqual(media);
  }); // prettier-ignore

  it.each([
    ['the title and teller', { memoryTitle: 'The mill', questionText: 'Q?', speakerName: 'Rosa' }, 'The mill — Rosa'],
    ['the question without a title', { questionText: 'Your first job?', speakerName: 'Rosa' }, 'Your first job? — Rosa'],
    ['no teller', { memoryTitle: 'The mill', speakerName: '' }, 'The mill'],
    ['nothing without a title or question', { speakerName: 'Rosa' }, null],
  ])('says what a comment is on: %s', (_, fields, on) => {
    // Author and body are filled in but play no part in the result. With the title 'The mill' and
    // an empty speakerName the answer is the bare title, with no dash after it.
    const comment = normaliseModerationComment({ id: 'c1', authorDisplayName: 'Anil', body: 'Hi', ...fields });
    expect(commentContext(comment)).toBe(on);
  }); // prettier-ignore
});

describe('InboxSheet', () => {
  // This is a function, not the server itself, so each use below calls it again; libraries and
  // memories do the same, reading the state at the moment they are called.
  const server = useStandIn();
  const libraries = () => server().state.libraries;
  const memories = () => server().state.memories;
  const COMMENTS = 'GET /projects/:projectId/moderation/comments';
  const QUESTIONS = 'GET /projects/:projectId/questions/pending';
  const REMINISCENCE = 'GET /projects/:projectId/moderation/reminiscence';
  const DECIDE_COMMENT = 'PATCH /comments/:commentId';
  const DECIDE_QUESTION = 'PATCH /projects/:projectId/questions/:questionId/moderate';
  const FULL: InboxScope = { comments: true, memories: true };

  // Leaves one waiting item of each kind, all by Anil. Without permissions the keeper is Maya, for
  // whom the library is added; with them it is Ravi, a contributor holding just the listed ones.
  // The records are returned so that a test can look them up or change them.
  function seed(permissions?: PermissionKey[]) {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const anil = server().auth.addUser({ email: 'anil@example.com', displayName: 'Anil' });
    const library = libraries().addLibrary(maya.id, { subject_display_name: 'Rosa' });
    libraries().addMember(library.id, anil.id, 'contributor');
    let keeper = maya;
    if (permissions) {
      keeper = server().auth.addUser({ email: 'ravi@example.com', displayName: 'Ravi' });
      libraries().addMember(library.id, keeper.id, 'contributor', { permissions });
    }
    // The sheet takes no user or token as a prop, so the keeper must be signed in here, before it
    // is rendered.
    setAccessToken(server().auth.issueTokens(keeper.id).accessToken);
    // This memory is not waiting itself. It is what the pending comment hangs on, and its title
    // and speaker give the context line 'The mill — Rosa'.
    const memory = memories().addMemory({
      projectId: library.id,
      title: 'The mill',
      speakerName: 'Rosa',
    });
    const comment = memories().addComment({
      responseId: memory.id,
      authorId: anil.id,
      authorDisplayName: 'Anil',
      body: 'I never knew!',
      status: 'pending',
    });
    const question = libraries().addQuestion(library.id, anil.id, {
      text_body: 'What did you sing?',
      status: 'pending',
    });
    const reminiscence = memories().addMemory({
      projectId: library.id,
      title: 'Her garden',
      isReminiscence: true,
      moderationStatus: 'pending',
      speakerName: 'Anil',
      streamUrl: 'https://media.example/garden.m3u8',
    });
    return { library, comment, question, reminiscence };
  }

  async function open(projectId: string, scope: InboxScope = FULL) {
    const haptics = createFakeHaptics();
    const video = createFakeVideo();
    const reported: PendingCounts[] = [];
    // Reads the latest report at the time of the call, and gives undefined while nothing has been
    // reported.
    const counts = () => reported.at(-1);
    const view = await renderWithTheme(
      <InboxSheet
        visible
        projectId={projectId}
        scope={scope}
        onClose={() => undefined}
        onCountsChange={(next) => reported.push(next)}
        haptics={haptics}
        video={video}
      />,
    );
    return { haptics, video, counts, view };
  }

  it('shows questions, memories and comments in that order, with their context', async () => {
    const { library } = seed();
    await open(library.id);
    await screen.findByText('I never knew!');
    const headings = ['Anil — written question', 'Anil shared a memory', 'Anil'];
    // The pattern catches the three card headings and nothing else: the context line starts with
    // 'On:' and the bodies do not start with the name. Matches come in tree order, which is what
    // proves the order of the cards.
    const shown = screen.getAllByText(/^Anil/).map((node) => node.props.children);
    expect(shown).toEqual(headings);
    expect(screen.getByText('What did you sing?')).toBeTruthy();
    expect(screen.getByText('Her garden')).toBeTruthy();
    expect(screen.getByText('On: The mill — Rosa')).toBeTruthy();
  });

  it('approves with a success feel and a report, keeping the item busy until the answer', async () => {
    const { library, comment } = seed();
    const { haptics, counts } = await open(library.id);
    await screen.findByText('I never knew!');
    expect(counts()).toEqual({ question: 1, reminiscence: 1, comment: 1 });
    server().replyOnce(DECIDE_COMMENT, { delayMs: 150, pass: true });

    const approve = screen.getAllByLabelText('Approve comment from Anil');
    // The label says 'comment' for all three kinds, so the cards are told apart by position:
    // question 0, memory 1, comment 2.
    fireEvent.press(approve[2]!);
    // Each card gives two matches, Approve then Hide. The six flags are therefore three pairs, and
    // the last pair belongs to the comment.
    const buttons = () => screen.getAllByLabelText(/comment from Anil$/);
    // Only the comment's own buttons wait; the question's and the memory's stay usable.
    expect(buttons().map((button) => button.props.accessibilityState.disabled)).toEqual([
      false, false, false, false, true, true,
    ]); // prettier-ignore

    await waitFor(() => expect(screen.queryByText('I never knew!')).toBeNull());
    expect(server().requestsTo(DECIDE_COMMENT)[0]?.body).toEqual({ status: 'approved' });
    expect(memories().comments.find((c) => c.id === comment.id)?.status).toBe('approved');
    expect(haptics.successes).toBe(1);
    expect(counts()).toEqual({ question: 1, reminiscence: 1, comment: 0 });
  });

  it('hides without a feel, with the decision each kind takes, and counts what is left', async () => {
    const { library, question, reminiscence } = seed();
    const { haptics, counts } = await open(library.id);
    await screen.findByText('I never knew!');
    // Presses the first card each time, so the question, the memory and the comment go in turn.
    // Waiting for 2, 1 and then 0 buttons makes sure the decided card has left before index 0 is
    // used again.
    for (let index = 0; index < 3; index += 1) {
      fireEvent.press(screen.getAllByLabelText('Hide comment from Anil')[0]!);
      await waitFor(() =>
        expect(screen.queryAllByLabelText('Hide comment from Anil')).toHaveLength(2 - index),
      );
    }
    expect(screen.getByText('No pending comments — all caught up!')).toBeTruthy();
    // The same button stores a different word by kind: 'rejected' for the question, 'hidden' for
    // the memory.
    expect(libraries().questions.find((q) => q.id === question.id)?.status).toBe('rejected');
    expect(memories().memories.find((m) => m.id === reminiscence.id)?.moderationStatus).toBe(
      'hidden',
    );
    expect(memories().comments.every((c) => c.status !== 'pending')).toBe(true);
    expect(haptics.successes).toBe(0);
    expect(counts()).toEqual({ question: 0, reminiscence: 0, comment: 0 });
  });

  it('replays only the last failed decision, and hides the banner when another starts', async () => {
    const { library, question, comment } = seed();
    const { counts } = await open(library.id);
    await screen.findByText('I never knew!');
    const banner = "That didn't go through. Please check your connection and try again.";

    // Two different failures follow each other, a dropped connection and then a 503, so that the
    // second has to replace the first as the one to replay.
    server().replyOnce(DECIDE_QUESTION, { drop: true });
    fireEvent.press(screen.getAllByLabelText('Approve comment from Anil')[0]!);
    await screen.findByText(banner);
    server().replyOnce(DECIDE_COMMENT, { status: 503, json: { message: 'Busy' } });
    // The failed question is still in the list, so the comment's Hide button keeps index 2.
    fireEvent.press(screen.getAllByLabelText('Hide comment from Anil')[2]!);
    // The banner's wording is the same for both failures, so seeing it proves little by itself.
    // Waiting for the comment's request first ties the next look to the second failure.
    await waitFor(() => expect(server().requestsTo(DECIDE_COMMENT)).toHaveLength(1));
    await screen.findByText(banner);
    // The server's own message is not shown; both kinds of failure get the same text.
    expect(screen.queryByText('Busy')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('I never knew!')).toBeNull());
    // Two equal bodies show that the retry repeats the decision as it was made, here 'rejected',
    // rather than asking again.
    expect(
      server()
        .requestsTo(DECIDE_COMMENT)
        .map((r) => r.body),
    ).toEqual([{ status: 'rejected' }, { status: 'rejected' }]);
    expect(memories().comments.find((c) => c.id === comment.id)?.status).toBe('rejected');
    // The question's failure was replaced, so it stayed waiting and untouched.
    expect(server().requestsTo(DECIDE_QUESTION)).toHaveLength(1);
    expect(libraries().questions.find((q) => q.id === question.id)?.status).toBe('pending');
    expect(screen.queryByText(banner)).toBeNull();

    // Second half: the question fails once more, and this time a fresh press takes the place of
    // the retry.
    server().replyOnce(DECIDE_QUESTION, { drop: true });
    fireEvent.press(screen.getAllByLabelText('Approve comment from Anil')[0]!);
    await screen.findByText(banner);
    // The slow answer makes the next check meaningful. The banner must be gone right after the
    // press, while the decision is still on its way, not merely once it succeeds.
    server().replyOnce(DECIDE_QUESTION, { delayMs: 100, pass: true });
    fireEvent.press(screen.getAllByLabelText('Approve comment from Anil')[0]!);
    expect(screen.queryByText(banner)).toBeNull();
    await waitFor(() => expect(counts()?.question).toBe(0));
  });

  it('draws only a window of a long inbox, and takes a decided item out of it alone', async () => {
    const { library } = seed();
    const waiting = Array.from({ length: 2000 }, (_, index) => ({
      id: `c-${index}`,
      authorDisplayName: `Guest ${index}`,
      body: `Comment number ${index}`,
    }));
    // These replies stand for the whole test, unlike replyOnce. Emptying the other two lists
    // leaves comments as the sole content, so the counts and the first row are plain.
    server().reply(COMMENTS, { json: waiting });
    server().reply(QUESTIONS, { json: [] });
    server().reply(REMINISCENCE, { json: [] });
    const { counts } = await open(library.id);
    await screen.findByText('Comment number 0');
    const drawn = () => screen.getAllByText(/^Comment number \d+$/).length;
    // The bound is loose on purpose of the check: 50 out of 2000 is enough to tell a window from a
    // full draw without fixing the exact number of rows.
    expect(drawn()).toBeLessThan(50);
    expect(screen.queryByText('Comment number 1999')).toBeNull();

    server().replyOnce(DECIDE_COMMENT, { status: 204 });
    fireEvent.press(screen.getByLabelText('Approve comment from Guest 0'));
    await waitFor(() => expect(screen.queryByText('Comment number 0')).toBeNull());
    // Still one request for the comments: the item was taken out of the list already held, giving
    // 2000 - 1 = 1999, without loading everything again.
    expect(server().requestsTo(COMMENTS)).toHaveLength(1);
    expect(counts()).toEqual({ question: 0, reminiscence: 0, comment: 1999 });
    expect(drawn()).toBeLessThan(50);
  });

  it('asks only for the lists the keeper may moderate', async () => {
    const { library } = seed(['moderate_memories']);
    await open(library.id, { comments: false, memories: true });
    // Questions come with the memories scope: comments are off here, and the question is still
    // loaded and shown.
    await screen.findByText('What did you sing?');
    expect(screen.getByText('Her garden')).toBeTruthy();
    // Checks the requests as well as the screen, because a refused list would otherwise turn the
    // whole inbox into the load error.
    expect(server().requestsTo(COMMENTS)).toHaveLength(0);
    expect(
      screen.queryByText("We couldn't load your inbox just now. Please try again."),
    ).toBeNull();
  });

  it.each([
    ['comments', COMMENTS],
    ['questions', QUESTIONS],
    ['memories', REMINISCENCE],
  ])('says the inbox failed when its %s do, never that all is caught up', async (_, route) => {
    // One failed list fails the load as a whole. The two that did arrive are not shown, since a
    // partial inbox could pass for a complete one.
    const { library } = seed();
    server().replyOnce(route, { status: 503, json: { message: 'Down' } });
    await open(library.id);
    await screen.findByText("We couldn't load your inbox just now. Please try again.");
    expect(screen.queryByText('No pending comments — all caught up!')).toBeNull();
    expect(screen.queryByText('What did you sing?')).toBeNull();

    // The 503 was good for one reply, so this second load gets real answers for all three lists.
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('What did you sing?');
  });

  it('asks for nothing when closed before its first turn', async () => {
    const { library } = seed();
    // Set before rendering, so that the sheet can be closed before the 50 ms below are let pass. A
    // load still queued on a timer from the opening would run then and be seen as a request.
    jest.useFakeTimers();
    try {
      const { view } = await open(library.id);
      view.rerender(
        <InboxSheet
          visible={false}
          projectId={library.id}
          scope={FULL}
          onClose={() => undefined}
          onCountsChange={() => undefined}
        />,
      );
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    } finally {
      // Restored even when the render or an expectation throws, or the later tests would inherit
      // the fake clock.
      jest.useRealTimers();
    }
    expect(server().requests).toHaveLength(0);
  });

  it('heads an unnamed photo question by its kind, showing the photo alone', async () => {
    const { library, question } = seed();
    Object.assign(question, {
      format: 'image',
      text_body: 'Who is this?',
      questionImageUrl: 'https://media.example/q.jpg',
      questionStreamUrl: 'https://media.example/q.m3u8',
    });
    // The name is emptied, not removed, which checks that an empty string also leads to 'A
    // contributor'.
    server().auth.user(question.askerId).displayName = '';
    const { video } = await open(library.id);
    await screen.findByText('A contributor — photo question');
    expect(screen.getByText('Who is this?')).toBeTruthy();
    // The one player is the memory's, with the platform's controls, waiting for a tap on play.
    expect(video.players.map((player) => player.uri)).toEqual([
      'https://media.example/garden.m3u8',
    ]);
    expect(video.lastSurface?.nativeControls).toBe(true);
    // The player has its source but has been given no play call, so opening the inbox starts no
    // playback by itself.
    expect(video.current().calls).not.toContain('play');
  });
});
