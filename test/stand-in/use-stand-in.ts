import { act } from '@testing-library/react-native';

import { configureClient, resetClient } from '@/core/api/client';

import { StandIn } from './server';

// The client's requests still on their way, each until its whole answer has arrived. The app
// reads its own copy of every answer untouched.
const open = new Set<Promise<unknown>>();

const trackedFetch: typeof fetch = (input, init) => {
  const response = fetch(input, init);
  const answered = response
    .then((arrived) => arrived.clone().arrayBuffer())
    .catch(() => undefined)
    .finally(() => open.delete(answered));
  open.add(answered);
  return response;
};

// Lets every request the app has sent come back and be drawn, round after round while the answers
// set off further requests. Waits on the requests themselves, so it works under fake timers too;
// a request the test holds or hangs keeps it waiting.
export async function requestsAnswered(): Promise<void> {
  while (open.size > 0) {
    await act(async () => {
      await Promise.all([...open]);
    });
  }
}

// Starts one stand-in for the enclosing describe block and aims the service client at it. Each
// test begins with fresh stand-in state and a client without token or handler.
export function useStandIn(): () => StandIn {
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await StandIn.start();
  });
  beforeEach(() => {
    resetClient();
    configureClient({ baseUrl: standIn!.baseUrl, fetch: trackedFetch });
  });
  afterEach(() => {
    standIn!.reset();
    resetClient();
  });
  afterAll(async () => {
    await standIn?.stop();
  });

  return () => {
    if (!standIn) throw new Error('useStandIn: the stand-in is only there inside a test');
    return standIn;
  };
}
