import { lazy, type ComponentType } from 'react';

type Props = Record<string, unknown>;

// A screen fetched with its area's module the first time a route draws it; the route's own
// suspense boundary shows nothing meanwhile. Route files do not call this: the browser build
// rewrites their screen imports into it.
export function lazyScreen(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<Props> {
  return lazy(async () => {
    const area = await load();
    const screen = area[name];
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
      throw new Error(`${name} is not a component of the area it is imported from`);
    }
    return { default: screen as ComponentType<Props> };
  });
}
