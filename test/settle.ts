import { act } from '@testing-library/react-native';

import { requestsOnTheirWay, untilTheNetworkIsQuiet } from './requests-on-their-way';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

// Lets the stand-in's answers arrive and the screen draw them. Turns the real loop, so a fake
// clock neither stops it nor is moved by it.
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => new Promise<void>((resolve) => realTimers.setImmediate(resolve)));
  }
}

// With fake timers: moves the clock on, then lets what it set off arrive.
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// Waits until the check holds, a few turns of the loop at a time, for work that takes more turns
// than a screen's answers (files on a real disk); gives up after a bounded number of turns and
// leaves the failure to the test's own expectation.
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 200 && !(await check()); turn += 1) await settle(5);
}

type Watched = { requests: readonly unknown[]; idle(): Promise<void>; parked: number };

async function untilDrawn(server: Watched, evenHeld: boolean): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    const seen = server.requests.length;
    await act(async () => {
      await untilTheNetworkIsQuiet(() => server.parked);
      if (evenHeld) await server.idle();
    });
    await settle();
    if (server.requests.length === seen && requestsOnTheirWay() <= server.parked) return;
  }
}

// Waits on the stand-in's own log and on the app's side of the network: until every request the
// app sent has been answered (a held one once it is let go) and the screen has drawn those
// answers, round after round while the answers set off further requests. Moves no clock, so it
// works on a fake one too.
export function settleOn(server: Watched): Promise<void> {
  return untilDrawn(server, true);
}

// The same at a test's end, leaving alone what waits on the test (a hold, a hang, a delay on
// its clock), which nothing will let go any more.
export function settleLeavingParked(server: Watched): Promise<void> {
  return untilDrawn(server, false);
}
