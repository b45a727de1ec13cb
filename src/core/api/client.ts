import { API_BASE_URL } from '@/core/config';

import { ApiError } from './errors';

export const REQUEST_TIMEOUT_MS = 20000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: HttpMethod;
  // Already a JSON text: JSON.stringify drops absent keys and keeps null ones.
  body?: string;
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
let unauthorizedHandler: UnauthorizedHandler | null = null;

export function setAccessToken(token: string | null | undefined): void {
  accessToken = token ?? null;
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
  unauthorizedHandler = null;
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await transport.fetch(transport.baseUrl + path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
      credentials: 'same-origin',
      signal: controller.signal,
    });
  } catch (error) {
    if (controller.signal.aborted) {
      throw new ApiError(
        0,
        undefined,
        `Request to ${path} timed out after ${REQUEST_TIMEOUT_MS}ms`,
      );
    }
    throw error;
  } finally {
    // Only the wait for the status is timed; reading the body is not.
    clearTimeout(timer);
  }
}

function textMember(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

async function refusal(response: Response, path: string): Promise<ApiError> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    parsed = undefined;
  }
  const body =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  return new ApiError(
    response.status,
    body.message,
    `API ${response.status} on ${path}`,
    textMember(body.code),
    textMember(body.permission),
  );
}

export async function call(
  path: string,
  options: RequestOptions = {},
  retryOn401 = true,
): Promise<unknown> {
  const response = await send(path, options);

  if (response.status === 401 && retryOn401 && unauthorizedHandler) {
    const token = await unauthorizedHandler();
    if (token) {
      setAccessToken(token);
      return call(path, options, false);
    }
  }
  if (response.status < 200 || response.status > 299) throw await refusal(response, path);
  if (response.status === 204) return undefined;
  return JSON.parse(await response.text());
}
