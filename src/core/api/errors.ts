export class ApiError extends Error {
  readonly status: number;
  readonly serverMessage: unknown;
  readonly code: string | undefined;
  readonly permission: string | undefined;

  constructor(
    status: number,
    serverMessage?: unknown,
    message?: string,
    code?: string,
    permission?: string,
  ) {
    super(message ?? `API ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.serverMessage = serverMessage;
    this.code = code;
    this.permission = permission;
  }
}

export function isAuthRefusal(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

// What each platform's HTTP client says when no answer came: React Native, browsers, Node, Safari.
const CONNECTION_TEXTS = [
  'network request failed',
  'failed to fetch',
  'fetch failed',
  'load failed',
  'network error',
  'unable to resolve host',
  'network is unreachable',
];

function mentionsConnection(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  return CONNECTION_TEXTS.some((phrase) => lower.includes(phrase));
}

// Duck-typed: the HTTP client's errors may come from another realm (Node's fetch under test).
function messageOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { message?: unknown }).message
    : undefined;
}

export function isConnectionError(error: unknown): boolean {
  // An answer from the server is never a lost connection; only the timeout (status 0) is.
  if (error instanceof ApiError) return error.status === 0;
  if (typeof error !== 'object' || error === null) return false;
  if (mentionsConnection(messageOf(error))) return true;
  const cause: unknown = (error as { cause?: unknown }).cause;
  return typeof cause === 'string'
    ? mentionsConnection(cause)
    : mentionsConnection(messageOf(cause));
}

// Framework route-not-found pages and validator output are not sentences for a user.
const ROUTE_NOT_FOUND = /^cannot (get|post|put|patch|delete|head|options)\b/i;
const VALIDATOR_TEXT = /\b(must be|should not be|is not a valid)\b/i;

export function humanMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError) || error.status >= 500) return undefined;
  const text = error.serverMessage;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  if (ROUTE_NOT_FOUND.test(text) || VALIDATOR_TEXT.test(text)) return undefined;
  return text;
}
