/*
 * Gives memory routes a `route` builder typed to `MemoryWorld`, and passes on the library routes'
 * reply helpers.
 */
import type { Reply, RouteContext, RouteDef } from '../../types';
import { Refusal } from '../libraries/respond';
import type { MemoryWorld } from './world';

export {
  bodyFlag,
  bodyIdList,
  bodyOneOf,
  bodyOptionalText,
  bodyText,
  noContent,
  ok,
  refuse,
} from '../libraries/respond';

export type MemoryContext = RouteContext<MemoryWorld>;

export function route(
  pattern: string,
  handle: (context: MemoryContext) => Reply,
  options: { auth?: false } = {},
): RouteDef<MemoryWorld> {
  return {
    route: pattern,
    auth: options.auth,
    handle: (context) => {
      try {
        return handle(context);
      } catch (error) {
        // Lets `refuse` end a handler from any depth; other errors are rethrown, so they never
        // pass for a refusal.
        if (error instanceof Refusal) return error.reply;
        throw error;
      }
    },
  };
}
