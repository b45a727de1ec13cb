import type { IncomingHttpHeaders } from 'node:http';

import type { AuthStore } from './auth-store';
import type { StandInState } from './families';

export type LoggedRequest = {
  method: string;
  // As it arrived, still percent-encoded, without the query string.
  path: string;
  // The raw query string without "?", or '' when there was none.
  queryString: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: string;
  // The body exactly as sent, for binary uploads (empty for a streamed body the stand-in was
  // told not to keep).
  rawBytes: Buffer;
  // For a route that takes its body as a stream (media): its length and SHA-256, counted as it
  // arrived, never decoded.
  stream?: { bytes: number; sha256: string };
  // The parsed JSON body; undefined when the request had none or it did not parse.
  body: unknown;
};

export type Reply = {
  status?: number;
  // Sent as application/json.
  json?: unknown;
  // Sent as it stands (text/plain unless headers say otherwise): a proxy page, an empty 200, the
  // bytes of a media file…
  body?: string | Buffer;
  headers?: Record<string, string>;
  // Wait this long (the test's own clock, fake timers included) before answering.
  delayMs?: number;
  // Answer only once this settles: a gate the test opens (see StandIn.hold), so the answer's
  // place among the app's other work is the test's choice, not the machine's speed.
  until?: Promise<unknown>;
  // Destroy the connection instead of answering.
  drop?: boolean;
  // Never answer; the connection stays open until the stand-in stops.
  hang?: boolean;
  // Send the status, the headers and half the body, then nothing more.
  stallMidBody?: boolean;
  // Only for scripted replies: after any delay, let the family's own handler answer; with
  // `drop`, let it carry the request out and then lose its answer.
  pass?: boolean;
};

export type ScriptedReply = Reply | ((request: LoggedRequest) => Reply);

export type RouteContext<S> = {
  request: LoggedRequest;
  // Path parameters, percent-decoded.
  params: Record<string, string>;
  // The JSON body when it was an object, else {}.
  body: Record<string, unknown>;
  // The family's own state.
  state: S;
  // Every family's state by its key in families.ts, for what one resource asks of another (who
  // belongs to a library, what a memory's library allows).
  states: StandInState;
  auth: AuthStore;
  // The bearer's user on routes that require one.
  userId: string;
};

export type RouteDef<S> = {
  // "METHOD /path/:param"
  route: string;
  // Routes require a live access token unless this is false.
  auth?: boolean;
  // The body is hashed as it arrives and not decoded (media uploads).
  streamBody?: boolean;
  handle: (context: RouteContext<S>) => Reply | Promise<Reply>;
};

export type Family<S> = {
  createState: () => S;
  routes: RouteDef<S>[];
};

export function defineFamily<S>(family: Family<S>): Family<S> {
  return family;
}
