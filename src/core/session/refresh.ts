import { api, renewAccessToken } from '@/core/api';
import { secureSession } from '@/device/storage';

// One instance for the app's run. The generation is raised at every sign-in and sign-out so that
// a refresh begun before either can no longer store, hand out or refuse anything.
let generation = 0;
let inFlight: Promise<string | null> | null = null;
// Every read and write of the stored tokens runs in turn, so a refresh's late write can never
// land after a sign-out's delete: the generation is checked as the write's turn comes.
let tokenTurns: Promise<unknown> = Promise.resolve();

export function refreshGeneration(): number {
  return generation;
}

// A refresh still running goes on to its end, but its result is dropped and it blocks no new one.
export function invalidateRefresh(): void {
  generation += 1;
  inFlight = null;
}

export function resetRefreshState(): void {
  generation = 0;
  inFlight = null;
  tokenTurns = Promise.resolve();
}

// Runs one operation on the stored tokens after every one asked for before it.
export function withStoredTokens<T>(operation: () => Promise<T>): Promise<T> {
  const turn = tokenTurns.then(operation, operation);
  tokenTurns = turn.catch(() => undefined);
  return turn;
}

async function runRefresh(started: number): Promise<string | null> {
  const stored = await withStoredTokens(() => secureSession.getRefreshToken());
  if (!stored) return null;
  const tokens = await api.refresh(stored);
  return withStoredTokens(async () => {
    if (generation !== started) return null;
    // The server rotates refresh tokens; an answer without one keeps the stored one valid.
    if (tokens.refreshToken) await secureSession.setRefreshToken(tokens.refreshToken);
    if (generation !== started) return null;
    renewAccessToken(tokens.accessToken);
    return tokens.accessToken;
  });
}

// Single flight: everyone who needs a new access token while a refresh runs shares that one.
export function refreshAccessToken(): Promise<string | null> {
  if (inFlight) return inFlight;
  const started = generation;
  const flight: Promise<string | null> = runRefresh(started).finally(() => {
    if (generation === started && inFlight === flight) inFlight = null;
  });
  inFlight = flight;
  return flight;
}
