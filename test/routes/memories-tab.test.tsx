import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FlatList, RefreshControl, Text } from 'react-native';
import { router, useLocalSearchParams, usePathname } from 'expo-router';

import { act, fireEvent, screen, waitFor, within } from './router-testing';

import type { QueuedUpload } from '@/core/upload-queue';
import { createJobStore } from '@/core/upload-queue/job-store';
import { requeueGivenUpTakeIn } from '@/core/upload-queue/resend';
import { STORAGE_KEYS } from '@/device/storage';
import { MemoriesTab } from '@/features/memories';

import { fakeClockBesideTheNetwork } from '../fake-clock';
import { settle, settleOn, until } from '../settle';
import { createFakeHaptics } from '../fakes/haptics';
import { createNodeFiles, removeNodeFiles, type NodeFiles } from '../fakes/node-files';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp, type RenderAppOptions } from './render-app';

type User = { id: string; email: string };

// Where a tap of the tab leads: the path and parameters the other screen was opened with.
function Probe() {
  // The path comes with its dynamic segment filled in, such as `/reels/new`, while the same value
  // also shows up among the parameters as `responseId`, so a test can check both.
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="probe">{JSON.stringify({ pathname, params })}</Text>;
}

/**
 * Waits for the probe to mount, so it can be called straight after a press. The text is parsed
 * back into plain objects, and a parameter that is undefined is gone by then, because JSON drops
 * it.
 */
const probed = async () =>
  JSON.parse(String((await screen.findByTestId('probe')).props.children)) as {
    pathname: string;
    params: Record<string, string>;
  };

/**
 * Created outside the component so that the mounted tab and the assertions share one object: the
 * tab reports into it and the tests read `felt`.
 */
const haptics = createFakeHaptics();

function MemoriesRoute() {
  return <MemoriesTab haptics={haptics} />;
}

describe('the memories tab', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;
  const memories = () => server().state.memories;

  // The caller's options are spread last, so a test passing its own `overrides` would replace the
  // whole map and lose the tab and the probes with it.
  async function openTab(options: RenderAppOptions) {
    const app = renderApp(server(), {
      overrides: {
        '(family)/memories': MemoriesRoute,
        'reels/[responseId]': Probe,
        'record/[questionId]': Probe,
        '(family)/family': Probe,
      },
      ...options,
    });
    // Reaching the path says nothing about the list, which may still be loading. Callers therefore
    // go on to wait for a card or a text of their own.
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    return app;
  }

  // Maya's library about Rosa, who records on her own phone.
  function rosasLibrary(user: User, fields: Record<string, unknown> = {}) {
    // Rosa gets an account of her own, so the signed-in user is the keeper and not the subject.
    // The caller's fields are spread last and win: `subject_relationship: 'self'` turns the
    // library into a journal, and an empty display name leaves her unnamed.
    const elder = server().auth.addUser({ email: 'rosa@example.com', displayName: 'Rosa' });
    return libraries().addLibrary(user.id, {
      subject_display_name: 'Rosa',
      subjectUserId: elder.id,
      kind: 'individual',
      subject_relationship: 'loved_one',
      ...fields,
    });
  }

  it('lists the memories newest first and opens a ready one in the player', async () => {
    // Filled in by the callback, which runs with the user during `openTab`, so it holds the id
    // only after that call.
    let projectId = '';
    await openTab({
      libraries: (user) => {
        projectId = rosasLibrary(user).id;
        // The older memory is added first, so a list in insertion order would fail the check that
        // the mill comes first.
        memories().addMemory({
          projectId,
          id: 'old',
          title: 'The ferry',
          recordedAt: '2024-01-01T00:00:00Z',
        });
        memories().addMemory({
          projectId,
          id: 'new',
          title: 'The mill at dawn',
          recordedAt: '2024-06-01T00:00:00Z',
        });
      },
    });
    const mill = await screen.findByLabelText('The mill at dawn, 0:30. Tap to play');
    expect(screen.getAllByTestId('memory-card')).toHaveLength(2);
    expect(screen.getAllByTestId('memory-card')[0]!.props.accessibilityLabel).toMatch(/^The mill/);

    fireEvent.press(mill);
    // An exact match: a parameter missing from the link to the player, or an extra one, fails the
    // test.
    expect(await probed()).toEqual({
      pathname: '/reels/new',
      params: { responseId: 'new', projectId, subjectName: 'Rosa' },
    });
  });

  describe('a reload keeps the list on screen, and with it the scroll position', () => {
    const loads = () => server().requestsTo('GET /projects/:projectId/memories').length;
    // Carries just the fields these tests need, hence the cast. `responseId` ties the job to a
    // memory, which is how a card can say it is still sending from this phone.
    const job = (id: string) =>
      ({ id: 'job-1', responseId: id, primaryDone: false, failed: false }) as QueuedUpload;

    // Twelve memories, the newest still sending from this phone, scrolled well down the list.
    async function openScrolledDown() {
      // Empty until the seeding has run. The queue answers with no jobs up to then, so the tab is
      // not handed a job that points at no memory.
      let sending = '';
      const app = await openTab({
        listQueue: async () => (sending ? [job(sending)] : []),
        libraries: (user) => {
          const { id } = rosasLibrary(user);
          // The dates run backwards from the index: `m0` is recorded on January 20 and `m10` on
          // January 10. Memory 0 is thus the newest of the eleven, and the February one added
          // below goes ahead of it.
          for (let index = 0; index < 11; index += 1) {
            memories().addMemory({
              projectId: id,
              id: `m${index}`,
              title: `Memory ${index}`,
              recordedAt: `2024-01-${String(20 - index).padStart(2, '0')}T00:00:00Z`,
            });
          }
          sending = memories().addMemory({
            projectId: id,
            title: 'On its way',
            status: 'uploading',
            muxPlaybackId: null,
            streamUrl: null,
            recordedAt: '2024-02-01T00:00:00Z',
          }).id;
        },
      });
      await screen.findByLabelText(/^Memory 0,/);
      const list = screen.UNSAFE_getByType(FlatList);
      // The viewport ends at 3200 + 844 = 4044 of 6000, so the list stands well away from both its
      // top and its end.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 3200 },
          contentSize: { width: 390, height: 6000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      // The list instance is handed back so that a test can tell after the reload whether the very
      // same one is still mounted.
      return { app, list };
    }

    it.each([
      [
        'coming back from the player',
        async () => {
          // Leaves for the probe and waits until it is shown, so that going back is a real return
          // to the tab and not a press that was undone before it took effect.
          fireEvent.press(screen.getByLabelText(/^Memory 0,/));
          await probed();
          // The tab reads this phone's takes again as it comes back; that lands inside act too.
          await act(async () => router.back());
        },
      ],
      [
        'a pull',
        () => act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')),
      ],
      [
        'Try sending now, whose sheet waits for the reload',
        async () => {
          // Opens the details sheet of the memory that is still sending; the button that starts
          // the reload is inside it.
          fireEvent.press(
            screen.getByLabelText(
              'On its way — still sending from this phone. Double tap for details.',
            ),
          );
          fireEvent.press(await screen.findByRole('button', { name: 'Try sending now' }));
        },
      ],
    ])('%s', async (name, trigger) => {
      const { list } = await openScrolledDown();
      // Read after the list has been opened, so the first load is already counted and the trigger
      // has to account for exactly one more.
      const before = loads();
      // The reload's answer is held back: what shows meanwhile is what the user sees.
      server().replyOnce('GET /projects/:projectId/memories', { hang: true });
      // Runs after the hanging reply is in place. The other way round, the reload could be
      // answered at once and there would be no waiting state to look at.
      await trigger();

      await waitFor(() => expect(loads()).toBe(before + 1));
      expect(screen.queryByTestId('memory-grid-skeleton')).toBeNull();
      // Compared by identity, because a list that was unmounted and drawn again would show the
      // same cards but start from the top. The missing skeleton alone would not prove that.
      expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
      expect(screen.getByLabelText(/^Memory 0,/)).toBeTruthy();
      // The case's title doubles as the switch for this extra check: with the reload's answer
      // outstanding, the sheet has to be still open.
      if (name.startsWith('Try sending now')) {
        expect(screen.getByText('Still sending from this phone')).toBeTruthy();
      }
    });
  });

  it('draws one card for a memory the server lists twice, and the stored order', async () => {
    await openTab({
      stored: { [STORAGE_KEYS.memoriesSort]: 'title_asc' },
      libraries: (user) => {
        const { id } = rosasLibrary(user);
        // Banyan goes in before Apple, here and in the reply below, so alphabetical order on
        // screen can come from the stored setting but not from the order of arrival.
        memories().addMemory({ projectId: id, id: 'b', title: 'Banyan tree' });
        memories().addMemory({ projectId: id, id: 'a', title: 'Apple orchard' });
      },
    });
    await screen.findByLabelText(/^Banyan tree/);
    // These entries carry no length, which is why the labels expected below read "Tap to play"
    // without the "0:30" seen in other tests.
    const ready = { status: 'ready', muxPlaybackId: 'pb' };
    server().reply('GET /projects/:projectId/memories', {
      json: [
        { id: 'b', title: 'Banyan tree', ...ready },
        { id: 'a', title: 'Apple orchard', ...ready },
        { id: 'b', title: 'A copy', ...ready },
      ],
    });
    // The first load was answered from the seeded state. This pull fetches the list with the
    // duplicate, so the repeated id arrives in a reload.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() =>
      expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(2),
    );
    // The wait above ends when the second request has been recorded, which can be before its
    // answer is drawn. The empty act lets the pending updates land before the labels are read.
    await act(async () => {});
    const labels = screen
      .getAllByTestId('memory-card')
      .map((card) => card.props.accessibilityLabel);
    // Three entries give two cards, and the first entry with id `b` wins: "Banyan tree" stays and
    // "A copy" is dropped.
    expect(labels).toEqual(['Apple orchard. Tap to play', 'Banyan tree. Tap to play']);
  });

  it('shows the error card after a failed first load, and Try again loads again', async () => {
    // Has to be set before the app opens, since the first load happens on the way in. It applies
    // to one request, so "Try again" gets the seeded list.
    server().replyOnce('GET /projects/:projectId/memories', {
      status: 500,
      json: { message: 'down' },
    });
    await openTab({
      libraries: (user) => {
        const { id } = rosasLibrary(user);
        memories().addMemory({ projectId: id, title: 'The mill' });
      },
    });
    expect(
      await screen.findByText(
        "We couldn't load the memories just now. Please check your connection and try again.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('The mill, 0:30. Tap to play')).toBeTruthy();
  });

  describe('with nothing to show', () => {
    it('tells the main Rudezurovez how many questions wait, naming "them" without a name', async () => {
      await openTab({
        libraries: (user) => {
          // The empty name is what makes the text fall back to "them", and the three questions
          // added next supply its number. The collection shows that having one, without a memory
          // in it, still leaves the tab empty.
          const library = rosasLibrary(user, { subject_display_name: '' });
          for (let n = 0; n < 3; n += 1) libraries().addQuestion(library.id, user.id);
          memories().addCollection(library.id, 'Childhood');
        },
      });
      expect(
        await screen.findByText('No memories yet — them has 3 questions waiting'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Invite family & friends' }));
      expect((await probed()).pathname).toBe('/family');
    });

    it('lets the main Rudezurovez send the elder a reminder from the empty home', async () => {
      await openTab({
        libraries: (user) => {
          const library = rosasLibrary(user);
          libraries().addQuestion(library.id, user.id);
        },
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Send a reminder' }));
      expect(await screen.findByText('Send reminder now')).toBeTruthy();
    });

    it('tells a contributor nothing has been shared yet', async () => {
      await openTab({
        libraries: (user) => {
          // The library belongs to somebody else here and the signed-in user merely joins it. A
          // question is waiting, yet the contributor's text says nothing of it, unlike the one for
          // the library's keeper.
          const owner = server().auth.addUser({ email: 'owner@example.com' });
          const library = rosasLibrary(owner);
          libraries().addMember(library.id, user.id, 'contributor');
          libraries().addQuestion(library.id, owner.id);
        },
      });
      expect(
        await screen.findByText(
          'Nothing has been shared with you yet. When the family shares a memory, it will appear here.',
        ),
      ).toBeTruthy();
    });

    it('offers the recorder of a journal its record bar, even with the time full', async () => {
      await openTab({
        libraries: (user) => {
          // 7200 seconds are the full two hours. The bar is still offered because the journal is
          // empty; with memories in it, the same figure hides the bar, as a later test checks.
          rosasLibrary(user, { subject_relationship: 'self', recording_used_sec: 7200 });
        },
      });
      expect(
        await screen.findByText('No memories yet — record one whenever a moment comes to you.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Open the recorder to capture a new memory'));
      const { pathname, params } = await probed();
      // `own` stands where a question's id would be, in the path as well as in `questionId`: the
      // recording answers no question.
      expect(pathname).toBe('/record/own');
      expect(params).toMatchObject({ questionId: 'own', isJournal: '1' });
    });
  });

  describe('for the person who records here', () => {
    // Takes the library's fields and returns the seeding callback, so `journal({...})` can be
    // passed as `libraries` directly. A test that needs the question's id calls the inner function
    // itself and reads it from the result.
    function journal(fields: Record<string, unknown> = {}) {
      return (user: User) => {
        const library = rosasLibrary(user, { subject_relationship: 'self', ...fields });
        const question = libraries().addQuestion(library.id, user.id, {
          text_body: 'What was your first job?',
          delivered_at: '2024-01-01T00:00:00Z',
        });
        // These memories keep the journal from counting as empty, which would bring up the other
        // home with its own text and record bar.
        for (const title of ['One', 'Two', 'Three']) {
          memories().addMemory({
            projectId: library.id,
            title,
            status: 'processing',
            muxPlaybackId: null,
            streamUrl: null,
          });
        }
        return { library, question };
      };
    }

    it('answers a waiting question in the record route', async () => {
      let questionId = '';
      // `void` discards the value of the assignment, so the callback returns nothing while the id
      // is still kept for the path check below.
      await openTab({ libraries: (user) => void (questionId = journal()(user).question.id) });
      fireEvent.press(
        await screen.findByLabelText('Tap to record your answer to: What was your first job?'),
      );
      const { pathname, params } = await probed();
      expect(pathname).toBe(`/record/${questionId}`);
      expect(params).toMatchObject({ q: 'What was your first job?', isJournal: '1' });
    });

    it('warns at 96 minutes used and adds two hours, then the card goes', async () => {
      // 96 minutes are 5760 of 7200 seconds; the 1440 left make the 24 minutes in the warning.
      await openTab({ libraries: journal({ recording_used_sec: 96 * 60 }) });
      expect(await screen.findByText('About 24 minutes of recording time left')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Add 2 hours free' }));
      await waitFor(() =>
        expect(
          server().requestsTo('POST /projects/:projectId/recording-budget/extend'),
        ).toHaveLength(1),
      );
      // The request being recorded does not mean the card has been redrawn, so its disappearance
      // gets a wait of its own.
      await waitFor(() => expect(screen.queryByText(/recording time left/)).toBeNull());
      expect(haptics.felt).toContain('success');
    });

    it('hides the record bar once the time is full', async () => {
      await openTab({ libraries: journal({ recording_used_sec: 7200 }) });
      // Waiting for this text first gives the next check its meaning: the record bar would also be
      // missing while the tab was still loading.
      expect(await screen.findByText('Recording time is full')).toBeTruthy();
      expect(screen.queryByLabelText('Open the recorder to capture a new memory')).toBeNull();
    });
  });

  it('shows the invite card from three memories on, until it is dismissed', async () => {
    await openTab({
      libraries: (user) => {
        const library = rosasLibrary(user, { subject_relationship: 'event', kind: 'event' });
        for (const title of ['One', 'Two', 'Three'])
          memories().addMemory({ projectId: library.id, title });
      },
    });
    expect(await screen.findByText("You've captured a few beautiful memories")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss this reminder'));
    // Checked without waiting: the card has to be gone as soon as the press has been handled, with
    // no answer from the server in between.
    expect(screen.queryByText("You've captured a few beautiful memories")).toBeNull();
  });

  it('never shows the previous library its late answer after a switch', async () => {
    let rosa = '';
    await openTab({
      libraries: (user) => {
        rosa = rosasLibrary(user).id;
        const arjun = libraries().addLibrary(user.id, {
          subject_display_name: 'Arjun',
          kind: 'individual',
        });
        memories().addMemory({ projectId: rosa, title: 'Rosa at the mill' });
        memories().addMemory({ projectId: arjun.id, title: 'Arjun at sea' });
      },
    });
    // Rosa's first load must be finished before the delayed reply is registered, or the delay
    // would hit that load instead of the pull.
    await screen.findByLabelText(/^Rosa at the mill/);
    // Rosa's next answer is held back until after the switch to Arjun has landed.
    server().replyOnce('GET /projects/:projectId/memories', { delayMs: 1500, pass: true });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    fireEvent.press(screen.getByLabelText('Rosa — tap to switch Memory Library'));
    fireEvent.press(await screen.findByLabelText('Switch to Arjun'));
    // Arjun's memory appears while Rosa's answer is still held back, so the late answer has a
    // finished list of another library it could overwrite.
    expect(await screen.findByLabelText(/^Arjun at sea/)).toBeTruthy();

    // The router's tests run on a fake clock, which the stand-in's delay follows.
    await act(async () => {
      // 2000 ms are more than the 1500 ms of delay, so Rosa's answer has been let go by the time
      // the last checks run.
      await jest.advanceTimersByTimeAsync(2000);
    });
    await waitFor(() =>
      expect(
        server()
          .requestsTo('GET /projects/:projectId/memories')
          .map((r) => r.path),
      ).toContain(`/projects/${rosa}/memories`),
    );
    // The point of the test: an answer for the library left behind must not bring its cards back.
    expect(screen.queryByLabelText(/^Rosa at the mill/)).toBeNull();
    expect(screen.getByLabelText(/^Arjun at sea/)).toBeTruthy();
  });

  describe('acting on a memory', () => {
    it('shares a journal memory from its badge and shows it shared from then on', async () => {
      await openTab({
        libraries: (user) => {
          const { id } = rosasLibrary(user, { subject_relationship: 'self' });
          memories().addMemory({
            projectId: id,
            id: 'walk',
            title: 'Morning walk',
            visibility: 'private',
          });
        },
      });
      fireEvent.press(await screen.findByLabelText('Private memory — tap to share'));
      fireEvent.press(await screen.findByRole('button', { name: 'Share memory' }));
      // The badge's new label is awaited before the request is inspected. Sharing is sent as
      // visibility `project`; `private` is the value the memory was seeded with.
      expect(await screen.findByLabelText('Shared memory — tap to make private')).toBeTruthy();
      expect(server().requestsTo('PATCH /memories/:responseId')[0]?.body).toEqual({
        visibility: 'project',
      });
      expect(haptics.felt).toContain('success');
    });

    it('opens the hold sheet for a held card and the failed sheet for a failed one', async () => {
      await openTab({
        libraries: (user) => {
          const { id } = rosasLibrary(user);
          // The two memories differ in what stops them: one has a hold on it, the other failed
          // with a reason. Each state has its own card label and its own sheet.
          memories().addMemory({ projectId: id, title: 'Market day', hold: { state: 'held' } });
          memories().addMemory({
            projectId: id,
            title: 'The letter',
            status: 'failed',
            failureReason: 'upload_timed_out',
          });
        },
      });
      fireEvent.press(
        await screen.findByLabelText('Market day — on hold. Double tap for details.'),
      );
      expect(await screen.findByText('This memory is on hold')).toBeTruthy();
      // The hold sheet is closed and seen to be gone before the second card is pressed, so the
      // "Try again" found later belongs to the failed memory's sheet.
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(screen.queryByText('This memory is on hold')).toBeNull());

      // Nothing of it is left on this phone: "Try again" starts a new recording.
      fireEvent.press(
        screen.getByLabelText('The letter — did not finish uploading. Double tap for options.'),
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      const { pathname, params } = await probed();
      expect(pathname).toBe('/record/own');
      expect(params.questionId).toBe('own');
    });

    it('sends a take still on this phone now, then reloads and closes', async () => {
      let responseId = '';
      const job = (id: string) =>
        ({ id: 'job-1', responseId: id, primaryDone: false, failed: false }) as QueuedUpload;
      const app = await openTab({
        listQueue: async () => (responseId ? [job(responseId)] : []),
        libraries: (user) => {
          const { id } = rosasLibrary(user);
          responseId = memories().addMemory({
            projectId: id,
            title: 'On its way',
            status: 'uploading',
            muxPlaybackId: null,
            streamUrl: null,
          }).id;
        },
      });
      fireEvent.press(
        await screen.findByLabelText(
          'On its way — still sending from this phone. Double tap for details.',
        ),
      );
      // Both counts are taken with the sheet already open, so opening the tab and the sheet is
      // left out and what follows can be put down to the press.
      const loadsBefore = server().requestsTo('GET /projects/:projectId/memories').length;
      const drainsBefore = app.drains.length;
      fireEvent.press(await screen.findByRole('button', { name: 'Try sending now' }));

      await waitFor(() =>
        expect(server().requestsTo('GET /projects/:projectId/memories').length).toBeGreaterThan(
          loadsBefore,
        ),
      );
      // The slice keeps the drains started since the press. There has to be exactly one, made for
      // the signed-in user.
      expect(app.drains.slice(drainsBefore)).toEqual([app.user!.id]);
      await waitFor(() => expect(screen.queryByText('Still sending from this phone')).toBeNull());
    });

    it('opens the clip audience of a memory the user recorded as "With you"', async () => {
      await openTab({
        libraries: (user) => {
          const { id } = rosasLibrary(user);
          // Rosa is the subject but the recorder is the signed-in user, the combination that makes
          // "With you" appear.
          memories().addMemory({
            projectId: id,
            title: 'Together at the table',
            recordedByUserId: user.id,
            recordedByName: 'Kim',
          });
        },
      });
      await screen.findByLabelText(/^Together at the table/);
      // More than one button can carry this name, so the last match is the one pressed.
      fireEvent.press(screen.getAllByRole('button', { name: 'Not yet shared' }).at(-1)!);
      expect(await screen.findByText('Who can see this')).toBeTruthy();
      expect(await screen.findByText('Anyone with the public page link')).toBeTruthy();
      expect(screen.getAllByText('With you').length).toBeGreaterThan(0);
    });

    it('narrows the grid to one storyteller from the sheet the applied line opens', async () => {
      const app = await openTab({
        stored: { [STORAGE_KEYS.memoriesSort]: 'title_asc' },
        libraries: (user) => {
          const { id } = rosasLibrary(user);
          const rosa = { speakerId: 'rosa', speakerName: 'Rosa' };
          const anil = { speakerId: 'anil', speakerName: 'Anil' };
          // Two of the three memories are Rosa's, with Anil's between them in the order of adding.
          // Ticking Rosa therefore makes the sheet's button offer 2 memories, and the titles left
          // are Banyan and Cricket.
          memories().addMemory({ projectId: id, title: 'Banyan tree', ...rosa });
          memories().addMemory({ projectId: id, title: 'Apple orchard', ...anil });
          memories().addMemory({ projectId: id, title: 'Cricket at dusk', ...rosa });
        },
      });
      // The line is there before any filter is chosen because the stored order is not the usual
      // one. Pressing it opens the sheet with the storytellers.
      fireEvent.press(
        await screen.findByRole('button', { name: 'Currently showing: Title A to Z. Change' }),
      );
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Rosa' }));
      fireEvent.press(screen.getByRole('button', { name: 'Show 2 memories' }));

      await waitFor(() => expect(screen.getAllByTestId('memory-card')).toHaveLength(2));
      expect(
        screen.getAllByTestId('memory-card').map((card) => card.props.accessibilityLabel),
      ).toEqual(['Banyan tree, 0:30. Tap to play', 'Cricket at dusk, 0:30. Tap to play']);
      expect(screen.getByText('Title A to Z · Rosa')).toBeTruthy();

      // Clears the storyteller and the order together: three cards return, the line goes, and the
      // stored order becomes `recorded_desc`, which is awaited because it is written separately
      // from the redraw.
      fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
      await waitFor(() => expect(screen.getAllByTestId('memory-card')).toHaveLength(3));
      expect(screen.queryByText(/Title A to Z/)).toBeNull();
      await waitFor(() =>
        expect(app.storage.plain.entries.get(STORAGE_KEYS.memoriesSort)).toBe('recorded_desc'),
      );
    });
  });

  describe('takes this phone gave up on', () => {
    let files: NodeFiles;
    beforeEach(async () => {
      files = await createNodeFiles();
    });
    afterEach(() => removeNodeFiles(files));

    // The tab over a queue on disk whose jobs are written once the signed-in user is known.
    async function openWithQueue(withMemory: boolean) {
      // Created inside the function because `files` is assigned in `beforeEach`, so each test gets
      // a store over its own directory.
      const store = createJobStore({ files, randomUUID });
      // A placeholder until the promise below is built. The promise runs its executor at once, so
      // the `seed` returned at the end is the real resolver.
      let seed = () => undefined as void;
      const seeded = new Promise<void>((resolve) => {
        seed = resolve;
      });
      let projectId = '';
      const app = await openTab({
        libraries: (user) => {
          projectId = rosasLibrary(user).id;
          if (withMemory) memories().addMemory({ projectId, title: 'Market day' });
        },
        queue: {
          listQueue: async () => {
            // The app's reads of the queue wait here until the test calls `seed()`. Without that,
            // the tab could read an empty queue before the jobs, which need the signed-in user's
            // id, have been written. A test that forgets the call gets no queue at all.
            await seeded;
            return store.listQueue();
          },
          requeueGivenUp: (jobId, ownerUserId) => requeueGivenUpTakeIn(store, jobId, ownerUserId),
          discardQueued: store.removeQueued,
        },
      });
      // The tab has drawn its library before the test writes the queue on disk.
      await settleOn(server());
      // The router's clock stops the turns the queue's file work needs; this one leaves them be.
      fakeClockBesideTheNetwork();
      // Puts a take on disk and queues it for the signed-in user. It belongs to the library on
      // screen and counts as given up unless the overrides say otherwise.
      const givenUp = async (overrides: {
        title?: string;
        projectId?: string;
        failed?: boolean;
      }) => {
        const media = join(files.root, `take-${randomUUID()}.mp4`);
        await writeFile(media, 'the take');
        const job = await store.enqueueUpload({
          mediaUri: files.uriOf(media),
          mode: 'video',
          attachments: [],
          ownerUserId: app.user!.id,
          projectId: overrides.projectId ?? projectId,
          durationSec: 12,
          ...(overrides.title ? { title: overrides.title } : {}),
        });
        // Queued first and marked afterwards. `failed` is what separates the two kinds: with the
        // same 12 rejections, a job with `failed: false` is still being tried and stays out of the
        // line.
        await store.updateQueued(job.id, { rejections: 12, failed: overrides.failed ?? true });
        return job;
      };
      return { app, store, givenUp, seed };
    }

    // Returns null when there is no match instead of throwing, so it can be polled by `until` and
    // also prove that the line is absent.
    const line = (name: string | RegExp) => screen.queryByRole('button', { name });

    it('shows the line in place of an empty library’s text', async () => {
      const { givenUp, seed } = await openWithQueue(false);
      await givenUp({ title: 'The first one' });
      seed();
      await until(() => line('1 recording on this phone could not be sent') !== null);
      expect(line('1 recording on this phone could not be sent')).toBeTruthy();
    });

    it('shows them in one line, sends one again, and discards another after asking', async () => {
      const { app, store, givenUp, seed } = await openWithQueue(true);
      const ferry = await givenUp({ title: 'The ferry' });
      const untitled = await givenUp({});
      // Of the four jobs, the line must count two. This one has not been given up, and the next
      // belongs to another library.
      await givenUp({ title: 'Still being tried', failed: false });
      await givenUp({ title: 'Another library', projectId: 'p-elsewhere' });
      seed();
      await until(() => line('2 recordings on this phone could not be sent') !== null);

      fireEvent.press(line('2 recordings on this phone could not be sent')!);
      await settle();
      expect(screen.getByText('Recordings not sent')).toBeTruthy();
      expect(screen.getAllByTestId('given-up-take')).toHaveLength(2);
      expect(screen.getByText('The ferry')).toBeTruthy();
      expect(screen.getByText('A recording without a title')).toBeTruthy();

      // Taken at one frozen instant, the takes may list in either order: press the ferry's own.
      const ferryRow = screen
        .getAllByTestId('given-up-take')
        .find((row) => within(row).queryByText('The ferry') !== null)!;
      const drainsBefore = app.drains.length;
      fireEvent.press(within(ferryRow).getByRole('button', { name: 'Try again' }));
      await until(() => screen.queryAllByTestId('given-up-take').length === 1);
      expect(app.drains.slice(drainsBefore)).toEqual([app.user!.id]);
      // Sending again makes a fresh job: the title is kept, but the rejections start from 0 and
      // the id is a new one. That is why it is looked up by title here.
      const sentAgain = (await store.listQueue()).find((job) => job.title === 'The ferry');
      expect(sentAgain).toMatchObject({ failed: false, rejections: 0 });
      expect(sentAgain?.id).not.toBe(ferry.id);
      expect(line('1 recording on this phone could not be sent')).toBeTruthy();

      // With the ferry sent again, one take is left in the sheet, so a single "Discard" button
      // matches.
      fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      await settle();
      expect(screen.getByText('Discard this recording?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
      await settle();
      expect(screen.queryByText('Discard this recording?')).toBeNull();
      // Backing out of the question must leave the take in the queue on disk as well as on screen.
      expect((await store.listQueue()).map((job) => job.id)).toContain(untitled.id);

      fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      await settle();
      // While the question is open, the row and the dialog both have a "Discard" button. The last
      // one is the dialog's, and it does the removing.
      fireEvent.press(screen.getAllByRole('button', { name: 'Discard' }).at(-1)!);
      // The line goes although the queue is not empty: the ferry is being sent again, and the
      // other two jobs did not count from the start.
      await until(() => line(/could not be sent$/) === null);
      expect(line(/could not be sent$/)).toBeNull();
      expect((await store.listQueue()).map((job) => job.id)).not.toContain(untitled.id);
    });
  });
});
