import { cleanupAsync } from '@testing-library/react-native';

import { configureClient, resetClient } from '@/core/api/client';

import { untilTheNetworkIsQuiet } from '../requests-on-their-way';
import { settleLeavingParked } from '../settle';

import { parkedRequests, StandIn } from './server';

// Starts one stand-in for the enclosing describe block and aims the service client at it. Each
// test begins with fresh stand-in state and a client without token or handler.
export function useStandIn(): () => StandIn {
  let standIn: StandIn | undefined;

  beforeAll(async () => {
    standIn = await StandIn.start();
  });
  beforeEach(() => {
    resetClient();
    configureClient({ baseUrl: standIn!.baseUrl });
  });
  afterEach(async () => {
    // What the test set off lands now, while its screen is still there, rather than in the next
    // test against a reset stand-in.
    await settleLeavingParked(standIn!);
    // What still waits on the test is cut off once its screen is gone, so no answer lands on a
    // screen outside its test and the next test starts with nothing on its way.
    await cleanupAsync();
    standIn!.endParked();
    await untilTheNetworkIsQuiet(parkedRequests);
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
