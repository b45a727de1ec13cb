import { API_BASE_URL } from '@/core/config';

import { ApiError } from './errors';
import { MalformedReplyError } from './records/read';

export const REQUEST_TIMEOUT_MS = 20000;
// No reply of the library server comes near this; a larger body is not one of its answers.
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: HttpMethod;
  // Already a JSON text: JSON.stringify drops absent keys and keeps null ones.
  body?: string;
  // Only for requests whose body is large (a photo): the time allowed grows with it.
  timeoutMs?: number;
};

export type UnauthorizedHandler = () => Promise<string | null | undefined>;

type Transport = { baseUrl: string; fetch: typeof fetch };

const defaultTransport = (): Transport => ({
  baseUrl: API_BASE_URL,
  // Looked up at call time, so a fetch installed after this module loaded is the one used.
  fetch: (input, init) => globalThis.fetch(input, init),
});

let transport: Transport = defaultTransport();
let accessToken: string | null = null;
// Raised whenever the token may belong to another account (a sign-in, a sign-out), and not when
// a refresh renews it: a 401 is only ever repaired for the account that sent the request.
let holder = 0;
let unauthorizedHandler: UnauthorizedHandler | null = null;

export function setAccessToken(token: string | null | undefined): void {
  accessToken = token ?? null;
  holder += 1;
}

// A new access token for the same account, as a refresh gives it.
export function renewAccessToken(token: string): void {
  accessToken = token;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined): void {
  unauthorizedHandler = handler ?? null;
}

// Aims the client at another server or fetch; tests use it for the stand-in.
export function configureClient(options: { baseUrl?: string; fetch?: typeof fetch }): void {
  transport = { ...transport, ...options };
}

// Back to the built-in server and fetch, with no token and no handler.
export function resetClient(): void {
  transport = defaultTransport();
  accessToken = null;
  holder += 1;
  unauthorizedHandler = null;
}

type Reply = { status: number; text: string | null };

type Sent = { token: string | null; holder: number };

function timedOut(path: string, timeoutMs: number): ApiError {
  return new ApiError(0, undefined, `Request to ${path} timed out after ${timeoutMs}ms`);
}

function tooLarge(): MalformedReplyError {
  return new MalformedReplyError(`the reply is larger than ${MAX_REPLY_BYTES} bytes`);
}

// Reads the body within the request's own time, and refuses one larger than any reply of the
// server, counting as it reads where the platform streams bodies.
async function readBody(response: Response): Promise<string> {
  const length = response.headers.get('content-length');
  const declared = length === null || length === '' ? NaN : Number(length);
  if (declared > MAX_REPLY_BYTES) throw tooLarge();
  const stream = response.body;
  // A declared length is checked above; the body is then read whole, and only an undeclared one
  // is counted as it streams.
  if (
    Number.isFinite(declared) ||
    !stream ||
    typeof stream.getReader !== 'function' ||
    typeof TextDecoder === 'undefined'
  ) {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES) throw tooLarge();
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

// One request, its body read whole: the timer runs until the last byte, so a server that sends
// its headers and then stalls cannot hold the caller for ever.
async function send(path: string, options: RequestOptions, sent: Sent): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (sent.token) headers.Authorization = `Bearer ${sent.token}`;

  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await transport.fetch(transport.baseUrl + path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
      credentials: 'same-origin',
      signal: controller.signal,
    });
    const text = response.status === 204 ? null : await readBody(response);
    return { status: response.status, text };
  } catch (error) {
    if (controller.signal.aborted) throw timedOut(path, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function textMember(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function refusal(reply: Reply, path: string): ApiError {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text ?? '');
  } catch {
    parsed = undefined;
  }
  const body =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  return new ApiError(
    reply.status,
    body.message,
    `API ${reply.status} on ${path}`,
    textMember(body.code),
    textMember(body.permission),
  );
}

async function attempt(path: string, options: RequestOptions, retryOn401: boolean) {
  const sent: Sent = { token: accessToken, holder };
  let reply = await send(path, options, sent);
  if (reply.status === 401 && retryOn401) {
    const repeat = await repairedToken(sent);
    if (repeat) reply = await send(path, options, { token: repeat, holder });
  }
  return reply;
}

// The token to repeat a refused request with, or null when its 401 stands. A request sent
// before a refresh finished is repeated with the token that refresh gave, without another one;
// a request of an account that has signed out since is never repeated.
async function repairedToken(sent: Sent): Promise<string | null> {
  if (holder !== sent.holder) return null;
  if (accessToken && accessToken !== sent.token) return accessToken;
  if (!unauthorizedHandler) return null;
  const token = await unauthorizedHandler();
  if (!token || holder !== sent.holder) return null;
  // The session's handler has already renewed it; a handler of a test may only give it.
  if (accessToken === sent.token) renewAccessToken(token);
  return accessToken;
}

export async function call(
  path: string,
  options: RequestOptions = {},
  retryOn401 = true,
): Promise<unknown> {
  const reply = await attempt(path, options, retryOn401);
  if (reply.status < 200 || reply.status > 299) throw refusal(reply, path);
  if (reply.status === 204) return undefined;
  return JSON.parse(reply.text ?? '');
}
