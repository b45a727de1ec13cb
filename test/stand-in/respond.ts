import type { Reply, RouteContext, RouteDef } from './types';

// Thrown by a check deep in a handler; the server turns it into the reply a real server would send.
export class Refusal {
  constructor(readonly reply: Reply) {}
}

export function refuse(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): never {
  throw new Refusal({ status, json: { message, ...extra } });
}

// The family's state type comes from where the route is listed (`RouteDef<LibraryWorld>[]`).
export function route<S>(
  pattern: string,
  handle: (context: RouteContext<S>) => Reply | Promise<Reply>,
  options: { auth?: false; streamBody?: true } = {},
): RouteDef<S> {
  return { route: pattern, auth: options.auth, streamBody: options.streamBody, handle };
}

export const noContent: Reply = { status: 204 };

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}

type Body = Record<string, unknown>;

// Body readers: a missing or mistyped field is the client's fault (400), as a validator would say.
export const read = {
  text(body: Body, key: string): string {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') refuse(400, `${key} is required`);
    return value;
  },

  optionalText(body: Body, key: string): string | undefined {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') refuse(400, `${key} should be a text`);
    return value;
  },

  flag(body: Body, key: string): boolean {
    const value = body[key];
    if (typeof value !== 'boolean') refuse(400, `${key} should be true or false`);
    return value;
  },

  oneOf<T extends string>(body: Body, key: string, allowed: readonly T[]): T {
    const value = body[key];
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      refuse(400, `${key} should be one of ${allowed.join(', ')}`);
    }
    return value as T;
  },

  idList(body: Body, key: string): string[] {
    const value = body[key];
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
      refuse(400, `${key} should be a list of ids`);
    }
    return value as string[];
  },
};
