// `npm run perf:memories`: the memories tab's first render with 20 memories beside one with
// 2,000, in the same run and turns taken in alternation, through the app's real routes and the
// stand-in. Prints min / median / max, writes the "memories tab" section of docs/performance.md
// (unless PERF_NO_WRITE=1), and fails when the median of 2,000 passes 3× that of 20.
// A measurement, not a test: jest only hosts it, for the app's React Native environment.
import { performance as realClock } from 'node:perf_hooks';

import { screen } from '../routes/router-testing';

import { StandIn } from '../stand-in/server';
import { configureClient, resetClient } from '@/core/api/client';

import { renderApp } from '../routes/render-app';
import { writeSection } from './performance-page';
import { spread } from './stats';

const SIZES = [20, 2000] as const;
const ROUNDS = Number(process.env.PERF_ROUNDS ?? 7);
const LIMIT = 3;
const DAY_MS = 86_400_000;

// A library's list as the server sends it, every state and field the cards read.
function memoryList(count: number): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    id: `m-${index}`,
    projectId: 'p',
    title: `Memory number ${index}`,
    status: index % 10 === 0 ? 'processing' : 'ready',
    muxPlaybackId: `pb-${index}`,
    posterUrl: null,
    durationSec: 30 + (index % 90),
    speakerId: `s-${index % 5}`,
    speakerName: `Teller ${index % 5}`,
    recordedByName: '',
    recordedAt: new Date(now - index * DAY_MS).toISOString(),
    theme: index % 3 === 0 ? 'childhood' : null,
    visibility: 'project',
    collectionIds: [],
  }));
}

async function firstRender(standIn: StandIn, count: number): Promise<number> {
  standIn.reset();
  resetClient();
  configureClient({ baseUrl: standIn.baseUrl });
  const json = memoryList(count);
  standIn.reply('GET /projects/:projectId/memories', { json });
  const asking = standIn.nextRequest('GET /projects/:projectId/memories');
  const app = renderApp(standIn, {
    libraries: (user) => {
      standIn.state.libraries.addLibrary(user.id, { subject_display_name: 'Rosa' });
    },
  });
  await asking;
  // From the moment the list was asked for to the first card drawn: the app's share of the work.
  // The wall clock: the router's tests fake the global one.
  const asked = realClock.now();
  await screen.findAllByTestId('memory-card', {}, { timeout: 20000 });
  const took = realClock.now() - asked;
  app.view.unmount();
  return took;
}

it('draws 2,000 memories nearly as fast as 20', async () => {
  const standIn = await StandIn.start();
  const times: Record<number, number[]> = { 20: [], 2000: [] };
  try {
    // One warm-up of each, so neither pays for the first module loads.
    for (const size of SIZES) await firstRender(standIn, size);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) times[size]!.push(await firstRender(standIn, size));
    }
  } finally {
    await standIn.stop();
  }
  const small = spread(times[20]!);
  const large = spread(times[2000]!);
  const ratio = large.median / small.median;
  const row = (name: string, s: ReturnType<typeof spread>) =>
    `| ${name} | ${s.min.toFixed(0)} | ${s.median.toFixed(0)} | ${s.max.toFixed(0)} |`;
  const section = [
    '## Memories tab',
    '',
    `First render of the memories tab, from the list's request to the first card drawn, in ms (${ROUNDS} rounds each, alternating, after one warm-up; jest with the stand-in, \`npm run perf:memories\`).`,
    '',
    '| memories | min | median | max |',
    '| --- | --- | --- | --- |',
    row('20', small),
    row('2,000', large),
    '',
    `Median 2,000 ÷ median 20: ${ratio.toFixed(2)} (limit ${LIMIT}).`,
  ].join('\n');
  console.log(section);
  if (process.env.PERF_NO_WRITE !== '1') await writeSection('memories-tab', section);
  expect(ratio).toBeLessThanOrEqual(LIMIT);
}, 600_000);
