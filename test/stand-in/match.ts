/**
 * Parses a route such as `GET /auth/me` into a method and segments, then compares a request with
 * it segment by segment.
 */
export type RoutePattern = { method: string; segments: string[] };

export function parseRoute(route: string): RoutePattern {
  const [method, pattern] = route.trim().split(/\s+/);
  if (!method || !pattern?.startsWith('/')) throw new Error(`Bad route "${route}"`);
  return { method: method.toUpperCase(), segments: pattern.split('/').slice(1) };
}

// Matches a raw request path against a pattern; parameters come back percent-decoded.
export function matchRoute(
  pattern: RoutePattern,
  method: string,
  rawPath: string,
): Record<string, string> | undefined {
  // The pattern's method was upper-cased by parseRoute, so `method` has to arrive in upper case.
  if (pattern.method !== method) return undefined;
  const parts = rawPath.split('/').slice(1);
  if (parts.length !== pattern.segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < parts.length; index += 1) {
    const expected = pattern.segments[index]!;
    let actual: string;
    try {
      // Decoding after the split keeps an escaped slash inside its parameter: `a%2Fb` comes back
      // as `a/b`.
      actual = decodeURIComponent(parts[index]!);
    } catch {
      // A malformed escape such as `%zz` means no match instead of a throw.
      return undefined;
    }
    if (expected.startsWith(':')) params[expected.slice(1)] = actual;
    else if (expected !== parts[index]) return undefined;
  }
  return params;
}
