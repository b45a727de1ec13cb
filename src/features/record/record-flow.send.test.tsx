import { fireEvent } from '@testing-library/react-native';

import { api, type Me } from '@/core/api';
import { setAudienceMru } from '@/features/audience';
import { setActiveProjectId } from '@/features/family-shell';
import { loadFamilyTexts } from '@test/family-texts';
import { pickedPhoto, pickedVideo } from '@test/fakes/picker';
import {
  ELDER_HOME_TEXT,
  HOME_TEXT,
  createFakeRecordPorts,
  renderRecordFlow,
  type FakeRecordPorts,
} from '@test/record/render-record-flow';
import { act, screen } from '@test/routes/router-testing';
import { settle, until } from '@test/settle';
import { PROJECT_ID, useUploadHarness } from '@test/upload-harness';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

beforeAll(loadFamilyTexts);
// reviewing() installs a fake clock in the middle of a test, so real timers are put back here even
// when that test fails.
afterEach(() => {
  jest.useRealTimers();
});

// The queue's file work takes more turns than a screen's answers.
const QUEUE_TURNS = 40;

/**
 * Fires the timers first and then lets the work they started finish; network answers and file
 * copies arrive over later turns that moving the clock does not run.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(QUEUE_TURNS);
}

/**
 * Takes the last match, since a sheet can show a button of the same name as the screen beneath it.
 * Discard relies on this: it is pressed once on the review and once more in the confirmation.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle(QUEUE_TURNS);
};

describe('RecordFlow, sending a take', () => {
  const harness = useUploadHarness();
  const server = () => harness.server();

  type Options = { props?: Record<string, unknown>; seconds?: number };

  // A family member's answer to a question, as a video from the phone, on the review step.
  async function reviewing({ props = {}, seconds = 30 }: Options = {}) {
    const question = server().state.libraries.addQuestion(PROJECT_ID, harness.userId(), {
      text_body: 'What was your first job?',
    });
    const me: Me = await api.getMe();
    const queue = harness.queue();
    const ports: FakeRecordPorts = {
      ...createFakeRecordPorts(),
      queue: {
        enqueueUpload: queue.store.enqueueUpload,
        resolveSendTarget: queue.store.resolveSendTarget,
        // Revising and removing a job go through the harness's withoutDrain, while enqueueing and
        // draining reach the queue directly.
        reviseQueued: (jobId, draft) =>
          queue.withoutDrain(() => queue.store.reviseQueued(jobId, draft)),
        drainQueue: queue.drainQueue,
        discardQueued: (jobId) => queue.withoutDrain(() => queue.store.removeQueued(jobId)),
      },
    };
    // The queue copies the take's file, so the picked video has to point at a real one on disk.
    const take = await harness.take('clip.mp4');
    ports.picker.next = pickedVideo(seconds * 1000, take.uri);
    const rendered = await renderRecordFlow(
      {
        questionId: question.id,
        questionText: 'What was your first job?',
        projectId: PROJECT_ID,
        ...props,
      },
      ports,
      me,
    );
    // The router's own fake timers stop the network; these leave it be.
    fakeClockBesideTheNetwork();
    await press('Choose a video from your phone');
    expect(screen.getByText('Review')).toBeTruthy();
    return { ...rendered, queue, ports, question };
  }

  const uploads = () => server().requestsTo('POST /uploads');
  // The request id tells a repeated send from a new one: the same id twice is one job sent again,
  // two ids are two jobs.
  const clientIds = () =>
    uploads().map((request) => (request.body as { clientRequestId: string }).clientRequestId);

  const memoryReads = () => server().requestsTo('GET /memories/:responseId');

  it('writes one job for a double tap, sends it with its progress and checks until it plays', async () => {
    const { queue } = await reviewing();
    // Two reads find the memory not ready and the third finds it ready, which is why the total
    // below ends at three.
    server().state.memories.readsUntilReady = 2;
    // Both taps go to the button found before the first one, with no settling between them, as a
    // quick double tap would.
    const send = button('Send');
    fireEvent.press(send);
    fireEvent.press(send);
    await settle(QUEUE_TURNS);

    expect(uploads()).toHaveLength(1);
    expect(await queue.store.listQueue()).toEqual([]);
    expect(screen.getByText('Sending your memory…')).toBeTruthy();
    expect(memoryReads()).toHaveLength(0);
    // The checks come 2, 4 and 8 seconds apart, so at 2, 6 and 14 seconds after the send. Each
    // wait is advanced separately because the next one is set only once the previous answer is in.
    await advance(2000);
    await advance(4000);
    expect(memoryReads()).toHaveLength(2);
    await advance(8000);
    expect(screen.getByText('Your memory is ready')).toBeTruthy();
    // A further minute adds no read: checking ends as soon as the memory is ready.
    await advance(60_000);
    expect(memoryReads()).toHaveLength(3);
    const [memory] = harness.world().memoriesWithMedia();
    expect(memory).toMatchObject({ title: 'What was your first job?', source: 'library' });
  });

  it('stops checking after two minutes when the memory never gets ready', async () => {
    await reviewing();
    server().state.memories.readsUntilReady = 1000;
    await press('Send');
    await advance(2000);
    await advance(4000);
    // Twenty steps of 8 seconds after the first 6 reach 166 seconds, well beyond the limit. Reads
    // at 2 and 6 plus fourteen from 14 to 118 make the 16 expected; the next would fall at 126,
    // past two minutes.
    for (let step = 0; step < 20; step += 1) await advance(8000);
    // At 2, 6, 14, 22 … 118 seconds, and none after.
    expect(memoryReads()).toHaveLength(16);
    expect(screen.getByText('Sending your memory…')).toBeTruthy();
  });

  describe('without a library named by the route', () => {
    it.each([
      ['the active one of several', 'project-2', 'project-2'],
      ['none of several when none is active', null, null],
    ])('sends to %s', async (_, active, sentTo) => {
      // A second library rules out falling back on the only one, so the choice rests on which
      // library is active.
      server().state.libraries.addLibrary(harness.userId(), { id: 'project-2' });
      await reviewing({ props: { projectId: undefined } });
      // Set after the review is already open, which shows that the target is worked out when Send
      // is pressed.
      if (active) await setActiveProjectId(active);
      await press('Send');

      const sent = uploads().map((request) => (request.body as { projectId: string }).projectId);
      expect(sent).toEqual(sentTo ? [sentTo] : []);
      if (!sentTo) expect(screen.getByText('No Memory Library yet')).toBeTruthy();
    });
  });

  it('says saved offline when the connection is lost, and keeps the job for the drains', async () => {
    const { queue } = await reviewing();
    server().replyOnce('POST /uploads', { drop: true });
    await press('Send');

    expect(screen.getByText('Saved on your phone', { exact: false })).toBeTruthy();
    expect(screen.getByText(/You're offline right now/)).toBeTruthy();
    // The job outlives the failed request, so a later drain can send it without the user recording
    // again.
    expect(await queue.store.listQueue()).toHaveLength(1);
  });

  it('tells a refusal by storage apart from a lost connection', async () => {
    const { queue } = await reviewing();
    // The upload request itself is accepted and only the file transfer is refused. An answer with
    // a status means the server was reached, so the offline message would be false.
    server().replyOnce('PUT /storage/:key', { status: 403, body: 'upload failed: forbidden' });
    await press('Send');

    expect(screen.getByText('Could not send your memory')).toBeTruthy();
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.queryByText(/You're offline right now/)).toBeNull();
    expect(await queue.store.listQueue()).toHaveLength(1);
  });

  it('opens the consent sheet on a consent refusal and sends the same job again after it', async () => {
    const { queue } = await reviewing();
    // This refusal stays until it is reset to null, unlike replyOnce, which covers a single
    // request.
    server().state.memories.uploadRefusal = 'together_consent_needed';
    await press('Send');
    expect(screen.getByText('Recording together')).toBeTruthy();
    expect(screen.getByText('Review')).toBeTruthy();
    await press('Cancel');

    server().state.memories.uploadRefusal = null;
    await press('Send');
    // Two requests with one id: the second Send reuses the held job instead of writing another,
    // and the server ends up with a single memory.
    expect(clientIds()).toHaveLength(2);
    expect(new Set(clientIds()).size).toBe(1);
    expect(await queue.store.listQueue()).toEqual([]);
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
  });

  it('shows the too-long sheet without times when the server refuses for recording time', async () => {
    await reviewing();
    server().state.memories.uploadRefusal = 'recording_budget_insufficient';
    await press('Send');

    expect(screen.getByText('That video is longer than the time left')).toBeTruthy();
    // When the refusal comes from the server, the sheet names no running time; the sentence with
    // times belongs to the check made before the upload.
    expect(screen.queryByText(/This video runs/)).toBeNull();
  });

  it('refuses a video from the phone longer than the time left, before any upload', async () => {
    const library = server().state.libraries.libraries[0]!;
    library.recording_budget_sec = 600;
    library.recording_used_sec = 30;
    // The 3690 seconds are 61.5 minutes, shown as 1 h 02 min. Of 600 seconds 30 are used, and the
    // 570 left, 9.5 minutes, are shown as 10 min.
    await reviewing({ seconds: 3690 });
    await press('Send');

    expect(
      screen.getByText(
        'This video runs 1 h 02 min, but this Library has 10 min of recording time left. Choose a shorter video, or add more time from Manage.',
      ),
    ).toBeTruthy();
    // The length is known before sending, so the refusal costs no upload and reaches the server
    // with no request.
    expect(uploads()).toHaveLength(0);
  });

  it('sends a typed title and description with an answer', async () => {
    await reviewing();
    await press('Add a title & note');
    fireEvent.changeText(screen.getByLabelText('Title'), '  The mill  ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), ' Summer of 1961 ');
    await press('Send');

    // The spaces typed around both texts are gone in the request, and the typed title takes the
    // place of the question's text.
    expect(uploads()[0]?.body).toMatchObject({ title: 'The mill', description: 'Summer of 1961' });
  });

  // Each picked photo prepares to a file of its own on disk, for the queue to copy; the one at
  // `heldAt` (counted from 0) waits until `release` is called.
  async function photosPrepareTo(ports: FakeRecordPorts, heldAt?: number) {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let renders = 0;
    const prepared = [await harness.take('one.jpg'), await harness.take('two.jpg')];
    ports.picker.nextPhotos = [pickedPhoto('file:///a.jpg'), pickedPhoto('file:///b.jpg')];
    ports.photo = {
      ...ports.photo!,
      manipulator: {
        async render() {
          // The index is taken before the wait, so a held photo keeps its own number and file even
          // when another render starts meanwhile.
          const index = renders;
          renders += 1;
          if (index === heldAt) await held;
          return {
            async encodeJpeg() {
              // The remainder keeps the index within the two prepared files should a photo be
              // rendered more than twice.
              return { uri: prepared[index % 2]!.uri, base64: 'QUJD' };
            },
            release() {},
          };
        },
      },
    };
    return { release };
  }

  const sentImages = () => server().requestsTo('POST /uploads/response-image');

  it('sends the photos and the note with the take, in order', async () => {
    const { ports } = await reviewing();
    await photosPrepareTo(ports);
    await press('Photo');
    await press('Choose from library');
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(2);
    await press('Note');
    fireEvent.changeText(screen.getByLabelText('Write a note'), '  Grandpa drove  ');
    await press('Add note');
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(3);

    await press('Send');
    const [memory] = harness.world().memoriesWithMedia();
    // The parts follow the order of the review: the take first, then the photos, then the note,
    // which goes to the server in a request of its own.
    expect(memory?.parts.map((part) => part.kind)).toEqual(['media', 'image', 'image', 'note']);
    expect(server().requestsTo('POST /memories/:responseId/notes')[0]?.body).toMatchObject({
      body: 'Grandpa drove',
    });
  });

  it('sends again what the review shows after a refusal: a photo removed, a note and a title added', async () => {
    const { ports, queue } = await reviewing();
    await photosPrepareTo(ports);
    await press('Photo');
    await press('Choose from library');
    // Refuses only the first attempt, so the second Send gets through with whatever the review
    // shows by then.
    server().replyOnce('POST /uploads', { status: 422, json: { message: 'Not now' } });
    await press('Send');
    expect(screen.getByText('Could not send your memory')).toBeTruthy();
    await press('OK');

    // Takes away the first of the two photos. The held job was written with both, so sending it
    // unchanged would deliver one the user has removed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    await press('Note');
    fireEvent.changeText(screen.getByLabelText('Write a note'), 'Grandpa drove');
    await press('Add note');
    await press('Add a title & note');
    fireEvent.changeText(screen.getByLabelText('Title'), 'The first shop');
    await press('Send');
    // Revising the held job copies files: the send ends once the job has left the queue.
    await until(async () => (await queue.store.listQueue()).length === 0);

    const [memory] = harness.world().memoriesWithMedia();
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
    expect(memory?.title).toBe('The first shop');
    expect(memory?.parts.map((part) => part.kind)).toEqual(['media', 'image', 'note']);
    // Counted over both attempts: the first was refused before its photos went, and the second
    // sent only the remaining one.
    expect(sentImages()).toHaveLength(1);
    // The held job went again, revised: one request id throughout.
    expect(new Set(clientIds()).size).toBe(1);
    expect(await queue.store.listQueue()).toEqual([]);
  });

  it('waits for a photo still being prepared when Send is pressed, and sends both', async () => {
    const { ports, queue } = await reviewing();
    // Counting from 0, this holds the second photo: the first gets its tile while the other is
    // still being prepared.
    const { release } = await photosPrepareTo(ports, 1);
    await press('Photo');
    await press('Choose from library');
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);

    await press('Send');
    // The send is pending, not refused: the button already reads Sending, but nothing leaves until
    // the held photo is released.
    expect(uploads()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeTruthy();
    release();
    await until(async () => uploads().length === 1 && (await queue.store.listQueue()).length === 0);

    const [memory] = harness.world().memoriesWithMedia();
    expect(memory?.parts.map((part) => part.kind)).toEqual(['media', 'image', 'image']);
  });

  it('keeps a voice take refused for recording time queued, and discards it only when asked', async () => {
    const { ports, queue } = await reviewing();
    // A voice take in place of the picked video.
    await press('Re-record');
    // The recorder has to hand over a real file as well, because this take is queued and copied
    // like the video.
    ports.audio.nextUri = (await harness.take('voice.m4a')).uri;
    await press('Record audio only');
    await press('Stop and review');
    server().state.memories.uploadRefusal = 'recording_budget_insufficient';
    await press('Send');

    expect(screen.getByText('This Library’s recording time is used up')).toBeTruthy();
    // Choosing another video is no way out for a voice take, so the sheet offers to keep it for
    // later instead.
    expect(screen.queryByText('Choose another video')).toBeNull();
    await press('Keep editing');
    expect(await queue.store.listQueue()).toHaveLength(1);
    await press('Send');
    await press('Keep it for later');
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    const [kept] = await queue.store.listQueue();
    // Being out of recording time is not held against the job: it is neither marked failed nor
    // counted as rejected, so it can still go once there is time.
    expect(kept).toMatchObject({ mode: 'audio', failed: false, rejections: 0 });
  });

  it('takes the held job out of the queue when the take is discarded, so it is never sent', async () => {
    const { queue } = await reviewing();
    server().state.memories.uploadRefusal = 'together_consent_needed';
    await press('Send');
    await press('Cancel');
    expect(await queue.store.listQueue()).toHaveLength(1);

    await press('Discard');
    await press('Discard');
    expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    // Removing the job runs on after the home screen is shown, so the test waits for the queue to
    // empty.
    await until(async () => (await queue.store.listQueue()).length === 0);
    expect(await queue.store.listQueue()).toEqual([]);
  });

  it('shows a job the queue marked failed as a send failure, and writes a fresh one next time', async () => {
    const { queue } = await reviewing();
    server().state.memories.uploadRefusal = 'together_consent_needed';
    await press('Send');
    await press('Cancel');
    const [held] = await queue.store.listQueue();
    // Marks the job failed directly in the store, behind the flow's back. The review still refers
    // to that job when Send is pressed next.
    await queue.store.updateQueued(held!.id, { failed: true });
    server().state.memories.uploadRefusal = null;

    await press('Send');
    expect(screen.getByText('Could not send your memory')).toBeTruthy();
    expect(screen.queryByText(/You're offline right now/)).toBeNull();
    await press('OK');
    await press('Send');
    // One id belongs to the job refused for consent, the other to the fresh job written after the
    // failure was shown. Only the fresh one became a memory.
    expect(new Set(clientIds()).size).toBe(2);
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
  });

  describe('the audience prompt after a send', () => {
    // Prepares the library's kind, a member who can be given access and any groups before the
    // send, then advances 2 and 4 seconds so that the memory is ready and Done can be pressed.
    async function sentAsKeeper(kind: string, groups = 0) {
      const library = server().state.libraries.libraries[0]!;
      library.kind = kind;
      const cousin = server().auth.addUser({ email: 'cousin@example.com', displayName: 'Ana' });
      server().state.libraries.addMember(PROJECT_ID, cousin.id, 'viewer');
      for (let index = 0; index < groups; index += 1) {
        server().state.libraries.addViewerGroup(PROJECT_ID, `Group ${index + 1}`);
      }
      const rendered = await reviewing();
      // Stores the cousin as the last-used audience, which the sheet should offer already ticked.
      await setAudienceMru(PROJECT_ID, { groupIds: [], userIds: [cousin.id] }, [cousin.id]);
      await press('Send');
      await advance(2000);
      await advance(4000);
      expect(screen.getByText('Your memory is ready')).toBeTruthy();
      return { ...rendered, cousin };
    }

    // Keeps only the reads of the library list, its groups and its grantable members, in the order
    // they were sent, so that other traffic does not disturb the comparison.
    const decisionCalls = () =>
      server()
        .requests.map((request) => `${request.method} ${request.path}`)
        .filter((line) =>
          /^GET \/projects(\/[^/]+\/(viewer-groups|grantable-members))?$/.test(line),
        );

    it('opens the sheet in an individual library, seeded with the last-used audience, once', async () => {
      const { cousin } = await sentAsKeeper('individual');
      // Forgets the requests made while sending, so the list below starts with what Done set off.
      server().requests.length = 0;
      const done = button('Done');
      fireEvent.press(done);
      fireEvent.press(done);
      await settle(QUEUE_TURNS);
      // The sheet loads on the next turn of the loop.
      await advance(0);

      expect(decisionCalls().slice(0, 2)).toEqual([
        'GET /projects',
        `GET /projects/${PROJECT_ID}/grantable-members`,
      ]);
      // The sheet's own load follows: one decision, however many taps.
      expect(decisionCalls().filter((line) => line === 'GET /projects')).toHaveLength(1);
      expect(screen.getByText('Who can see this memory?')).toBeTruthy();
      const ana = screen.getByRole('checkbox', { name: 'Ana' });
      // Ana is ticked without a tap, so confirming straight away sends exactly the remembered
      // audience.
      expect(ana.props.accessibilityState?.checked).toBe(true);
      await press('Choose who can see it');
      const [put] = server().requestsTo('PUT /projects/:projectId/responses/:responseId/access');
      expect(put?.body).toEqual({ groupIds: [], userIds: [cousin.id] });
      expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    });

    it.each([
      ['an event library without groups', 'event', 0, false],
      ['an event library with a group', 'event', 1, true],
      ['a couple library', 'couple', 0, false],
    ])('decides for %s', async (_, kind, groups, shown) => {
      // The kind and the groups decide together: an event library asks only when it has a group to
      // choose, and a couple library goes straight home.
      await sentAsKeeper(kind, groups);
      await press('Done');
      expect(screen.queryByText('Who can see this memory?') !== null).toBe(shown);
      if (!shown) expect(screen.getByText(HOME_TEXT)).toBeTruthy();
    });

    it('keeps the memory private when the keeper skips', async () => {
      await sentAsKeeper('individual');
      await press('Done');
      await press('Keep it private for now');
      expect(screen.getByText(HOME_TEXT)).toBeTruthy();
      // Skipping sends no access request at all, not even one with an empty audience.
      expect(server().requestsTo('PUT /projects/:projectId/responses/:responseId/access')).toEqual(
        [],
      );
    });
  });

  it('thanks the elder, taps a success and goes home three seconds after the send', async () => {
    const { ports } = await reviewing({ props: { elderMode: true } });
    await press('Send');

    expect(screen.getByText('Sent with love')).toBeTruthy();
    expect(screen.getByText('Thank you. Your family will treasure this.')).toBeTruthy();
    expect(ports.haptics.successes).toBe(1);
    // Stops 100 milliseconds short of the three seconds: the thanks must still be up at 2900 and
    // the elder's home shown at 3000.
    await advance(2900);
    expect(screen.queryByText(ELDER_HOME_TEXT)).toBeNull();
    await advance(100);
    expect(screen.getByText(ELDER_HOME_TEXT)).toBeTruthy();
  });
});
