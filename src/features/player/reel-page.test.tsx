/*
 * Renders a memory page with a fake video facility and a fake clock, then checks what is on screen
 * and which calls reached the players. Time moves only when a test advances it, so intro lengths
 * can be checked to the millisecond. A set of seen ids stands behind the intro callbacks and is
 * renewed for each test. A last group measures the contrast of the position bar against the card
 * grounds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { normaliseMemory, type Memory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeVideo, type FakeVideo } from '@test/fakes/video';
import { renderWithTheme } from '@test/render-with-theme';
import { contrastRatio, drawnStyle, laidOver } from '@test/style-colour';
import { tokens } from '@/ui';

import { ProgressBar } from './player-chrome';

import { ReelPage, type ReelPageProps } from './reel-page';

/**
 * Giving the safe area its metrics up front lets the page render at once, without waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const ANSWER = 'https://cdn.test/answer.m3u8';
const QUESTION = 'https://cdn.test/question.m3u8';

/**
 * Overrides are spread last and go through `normaliseMemory`, so a test passes raw fields and the
 * page receives a normalised memory.
 */
const memory = (fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({
    id: 'm-1',
    status: 'ready',
    streamUrl: ANSWER,
    title: 'The mill',
    questionText: 'What was your first job?',
    speakerName: 'Rosa',
    durationSec: 65,
    ...fields,
  });

describe('a reel page', () => {
  let video: FakeVideo;
  let seen: Set<string>;
  beforeAll(loadFamilyTexts);
  beforeEach(() => {
    // The fake clock has to be in place before the page mounts, or the page's timeouts would run
    // on real time and `advance` would not reach them.
    jest.useFakeTimers();
    video = createFakeVideo();
    seen = new Set();
  });
  afterEach(() => jest.useRealTimers());

  function props(overrides: Partial<ReelPageProps> = {}): ReelPageProps {
    return {
      memory: memory(),
      index: 0,
      activeIndex: 0,
      muted: false,
      autoAdvance: true,
      reduceMotion: false,
      suspended: false,
      canRename: false,
      canDelete: false,
      canAddMore: false,
      onComment: jest.fn(),
      onParts: jest.fn(),
      onAddMore: jest.fn(),
      onRename: jest.fn(),
      onDelete: jest.fn(),
      onMuteToggle: jest.fn(),
      onAutoAdvanceToggle: jest.fn(),
      onEnded: jest.fn(),
      // Both callbacks share `seen`, so adding an id before mounting makes the page open as though
      // its intro had already run.
      introSeen: (id) => seen.has(id),
      markIntroSeen: jest.fn((id: string) => void seen.add(id)),
      video,
      ...overrides,
    };
  }

  async function mount(overrides: Partial<ReelPageProps> = {}) {
    const given = props(overrides);
    const view = await renderWithTheme(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ReelPage {...given} />
      </SafeAreaProvider>,
    );
    return {
      given,
      // Each update is laid over the props given at mount, not over the previous update. After
      // `update({ activeIndex: 1 })`, a call without `activeIndex` would put it back to its
      // mounted value.
      update: (next: Partial<ReelPageProps>) =>
        view.rerender(
          <SafeAreaProvider initialMetrics={METRICS}>
            <ReelPage {...given} {...next} />
          </SafeAreaProvider>,
        ),
    };
  }

  // Takes the newest player for an address, because a page that drops its media and mounts it
  // again may create a second one.
  const player = (uri: string) => video.players.filter((p) => p.uri === uri).at(-1)!;
  // This stays true once the player has been told to play, even if it is paused later; tests about
  // pausing look at the last call instead.
  const answerPlays = () => player(ANSWER).calls.includes('play');
  const intro = () => screen.queryByTestId('reel-intro');
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // A picture lengthens the card's time from 2600 to 3500 ms, whether or not there is text with
  // it.
  it.each([
    ['a text question', {}, 2600],
    ['a question with a picture', { questionImageUrl: 'https://cdn.test/q.jpg' }, 3500],
    [
      'a picture without text',
      { questionText: '', questionImageUrl: 'https://cdn.test/q.jpg' },
      3500,
    ],
  ])(
    'shows %s for its time, fades for 600 ms and then plays the answer',
    async (_case, fields, ms) => {
      const { given } = await mount({ memory: memory(fields) });
      expect(intro()).toBeTruthy();
      expect(screen.getByText('Tap for the answer')).toBeTruthy();
      // Stopping one millisecond short and then adding it proves the exact boundary: 2599 ms is
      // too early and 2600 ms starts the answer.
      advance(ms - 1);
      expect(answerPlays()).toBe(false);
      advance(1);
      // The answer starts as the fade begins; the intro is gone when it ends.
      expect(answerPlays()).toBe(true);
      expect(given.markIntroSeen).toHaveBeenCalledWith('m-1');
      advance(599);
      expect(intro()).toBeTruthy();
      advance(1);
      expect(intro()).toBeNull();
    },
  );

  it('finishes the intro once, whether tapped or timed out', async () => {
    const { given } = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Tap for the answer' }));
    // Five seconds outlasts both the 2600 ms card and the 600 ms fade, so a card timer left
    // running after the tap would show up as a second mark.
    advance(5000);
    expect(given.markIntroSeen).toHaveBeenCalledTimes(1);
    expect(intro()).toBeNull();
  });

  it('opens on the answer when its intro has been seen in this opening', async () => {
    seen.add('m-1');
    await mount();
    expect(intro()).toBeNull();
    expect(answerPlays()).toBe(true);
  });

  it('ends the intro without a fade under reduced motion', async () => {
    await mount({ reduceMotion: true });
    // With a fade the intro would still be there until 3200 ms; here it must be gone as soon as
    // the card's time is up.
    advance(2600);
    expect(intro()).toBeNull();
    expect(answerPlays()).toBe(true);
  });

  it('restarts the card’s full time when the page becomes current again', async () => {
    const { update } = await mount();
    // The card has run for 2000 of its 2600 ms when the page is left. A timer that merely resumed
    // would finish 600 ms after the return, but the test expects the full 2600.
    advance(2000);
    update({ activeIndex: 1 });
    advance(2000);
    update({ activeIndex: 0 });
    advance(2599);
    expect(intro()).toBeTruthy();
    advance(1);
    expect(answerPlays()).toBe(true);
  });

  it.each([
    ['question_video', 'The question', QUESTION],
    ['question_audio', 'What was your first job?', QUESTION],
  ])('plays a %s clip until its end, without a timer', async (kind, label) => {
    await mount({ memory: memory({ questionStreamUrl: QUESTION, questionMediaKind: kind }) });
    expect(player(QUESTION).calls).toContain('play');
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Ten seconds is well past either card time, so the intro still showing means that only the
    // clip's end event, or a tap, closes it.
    advance(10000);
    expect(intro()).toBeTruthy();
    act(() => player(QUESTION).emitEnd());
    expect(answerPlays()).toBe(true);
  });

  it('holds media only within one page of the current one, still until current', async () => {
    // Page 3 is two away from page 1 and gets no player. With page 2 current it is a neighbour and
    // loads without playing, and with page 5 current it is two away again and must release.
    const { update } = await mount({ index: 3, activeIndex: 1 });
    expect(video.players).toHaveLength(0);
    // The overlay and the rail still draw on a page without media.
    expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
    update({ activeIndex: 2 });
    expect(video.players.map((p) => p.uri)).toEqual([ANSWER]);
    expect(player(ANSWER).calls).not.toContain('play');
    update({ activeIndex: 5 });
    expect(player(ANSWER).released).toBe(true);
  });

  it('pauses and resumes on a tap, with the pause badge while paused', async () => {
    seen.add('m-1');
    await mount();
    // The answer's tap area is found as the button without an accessibility label, so giving it
    // one would break this lookup.
    const answer = () => screen.getAllByRole('button').find((b) => !b.props.accessibilityLabel)!;
    fireEvent.press(answer());
    expect(screen.getByTestId('reel-paused')).toBeTruthy();
    expect(player(ANSWER).calls.at(-1)).toBe('pause');
    fireEvent.press(answer());
    expect(screen.queryByTestId('reel-paused')).toBeNull();
    expect(player(ANSWER).calls.at(-1)).toBe('play');
  });

  it('reports the end of its answer with its position', async () => {
    seen.add('m-1');
    const { given } = await mount({ index: 2, activeIndex: 2 });
    act(() => player(ANSWER).emitEnd());
    expect(given.onEnded).toHaveBeenCalledWith(2);
  });

  it('draws the rail by what the memory offers', async () => {
    await mount({ memory: memory({ partCount: 2 }), commentCount: 0, canRename: true });
    // A count of zero is still drawn, and the delete and add buttons are missing because `props`
    // leaves both permissions off.
    expect(screen.getByRole('button', { name: 'Also shared with this memory' })).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rename this memory' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Move to Trash' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add another part to this memory' })).toBeNull();
  });

  // With just one of the two texts present, the card takes it and the overlay must not repeat it.
  it.each([
    ['a title alone', { questionText: '' }, 'The mill'],
    ['a question alone', { title: null }, 'What was your first job?'],
  ])('draws a voice memory with %s once, on its card', async (_case, fields, shown) => {
    seen.add('m-1');
    await mount({ memory: memory({ mediaKind: 'audio', ...fields }) });
    expect(screen.getAllByText(shown)).toHaveLength(1);
  });

  it('shows the question over the answer and the title on a voice memory', async () => {
    seen.add('m-1');
    await mount({ memory: memory({ mediaKind: 'audio', recordedByName: 'Maya' }), muted: true });
    expect(screen.getByText('What was your first job?')).toBeTruthy();
    expect(screen.getByText('The mill')).toBeTruthy();
    expect(screen.getByText('Told by Rosa · Recorded by Maya')).toBeTruthy();
    // The 65 seconds set in `memory` are shown as one minute and five seconds.
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByLabelText('Voice memory')).toBeTruthy();
    expect(screen.getAllByText('Mute')).toHaveLength(1);
  });
});

describe('the player’s position bar', () => {
  // Cards that fill a page take the surface's ground, which may be light: the bar must read there.
  it.each(['lamplight', 'daylight'] as const)('stands out over a %s card', async (surface) => {
    await renderWithTheme(<ProgressBar current={1} total={3} />);
    const ground = tokens.theme[surface].bg.ground;
    const halo = drawnStyle(screen.getByTestId('player-progress', { includeHiddenElements: true }));
    const fill = drawnStyle(
      screen.getByTestId('player-progress-fill', { includeHiddenElements: true }),
    );
    // The padded halo surrounds the fill, so contrast is measured against the halo's colour
    // blended over the card ground. Without a halo colour the bare ground is used.
    const around = halo.backgroundColor ? laidOver(String(halo.backgroundColor), ground) : ground;
    expect(halo.paddingVertical).toBeGreaterThan(0);
    expect(contrastRatio(String(fill.backgroundColor), around)).toBeGreaterThanOrEqual(3);
  });
});
