/*
 * Lets a handler answer early from any depth. refuse() throws a Refusal that carries a complete
 * reply, and the wrapper built by route() catches it and returns that reply. The body readers use
 * the same path, so a handler can read fields one after another and the first bad one ends the
 * request with a 400.
 */
import type { Reply, RouteContext, RouteDef } from '../../types';
import type { LibraryWorld } from './world';

// Thrown by a check deep in a handler; route() turns it into the reply a real server would send.
export class Refusal {
  constructor(readonly reply: Reply) {}
}

/**
 * The never return type lets TypeScript narrow a value after a guard such as the typeof checks
 * below.
 */
export function refuse(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): never {
  throw new Refusal({ status, json: { message, ...extra } });
}

export type LibraryContext = RouteContext<LibraryWorld>;

export function route(
  spec: string,
  handle: (context: LibraryContext) => Reply,
  options: { auth?: false } = {},
): RouteDef<LibraryWorld> {
  return {
    route: spec,
    auth: options.auth,
    handle: (context) => {
      try {
        return handle(context);
      } catch (error) {
        if (error instanceof Refusal) return error.reply;
        // Any other error is a real failure, so it passes through and isn't disguised as a reply.
        throw error;
      }
    },
  };
}

export const noContent: Reply = { status: 204 };

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}

// Body readers: a missing or mistyped field is the client's fault (400), as a validator would say.
export function bodyText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  // The trim only tests for blankness; " Rosa " is accepted and returned with its spaces.
  if (typeof value !== 'string' || value.trim() === '') refuse(400, `${key} is required`);
  return value;
}

export function bodyOptionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // Only an absent field is optional: null gets a 400, while an empty text passes.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') refuse(400, `${key} should be a text`);
  return value;
}

export function bodyFlag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') refuse(400, `${key} should be true or false`);
  return value;
}

export function bodyOneOf<T extends string>(
  body: Record<string, unknown>,
  key: string,
  allowed: readonly T[],
): T {
  const value = body[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    refuse(400, `${key} should be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

export function bodyIdList(body: Record<string, unknown>, key: string): string[] {
  const value = body[key];
  // An empty list passes, and duplicates are kept.
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    refuse(400, `${key} should be a list of ids`);
  }
  return value as string[];
}
