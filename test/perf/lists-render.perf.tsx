// `npm run perf:lists`: the long lists of the app with 20 rows beside 2,000, in the same run and
// turns taken in alternation, through the app's real routes and the stand-in: each list's first
// render and, where a row has an action of its own, the time of one row's action. Prints min /
// median / max, writes the "long lists" section of docs/performance.md (unless PERF_NO_WRITE=1),
// and fails when any median of 2,000 passes 3× that of 20.
// PERF_ONLY=ask,trash picks lists (the section then holds only those); PERF_ROUNDS sets the
// rounds; PERF_GUARD_S bounds every wait, so a screen that never draws fails instead of hanging.
// A measurement, not a test: jest only hosts it, for the app's React Native environment.
import { performance as realClock } from 'node:perf_hooks';

import { router } from 'expo-router';

import { act, fireEvent, screen, within } from '../routes/router-testing';

import { configureClient, resetClient } from '@/core/api/client';

import { StandIn } from '../stand-in/server';
import { notificationFor } from '../stand-in/routes/notifications';
import { renderApp, type RenderAppOptions } from '../routes/render-app';
import { writeSection } from './performance-page';
import { pickNames, ratioVerdict, type Verdict } from './ratio-verdict';

type User = { id: string; email: string };

const SIZES = [20, 2000] as const;
type Size = (typeof SIZES)[number];
const ROUNDS = Number(process.env.PERF_ROUNDS ?? 7);
const LIMIT = 3;
const GUARD_MS = Number(process.env.PERF_GUARD_S ?? 120) * 1000;
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const FRAME_MS = 16;

// The app of the round under way, and the stand-in's latest request.
let current: ReturnType<typeof renderApp> | null = null;
let lastRequest: (() => string) | null = null;

const fakeTimersOn = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const realPause = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

// Every wait of a measure: the screen's (fake) timers moved on a frame at a time, the wall clock
// left to pass between checks so the stand-in's answers come in, and a failure once the wall
// clock passes the guard, so a screen that never draws fails rather than hangs.
async function until(what: string, check: () => boolean): Promise<void> {
  const deadline = realClock.now() + GUARD_MS;
  while (!check()) {
    if (realClock.now() > deadline) {
      // Where the app stood, and what it last asked, to tell a stuck screen from a lost request.
      const asked = lastRequest ? `, its last request ${lastRequest()}` : '';
      throw new Error(
        `${what}: not done within ${GUARD_MS / 1000} s (at ${current?.view.getPathname()}${asked})`,
      );
    }
    await act(async () => {
      if (fakeTimersOn()) jest.advanceTimersByTime(FRAME_MS);
      await realPause();
    });
  }
}

const labelOf = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel ?? '';

// Presses the first drawn control whose label matches, and waits until that label (unique to
// its row) has left the screen.
async function pressUntilGone(what: string, label: RegExp): Promise<void> {
  const target = screen.getAllByLabelText(label)[0]!;
  const pressed = labelOf(target);
  fireEvent.press(target);
  await until(what, () => screen.queryByLabelText(pressed) === null);
}

type ListScreen = {
  title: string;
  // The app as started for this list with `count` rows in the stand-in.
  seed: (standIn: StandIn, count: number) => RenderAppOptions;
  // The request that brings the list.
  request: string;
  // Whether the place the list is opened from is there; the list's request is awaited after it.
  reach?: () => boolean;
  // What opens the list from there.
  enter?: () => void;
  // Rows of the list, as their own text reads.
  rows: RegExp;
  action?: { name: string; run: (count: number) => Promise<void> };
};

// The signed-in user's library about Rosa.
function ownLibrary(standIn: StandIn, user: User): string {
  return standIn.state.libraries.addLibrary(user.id, { subject_display_name: 'Rosa' }).id;
}

// Rosa signed in on her own phone, her library kept by Maya.
function asElder(standIn: StandIn, seed: (projectId: string, elderId: string) => void) {
  return {
    libraries: (user: User) => {
      const maya = standIn.auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
      const project = standIn.state.libraries.addLibrary(maya.id, { subjectUserId: user.id });
      seed(project.id, user.id);
    },
  } satisfies RenderAppOptions;
}

const onPath = (path: string) => () => current?.view.getPathname() === path;
const drawn = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

const SCREENS = {
  ask: {
    title: 'Ask tab',
    seed: (standIn, count) => ({
      initialUrl: '/ask',
      libraries: (user) => {
        const projectId = ownLibrary(standIn, user);
        for (let n = 0; n < count; n += 1) {
          standIn.state.libraries.addQuestion(projectId, user.id, { text_body: `Question ${n}` });
        }
      },
    }),
    request: 'GET /projects/:projectId/questions',
    rows: /^Question \d+$/,
    action: {
      name: 'move a question to the trash',
      run: async (count) => {
        fireEvent.press(screen.getAllByLabelText('Move to Trash')[0]!);
        await until('the confirmation', () => drawn('You can restore this question for 30 days.'));
        fireEvent.press(screen.getAllByRole('button', { name: 'Move to Trash' }).at(-1)!);
        await until('the count', () => drawn(`Coming up (${count - 1})`));
      },
    },
  },
  trash: {
    title: 'Trash',
    seed: (standIn, count) => ({
      initialUrl: '/trash',
      libraries: (user) => {
        const projectId = ownLibrary(standIn, user);
        const { libraries, memories } = standIn.state;
        const memory = memories.addMemory({ projectId, title: 'Kept' });
        // Memories, questions and comments in turn, as a trash fills.
        for (let n = 0; n < count; n += 1) {
          const title = `Trashed ${n}`;
          if (n % 3 === 0) {
            memories.moveToTrash(memories.addMemory({ projectId, title }), user.id);
          } else if (n % 3 === 1) {
            libraries.moveToTrash(
              libraries.addQuestion(projectId, user.id, { text_body: title }),
              user.id,
            );
          } else {
            const comment = memories.addComment({
              responseId: memory.id,
              authorId: user.id,
              body: title,
            });
            memories.moveToTrash(comment, user.id);
          }
        }
      },
    }),
    request: 'GET /projects/:projectId/trash',
    rows: /^Trashed \d+$/,
    action: { name: 'restore', run: () => pressUntilGone('restore', /^Restore: Trashed \d+$/) },
  },
  inbox: {
    title: 'Inbox',
    seed: (standIn, count) => ({
      initialUrl: '/family',
      libraries: (user) => {
        const projectId = ownLibrary(standIn, user);
        const memory = standIn.state.memories.addMemory({ projectId, title: 'The mill' });
        for (let n = 0; n < count; n += 1) {
          standIn.state.memories.addComment({
            responseId: memory.id,
            authorId: user.id,
            authorDisplayName: `Guest ${n}`,
            body: `Waiting ${n}`,
            status: 'pending',
          });
        }
      },
    }),
    request: 'GET /projects/:projectId/moderation/comments',
    // Once Manage has counted what waits.
    reach: () => {
      const inbox = screen.queryByRole('button', { name: 'Inbox' });
      return inbox !== null && within(inbox).queryByText(/^\d+ pending$/) !== null;
    },
    enter: () => fireEvent.press(screen.getByRole('button', { name: 'Inbox' })),
    rows: /^Waiting \d+$/,
    action: {
      name: 'approve',
      run: () => pressUntilGone('approve', /^Approve comment from Guest \d+$/),
    },
  },
  notifications: {
    title: 'Notifications sheet',
    seed: (standIn, count) => ({
      initialUrl: '/memories',
      libraries: (user) => {
        ownLibrary(standIn, user);
        const start = Date.now();
        for (let n = 0; n < count; n += 1) {
          const at = new Date(start - n * 60_000).toISOString();
          standIn.state.notifications.items.push(
            notificationFor(user.id, 'other', { title: `Notice ${n}` }, at),
          );
        }
      },
    }),
    request: 'GET /notifications',
    reach: () => screen.queryByLabelText(/unread notifications?$/) !== null,
    enter: () => fireEvent.press(screen.getByLabelText(/unread notifications?$/)),
    rows: /^Notice \d+$/,
  },
  comments: {
    title: 'Comment sheet (player)',
    seed: (standIn, count) => ({
      initialUrl: '/reels/played',
      libraries: (user) => {
        const projectId = ownLibrary(standIn, user);
        standIn.state.memories.addMemory({ id: 'played', projectId, title: 'The mill' });
        for (let n = 0; n < count; n += 1) {
          standIn.state.memories.addComment({
            responseId: 'played',
            authorId: user.id,
            authorDisplayName: 'Kim',
            body: `Comment ${n}`,
          });
        }
      },
    }),
    request: 'GET /memories/:responseId/comments',
    reach: () => screen.queryByRole('button', { name: 'Comments' }) !== null,
    enter: () => fireEvent.press(screen.getByRole('button', { name: 'Comments' })),
    rows: /^Comment \d+$/,
  },
  people: {
    title: 'People (Manage)',
    seed: (standIn, count) => {
      const people = Array.from({ length: count }, (_, n) => ({
        user_id: `u-${n}`,
        name: `Person ${n}`,
        role: 'contributor',
        joined_at: '2024-01-01T00:00:00Z',
      }));
      standIn.reply('GET /projects/:projectId/members', { json: people });
      return { initialUrl: '/family', libraries: (user) => void ownLibrary(standIn, user) };
    },
    request: 'GET /projects/:projectId/members',
    rows: /^Person \d+$/,
  },
  'elder-memories': {
    title: "Elder's memories",
    seed: (standIn, count) =>
      asElder(standIn, (projectId, elderId) => {
        for (let n = 0; n < count; n += 1) {
          standIn.state.memories.addMemory({
            projectId,
            title: `Memory ${n}`,
            speakerId: elderId,
            recordedByUserId: elderId,
            recordedByName: '',
          });
        }
      }),
    request: 'GET /projects/:projectId/memories',
    reach: onPath('/home'),
    enter: () => act(() => router.push('/(elder)/memories')),
    rows: /^Memory \d+$/,
  },
  'elder-messages': {
    title: "Elder's messages",
    seed: (standIn, count) =>
      asElder(standIn, (_, elderId) => {
        const start = Date.now();
        for (let n = 0; n < count; n += 1) {
          const at = new Date(start - n * 60_000).toISOString();
          standIn.state.notifications.items.push(
            notificationFor(elderId, 'announcement', { title: `Notice ${n}`, body: '' }, at),
          );
        }
      }),
    request: 'GET /notifications',
    reach: onPath('/home'),
    enter: () => act(() => router.push('/(elder)/messages')),
    rows: /^Notice \d+$/,
  },
} satisfies Record<string, ListScreen>;

type ScreenName = keyof typeof SCREENS;
const NAMES = Object.keys(SCREENS) as ScreenName[];
const picked = pickNames(process.env.PERF_ONLY, NAMES);

type Round = { firstRender: number; action?: number };

// One app from its start: the list's first render, from its request to its first row drawn (the
// app's share of the work), then the row's action from its press to its row gone.
async function oneRound(standIn: StandIn, list: ListScreen, count: Size): Promise<Round> {
  standIn.reset();
  resetClient();
  configureClient({ baseUrl: standIn.baseUrl });
  const options = list.seed(standIn, count);
  // Noted as the request arrives; the wall clock, as the router's tests fake the global one.
  let asked: number | undefined;
  const ask = () =>
    void standIn.nextRequest(list.request).then(() => {
      asked = realClock.now();
    });
  if (!list.reach) ask();
  current = renderApp(standIn, options);
  try {
    if (list.reach) {
      await until('reaching the list', list.reach);
      ask();
      list.enter?.();
    }
    await until("the list's request", () => asked !== undefined);
    await until('the first row', () => drawn(list.rows));
    const round: Round = { firstRender: realClock.now() - asked! };
    if (list.action) {
      const pressed = realClock.now();
      await list.action.run(count);
      round.action = realClock.now() - pressed;
    }
    return round;
  } finally {
    current.view.unmount();
    current = null;
    // A timer the unmounted app left (a retry, a reload) must not fire into the next round.
    if (fakeTimersOn()) jest.clearAllTimers();
  }
}

type Measured = { name: ScreenName; firstRender: Verdict; action?: Verdict; failure?: string };
const measured: Measured[] = [];

async function measure(name: ScreenName): Promise<Measured> {
  const list: ListScreen = SCREENS[name];
  const times: Record<Size, Round[]> = { 20: [], 2000: [] };
  const standIn = await StandIn.start();
  lastRequest = () => {
    const request = standIn.requests.at(-1);
    return request ? `${request.method} ${request.path}` : 'none';
  };
  let failure: string | undefined;
  try {
    // One warm-up of each, so neither pays for the first module loads.
    for (const size of SIZES) await oneRound(standIn, list, size);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) times[size].push(await oneRound(standIn, list, size));
    }
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  } finally {
    await standIn.stop();
  }
  const of = (size: Size, pick: (round: Round) => number | undefined) =>
    times[size].map(pick).filter((time): time is number => time !== undefined);
  return {
    name,
    firstRender: ratioVerdict(
      of(20, (round) => round.firstRender),
      of(2000, (round) => round.firstRender),
      LIMIT,
    ),
    ...(list.action && {
      action: ratioVerdict(
        of(20, (round) => round.action),
        of(2000, (round) => round.action),
        LIMIT,
      ),
    }),
    ...(failure !== undefined && { failure }),
  };
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '–');

function rows({ name, firstRender, action, failure }: Measured): string[] {
  const list: ListScreen = SCREENS[name];
  const line = (what: string, verdict: Verdict) => {
    const { small, large, ratio } = verdict;
    const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '–';
    const outcome = failure ? `failed: ${failure}` : verdict.within ? 'within' : 'over';
    return `| ${list.title} | ${what} | ${ms(small.min)} / ${ms(small.median)} / ${ms(small.max)} | ${ms(large.min)} / ${ms(large.median)} / ${ms(large.max)} | ${ratioText} | ${outcome} |`;
  };
  return [
    line('first render', firstRender),
    ...(action && list.action ? [line(list.action.name, action)] : []),
  ];
}

describe('long lists', () => {
  afterAll(async () => {
    if (measured.length === 0) return;
    const section = [
      '## Long lists',
      '',
      `Written by \`npm run perf:lists\` (\`test/perf/lists-render.perf.tsx\`): jest with the stand-in, through the app's routes, the app started afresh for every round. "First render" is from the list's request to its first row drawn; an action is from the press on one row to that row gone (or, for the Ask tab, through its confirmation to the count changed). In ms, min / median / max, ${ROUNDS} rounds of each size taken in alternation after one warm-up; the ratio is the median of 2,000 rows over that of 20 (limit ${LIMIT}×).`,
      '',
      '| screen | measure | 20 rows | 2,000 rows | ratio | verdict |',
      '| --- | --- | --- | --- | --- | --- |',
      ...measured.flatMap(rows),
    ].join('\n');
    console.log(section);
    if (process.env.PERF_NO_WRITE !== '1') await writeSection('long-lists', section);
  });

  // The longest a list may take: every round's waits at their guard.
  const budget = (2 + 2 * ROUNDS) * 4 * GUARD_MS;

  it.each(picked)(
    '%s: 2,000 rows within 3× the time of 20',
    async (name) => {
      const result = await measure(name);
      measured.push(result);
      expect(result.failure).toBeUndefined();
      expect(result.firstRender.within).toBe(true);
      if (result.action) expect(result.action.within).toBe(true);
    },
    budget,
  );
});
