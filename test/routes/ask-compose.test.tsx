/*
 * Drives the ask composer inside the app's router with fake camera, audio, picker and push, while
 * questions, uploads and memories go to a test server. `composer` builds the ports and leaves the
 * fakes in `fakes`; `open` puts the composer on its route and fills `projectId` and `stored`, so a
 * test has to call `open` before it reads any of these. Takes are written through `files`, which
 * also carries out the PUT. Two clocks are at work: `tick` moves the fake one for recording
 * lengths and timeouts, while `shown` waits on the real one for the server's answers.
 */
import { randomUUID } from 'node:crypto';

import { router, useLocalSearchParams } from 'expo-router';

import { act, fireEvent, screen, waitFor } from './router-testing';

import { api } from '@/core/api';
import { kv, notifPreAskDoneKey } from '@/device/storage';
import { ComposeQuestion } from '@/features/ask';

import { expectConsole } from '../console-guard';
import { createFakeAppSettings } from '../fakes/app-settings';
import { createFakeAudio, type FakeAudio } from '../fakes/audio';
import { createFakeCamera, type FakeCamera } from '../fakes/camera';
import { createFakePushDevice } from '../fakes/fake-push-device';
import { FILE_HEADS, createFakeFileHead } from '../fakes/file-head';
import { createFakeHaptics } from '../fakes/haptics';
import { createFakeImageManipulator } from '../fakes/image-manipulator';
import { createNodeFiles, removeNodeFiles, type NodeFiles } from '../fakes/node-files';
import { createFakePicker, type FakePicker } from '../fakes/picker';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';
import { settleOn } from '../settle';

// A photo as the picker hands it over; its name says JPEG whatever it holds.
const PICKED_PHOTO = {
  uri: 'file:///picked/wedding.jpg',
  width: 800,
  height: 600,
  durationMs: null,
  mimeType: 'image/jpeg',
  base64: 'cGhvdG8=',
};

/**
 * What a test steers and reads back. `composer` replaces the whole object, so it must be read
 * through `fakes` after `open`, not kept from before. `offers` counts the calls of the `offer`
 * port.
 */
type Fakes = {
  camera: FakeCamera;
  audio: FakeAudio;
  picker: FakePicker;
  settings: ReturnType<typeof createFakeAppSettings>;
  push: ReturnType<typeof createFakePushDevice>;
  offers: number;
};

describe('the ask composer', () => {
  const server = useStandIn();
  let files: NodeFiles;
  let fakes: Fakes;
  let projectId: string;

  beforeEach(async () => {
    files = await createNodeFiles();
  });
  afterEach(async () => {
    await removeNodeFiles(files);
  });

  type ComposerOptions = {
    camera?: Partial<FakeCamera['granted']>;
    /**
     * Left out, the push device starts as undetermined, the state in which the tests expect the
     * offer of notifications to appear.
     */
    permission?: 'granted';
    // What the photo preparation meets: a picture it cannot open, and the picked file's bytes.
    photoUnreadable?: boolean;
    pickedBytes?: Uint8Array;
  };

  function composer(options: ComposerOptions = {}) {
    // Both permissions are granted unless a test overrides one, so `{ camera: false }` still
    // leaves the microphone granted.
    const camera = createFakeCamera({ camera: true, microphone: true, ...options.camera });
    const push = createFakePushDevice({ permission: options.permission ?? 'undetermined' });
    fakes = {
      camera,
      audio: createFakeAudio(),
      picker: createFakePicker(),
      settings: createFakeAppSettings(),
      push,
      offers: 0,
    };
    const ports = {
      camera,
      audio: fakes.audio,
      picker: fakes.picker,
      settings: fakes.settings,
      haptics: createFakeHaptics(),
      send: {
        api,
        putFile: (url: string, uri: string) => files.putFile(url, uri),
        newRequestId: randomUUID,
      },
      photos: {
        manipulator: createFakeImageManipulator({
          base64Length: () => 100,
          failRender: options.photoUnreadable,
        }),
        fileHead: createFakeFileHead(
          options.pickedBytes ? { [PICKED_PHOTO.uri]: options.pickedBytes } : {},
        ),
      },
      preAsk: {
        kv,
        push,
        // Answers false every time, so the test that presses Turn on notifications also shows that
        // the offer is settled without a yes.
        offer: async () => {
          fakes.offers += 1;
          return false;
        },
      },
    };
    // The ports are closed over and keep their identity from render to render; only the address
    // parameters are read inside, because that hook needs the router around it.
    return function ComposeRoute() {
      const params = useLocalSearchParams();
      return <ComposeQuestion params={params} ports={ports} />;
    };
  }

  // The app's plain store, where the pre-ask marker is kept.
  let stored: Map<string, string>;

  // Opened by its address, or above the family home as the Ask tab opens it.
  async function open(query: string, options: ComposerOptions & { above?: boolean } = {}) {
    const route = composer(options);
    const address = `/ask/compose?${query}`;
    const app = renderApp(server(), {
      libraries: (user) => {
        // The tests' addresses name project-1, while upload bodies are compared with the id kept
        // here, so the two must agree. A change to how the server numbers its libraries would
        // break those comparisons.
        projectId = server().state.libraries.addLibrary(user.id, {
          subject_display_name: 'Rosa',
          together_enabled: true,
        }).id;
      },
      initialUrl: options.above ? '/' : address,
      overrides: { 'ask/compose': route },
    });
    if (options.above) {
      // The app moves from / to /memories by itself. Pushing the composer before that has happened
      // could let the two navigations mix, and closing the composer needs a settled screen beneath
      // it.
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
      await act(async () => router.push(address));
    }
    stored = app.storage.plain.entries;
    // The user request shows that the session is under way; the empty act after it lets pending
    // promises and renders land before the test looks at the screen.
    await waitFor(() => expect(server().requestsTo('GET /auth/me')).not.toHaveLength(0));
    await act(async () => {});
    return app;
  }

  async function takeFile(name: string) {
    const uri = `${files.documentUri()}${name}`;
    // The file has to exist before its address is delivered, since `putFile` is later given that
    // address. Its text holds the name, so two takes differ in content.
    await files.writeText(uri, `bytes of ${name}`);
    return uri;
  }

  // The async act matters: timers fire within it, and the promises and renders they set off are
  // flushed before the test goes on.
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // The router's clock is a fake one, and the stand-in answers in real time: a send is awaited
  // on the real clock.
  async function shown(text: string | RegExp) {
    // The fake setTimeout would wait for a tick that nobody makes here. Each round sleeps 50 real
    // ms inside act, so updates caused by an answer are rendered before the lookup; 60,000 / 50
    // gives at most 1200 rounds before it throws. Looking up all matches avoids the error that a
    // single query raises when the text stands twice.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    for (let waited = 0; waited < 60_000; waited += 50) {
      await act(() => new Promise<void>((resolve) => realTimeout(resolve, 50)));
      const found = screen.queryAllByText(text);
      if (found.length > 0) return found[0];
    }
    throw new Error(`Never shown: ${String(text)}`);
  }

  const questionsAsked = () => server().requestsTo('POST /projects/:projectId/questions');

  // The length comes from the fake clock: 3 seconds ticked give a take of 00:03. Stop is not
  // pressed; delivering the file is what ends the recording, so it must come after the tick.
  async function recordVideo(seconds: number, name = 'take.webm') {
    fireEvent.press(await screen.findByLabelText('Start recording'));
    await tick(seconds * 1000);
    const uri = await takeFile(name);
    await act(async () => fakes.camera.deliver(uri));
    return uri;
  }

  it('records a video question of 60 s at most and sends it with a raw PUT that carries no token', async () => {
    await open('projectId=project-1&subjectName=Rosa');
    // Only reads are allowed here: both permissions are already granted, so an `ask:` entry would
    // mean a needless prompt.
    expect(fakes.camera.permissionCalls).toEqual(['get:camera', 'get:microphone']);
    await recordVideo(3);
    // The limit is handed to the camera itself. A reminiscence passes none, which the fake logs as
    // a plain `record`.
    expect(fakes.camera.calls).toContain('record:60');
    expect(await shown('00:03 recorded')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Optional queue label'), 'For Sunday');
    fireEvent.press(screen.getByLabelText('Send to Rosa'));

    expect(await shown('Question sent to Rosa')).toBeTruthy();
    expect(questionsAsked()[0]?.body).toEqual({ caption: 'For Sunday', format: 'video' });
    const question = server().state.libraries.questions[0]!;
    // A question's ticket names the question and is marked isQuestionMedia; a reminiscence sends
    // isReminiscence and a clientRequestId instead. The 3 is the time ticked in `recordVideo`.
    expect(server().requestsTo('POST /uploads')[0]?.body).toEqual({
      projectId,
      questionId: question.id,
      mode: 'video',
      durationSec: 3,
      isQuestionMedia: true,
    });
    const [put] = server().requestsTo('PUT /storage/:key');
    expect(put?.headers.authorization).toBeUndefined();
    expect(question.questionPlaybackId).toBeTruthy();
  });

  it('records a video reminiscence without a limit, past 60 s', async () => {
    await open('projectId=project-1&subjectName=Rosa&intent=reminiscence');
    fireEvent.press(await screen.findByLabelText('Start recording'));
    // 75 s lies past the 60 s limit of a question and reads 01:15. The Stop button still being
    // there shows that the take goes on.
    await tick(75_000);
    expect(fakes.camera.calls).toEqual(['record']);
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByLabelText('Stop recording')).toBeTruthy();
  });

  it('asks a fresh ticket for the same question when the PUT failed, creating one question only', async () => {
    await open('projectId=project-1&subjectName=Rosa');
    await recordVideo(2);
    // By the time the PUT is refused, the question and its first ticket exist. The second Send
    // must therefore keep the question and fetch only a ticket: one question request, two upload
    // requests.
    server().replyOnce('PUT /storage/:key', { status: 403, json: {} });
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    expect(await shown('Could not send your question')).toBeTruthy();
    expect(
      screen.getByText(
        'Something went wrong. Your question is still here — tap Send to try again.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Send to Rosa'));
    expect(await shown('Question sent to Rosa')).toBeTruthy();
    expect(questionsAsked()).toHaveLength(1);
    const tickets = server().requestsTo('POST /uploads');
    expect(tickets).toHaveLength(2);
    expect(tickets.map((ticket) => (ticket.body as { questionId?: string }).questionId)).toEqual([
      server().state.libraries.questions[0]!.id,
      server().state.libraries.questions[0]!.id,
    ]);
  });

  it('asks a new question once the take changed after a failure', async () => {
    await open('projectId=project-1&subjectName=Rosa');
    await recordVideo(2);
    // The question has already been created when its ticket fails. Replacing the 2 s take with one
    // of 4 s cuts the tie to it, so the next Send creates a second question, unlike a retry with
    // the same take.
    server().replyOnce('POST /uploads', { status: 500, json: {} });
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    await shown('Could not send your question');
    fireEvent.press(screen.getByLabelText('Re-record'));
    await recordVideo(4, 'second.webm');
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    expect(await shown('Question sent to Rosa')).toBeTruthy();
    expect(questionsAsked()).toHaveLength(2);
  });

  describe('a reminiscence', () => {
    const REMINISCENCE = 'projectId=project-1&subjectName=Rosa&intent=reminiscence';
    // A function rather than a value, because the server's memories change while a test runs.
    const reminiscences = () =>
      server().state.memories.memories.filter((memory) => memory.isReminiscence);

    it('goes on with the memory its failed upload made, under the title typed since', async () => {
      await open(REMINISCENCE);
      await recordVideo(2);
      fireEvent.changeText(screen.getByLabelText('Optional queue label'), 'Rosa at the fair');
      // The failure falls after the memory was made, so the title typed next has to reach that
      // memory instead of starting another.
      server().replyOnce('PUT /storage/:key', { status: 500, json: {} });
      fireEvent.press(await screen.findByLabelText('Share memory'));
      expect(await shown('Could not share your memory')).toBeTruthy();

      fireEvent.changeText(
        screen.getByLabelText('Optional queue label'),
        'Rosa at the spring fair',
      );
      fireEvent.press(screen.getByLabelText('Share memory'));
      expect(await shown('Memory saved')).toBeTruthy();

      expect(reminiscences()).toHaveLength(1);
      expect(reminiscences()[0]?.title).toBe('Rosa at the spring fair');
      const ids = server()
        .requestsTo('POST /uploads')
        .map((request) => (request.body as { clientRequestId?: string }).clientRequestId);
      expect(ids).toHaveLength(2);
      // Two tickets under one clientRequestId, which ties the retry to the first attempt. A new id
      // for each attempt would make this set 2 in size.
      expect(new Set(ids).size).toBe(1);
    });

    // The table is built before a screen exists, so each way of closing is wrapped in a function
    // that looks up its button or calls the router only when the test runs it.
    it.each([
      ['its Cancel', () => fireEvent.press(screen.getByLabelText('Cancel'))],
      ['the back action', () => router.back()],
    ])('asks before %s throws a recording away', async (_case, close) => {
      // Opened above the home screen, because the back action needs a screen to return to.
      const app = await open(REMINISCENCE, { above: true });
      await recordVideo(2);
      await act(async () => close());
      expect(await screen.findByText('Discard this memory?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
      await waitFor(() => expect(screen.queryByText('Discard this memory?')).toBeNull());
      expect(screen.getByText('00:02 recorded')).toBeTruthy();

      // Closed a second time on purpose: Keep editing must leave both the take and its protection
      // in place, so the question has to come up again before Discard leaves the composer.
      await act(async () => close());
      fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(app.view.getPathname()).not.toBe('/ask/compose'));
      // The memories tab under it reads its library again as it comes back into view.
      await settleOn(server());
    });

    it('says so when the voice recorder will not start', async () => {
      await open(REMINISCENCE);
      fireEvent.press(await screen.findByRole('tab', { name: 'Voice' }));
      fakes.audio.fail.prepare = true;
      // Has to be in place before the press, since the warning is logged while the recorder is
      // being started.
      const warn = expectConsole('warn');
      fireEvent.press(await screen.findByLabelText('Start recording'));
      expect(await screen.findByText("That recording didn't save. Please try again.")).toBeTruthy();
      expect(warn).toHaveBeenCalledWith(
        '[compose] the voice recording failed to start',
        expect.any(Error),
      );
      // The failed start must not leave the screen in a recording state: Start is offered again,
      // so the user can retry.
      expect(screen.getByLabelText('Start recording')).toBeTruthy();
    });
  });

  it('cuts a question written first to the label’s 200 characters once it is recorded', async () => {
    const long = 'W'.repeat(300);
    await open(`projectId=project-1&subjectName=Rosa&prefill=${long}`);
    // A prefilled question opens in writing, so the Video tab comes first. The text then becomes
    // the label of the take: 300 characters go in, and 200 remain both in the field and in the
    // caption sent.
    fireEvent.press(await screen.findByRole('tab', { name: 'Video' }));
    await act(async () => {});
    await recordVideo(2);
    expect(screen.getByLabelText('Optional queue label').props.value).toBe('W'.repeat(200));
    fireEvent.press(screen.getByLabelText('Send to Rosa'));
    expect(await shown('Question sent to Rosa')).toBeTruthy();
    expect(questionsAsked()[0]?.body).toEqual({ caption: 'W'.repeat(200), format: 'video' });
  });

  it('says the connection is missing when asking the question timed out', async () => {
    await open('projectId=project-1&subjectName=Rosa&prefill=Where%20did%20you%20grow%20up%3F');
    server().replyOnce('POST /projects/:projectId/questions', { hang: true });
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    // The held request gets no answer, so only the fake clock can end it. These 20 s are enough to
    // reach the request's timeout, which must read as a missing connection and not as a general
    // failure.
    await tick(20_000);
    expect(
      await shown(/We could not reach Kavelo just now\. Please check your connection/),
    ).toBeTruthy();
  });

  it('opens a bank question in writing, asking no permission, and sends it unchanged by its id', async () => {
    await open(
      'projectId=project-1&subjectName=Rosa&promptId=prompt-1&prefill=What%20was%20your%20first%20job%3F',
    );
    // Not even a `get:` entry: a composer that opens in writing leaves the camera and microphone
    // alone.
    expect(fakes.camera.permissionCalls).toEqual([]);
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    expect(await shown('Question sent to Rosa')).toBeTruthy();
    // The unchanged text is not sent along; the id stands for it, and the body has no caption.
    expect(questionsAsked()[0]?.body).toEqual({ promptId: 'prompt-1', format: 'text' });
  });

  it('writes a question with a photo: the question first, then its image', async () => {
    await open('projectId=project-1&subjectName=Rosa&prefill=Who%20is%20this%3F');
    // Set before the press, so that the pick has a photo to hand back.
    fakes.picker.next = PICKED_PHOTO;
    fireEvent.press(await screen.findByLabelText('Add a photo'));
    expect(await screen.findByLabelText('Remove photo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send to Rosa'));

    expect(await shown('Question sent to Rosa')).toBeTruthy();
    expect(questionsAsked()[0]?.body).toEqual({ caption: 'Who is this?', format: 'image' });
    const [image] = server().requestsTo('POST /uploads/image');
    // The image carries the id of the question, which exists only once the question has been
    // created; that is why the order in the title cannot be turned round.
    expect(image?.body).toMatchObject({
      questionId: server().state.libraries.questions[0]!.id,
      mimeType: 'image/jpeg',
    });
    expect(fakes.picker.picks[0]?.options).toEqual({ quality: 0.7, base64: true });
  });

  // With `photoUnreadable` set, the photo cannot be rendered smaller and the original bytes are
  // all there is to send. A null type marks the row in which they must be refused.
  it.each([
    ['a PNG named .jpg that cannot be shrunk goes as PNG', FILE_HEADS.png, 'image/png'],
    ['a HEIC named .jpg that cannot be shrunk is not attached', FILE_HEADS.heic, null],
  ])('labels a photo by its bytes: %s', async (_case, bytes, mimeType) => {
    await open('projectId=project-1&subjectName=Rosa&prefill=Who%20is%20this%3F', {
      photoUnreadable: true,
      pickedBytes: bytes,
    });
    fakes.picker.next = PICKED_PHOTO;
    fireEvent.press(await screen.findByLabelText('Add a photo'));
    if (mimeType === null) {
      expect(
        await screen.findByText("This photo can't be sent. Please choose another one."),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Remove photo')).toBeNull();
      // Nothing was attached, so there is no upload whose type could be compared.
      return;
    }
    expect(await screen.findByLabelText('Remove photo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send to Rosa'));
    expect(await shown('Question sent to Rosa')).toBeTruthy();
    const [image] = server().requestsTo('POST /uploads/image');
    // The data is the picker's own, not a shrunk copy, and the type follows the bytes: image/png,
    // although both the file name and the picker say JPEG.
    expect(image?.body).toMatchObject({ imageBase64: PICKED_PHOTO.base64, mimeType });
  });

  it('shows the error card at the first Send without a library, sending nothing', async () => {
    // `open` has still given the user a library. The address names none, though, and the composer
    // must not quietly send the question to the one it could find.
    await open('subjectName=Rosa&prefill=Hello%3F');
    fireEvent.press(await screen.findByLabelText('Send to Rosa'));
    expect(await shown('Could not send your question')).toBeTruthy();
    expect(questionsAsked()).toHaveLength(0);
  });

  describe('permissions', () => {
    it('moves a question to writing, silently, when the camera is refused, and asks again on Video', async () => {
      await open('projectId=project-1&subjectName=Rosa', { camera: { camera: false } });
      expect(await screen.findByLabelText('Type your question')).toBeTruthy();
      // The order shows the steps: the camera is read, found refused and asked for, and only then
      // is the microphone read. That one is granted, so it is not asked for.
      expect(fakes.camera.permissionCalls).toEqual(['get:camera', 'ask:camera', 'get:microphone']);
      fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
      await act(async () => {});
      // One ask came at opening and the second from the press on Video. Reads are filtered out, so
      // their number does not matter here.
      expect(fakes.camera.permissionCalls.filter((call) => call === 'ask:camera')).toHaveLength(2);
      expect(screen.getByLabelText('Type your question')).toBeTruthy();
      expect(screen.queryByText('Camera access needed')).toBeNull();
    });

    it('shows a reminiscence only the fallback, with the way to the settings', async () => {
      // Only the microphone is refused, and that alone brings up the fallback, under a heading
      // that speaks of the camera.
      await open('projectId=project-1&subjectName=Rosa&intent=reminiscence', {
        camera: { microphone: false },
      });
      expect(await screen.findByText('Camera access needed')).toBeTruthy();
      expect(
        screen.getByText('Allow camera and microphone access to record a video memory.'),
      ).toBeTruthy();
      // Without tabs there is no way over to writing: a question can fall back to text, a
      // reminiscence cannot.
      expect(screen.queryByRole('tab')).toBeNull();
      expect(screen.queryByLabelText('Start recording')).toBeNull();
      fireEvent.press(screen.getByLabelText('Open settings'));
      expect(fakes.settings.opened).toBe(1);
    });
  });

  it('drops the late file of a video stopped by a switch to voice', async () => {
    await open('projectId=project-1&subjectName=Rosa');
    fireEvent.press(await screen.findByLabelText('Start recording'));
    await tick(2000);
    fireEvent.press(screen.getByRole('tab', { name: 'Voice' }));
    await act(async () => {});
    const late = await takeFile('late.webm');
    // The file arrives after the switch, as a camera may finish late. Were it accepted, a video
    // take would appear under the Voice tab.
    await act(async () => fakes.camera.deliver(late));
    expect(screen.queryByText(/recorded$/)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Voice' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Start recording')).toBeTruthy();
  });

  it.each([
    ['a voice question stops itself at 60 s', 'projectId=project-1&subjectName=Rosa', 60, true],
    [
      'a voice reminiscence records on past 60 s and is saved for its moderator',
      'projectId=project-1&subjectName=Rosa&intent=reminiscence',
      65,
      false,
    ],
  ])('%s', async (_case, query, seconds, stopsItself) => {
    await open(query);
    fireEvent.press(await screen.findByRole('tab', { name: 'Voice' }));
    fireEvent.press(await screen.findByLabelText('Start recording'));
    // Starting the recorder is asynchronous. Without this flush the seconds ticked next could pass
    // before the recording had begun.
    await act(async () => {});
    await tick(seconds * 1000);
    await act(async () => {});
    if (stopsItself) {
      // Stop is not pressed in this row: reaching 60 s has to end the take by itself.
      expect(await screen.findByText('01:00 recorded')).toBeTruthy();
    } else {
      // 65 s reads 01:05 and stands twice on the screen during a recording, so a query for a
      // single match would throw.
      expect(screen.getAllByText('01:05')).toHaveLength(2);
      // Must be set before Stop, when the take needs a file to point to.
      fakes.audio.nextUri = await takeFile('voice.m4a');
      fireEvent.press(screen.getByLabelText('Stop recording'));
      expect(await screen.findByText('01:05 recorded')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Share memory'));
      expect(await shown('Memory saved')).toBeTruthy();
      expect(server().requestsTo('POST /uploads')[0]?.body).toEqual({
        projectId,
        mode: 'audio',
        durationSec: 65,
        isReminiscence: true,
        clientRequestId: expect.any(String),
      });
    }
  });

  describe('the offer of notifications', () => {
    async function sendOnce() {
      fireEvent.press(await screen.findByLabelText('Send to Rosa'));
      expect(await shown('Question sent to Rosa')).toBeTruthy();
      // The offer is decided after the success message. This flush lets that decision finish, so a
      // test that expects no sheet does not merely look too early.
      await act(async () => {});
    }

    it('is made once per user: another user on this phone does not settle it', async () => {
      const app = await open('projectId=project-1&subjectName=Rosa&prefill=Hello%3F');
      // Can only be set after `open`, which fills `stored`. The key contains the user's id, so
      // this marker must not keep the sheet from the user who is signed in.
      stored.set(notifPreAskDoneKey('someone-else'), '1');
      await sendOnce();
      expect(await screen.findByText('Want to know when Rosa answers?')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Not now'));
      await act(async () => {});
      // Not now counts as an answer: the marker is written although `offer` was not called.
      expect(stored.get(notifPreAskDoneKey(app.user!.id))).toBe('1');
      expect(screen.queryByText('Want to know when Rosa answers?')).toBeNull();
      expect(fakes.offers).toBe(0);
    });

    it('turns notifications on from the sheet and settles the offer whatever the answer', async () => {
      const app = await open('projectId=project-1&subjectName=Rosa&prefill=Hello%3F');
      await sendOnce();
      fireEvent.press(await screen.findByLabelText('Turn on notifications'));
      await act(async () => {});
      expect(fakes.offers).toBe(1);
      expect(stored.get(notifPreAskDoneKey(app.user!.id))).toBe('1');
    });

    it('names the library’s elder when the composer was opened without a name', async () => {
      await open('projectId=project-1&prefill=Hello%3F');
      fireEvent.press(await screen.findByLabelText('Send to …'));
      expect(await shown('Question sent to …')).toBeTruthy();
      // The address gave no name, so the button and the message show an ellipsis. The sheet still
      // says Rosa, the name given to the library in `open`.
      expect(await screen.findByText('Want to know when Rosa answers?')).toBeTruthy();
    });

    it('is skipped, and settled at once, on a device that already allows notifications', async () => {
      const app = await open('projectId=project-1&subjectName=Rosa&prefill=Hello%3F', {
        permission: 'granted',
      });
      await sendOnce();
      expect(screen.queryByText('Want to know when Rosa answers?')).toBeNull();
      // The marker is written although no sheet was shown, so the offer counts as settled for this
      // user from then on.
      expect(stored.get(notifPreAskDoneKey(app.user!.id))).toBe('1');
    });
  });
});
