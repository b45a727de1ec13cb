// Counts the requests this test process has sent and not yet had answered, so a test on a fake
// clock can let the real network answer before it moves the clock on.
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
