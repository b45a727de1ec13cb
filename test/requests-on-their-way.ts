// Counts the requests this test process has sent and not yet had answered, so a test can let the
// real network answer before it moves a fake clock on or ends.
let onTheirWay = 0;

export function requestsOnTheirWay(): number {
  return onTheirWay;
}

export function countingRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    onTheirWay += 1;
    try {
      return await fetch(input, init);
    } finally {
      onTheirWay -= 1;
    }
  };
}

const realTimers = jest.requireActual<typeof import('timers')>('timers');

// Until every request the app has sent is answered, or waits on the test itself (a delay on the
// test's clock, a hold, a hang: `parked`). Polls the real clock, so it works on a fake one too.
export async function untilTheNetworkIsQuiet(parked: () => number): Promise<void> {
  while (requestsOnTheirWay() > parked()) {
    await new Promise((resolve) => realTimers.setTimeout(resolve, 1));
  }
}
