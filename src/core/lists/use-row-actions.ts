import { useLayoutEffect, useMemo, useRef } from 'react';

type Handlers = Record<string, (...args: never[]) => void>;

// Row callbacks that keep their identity for the life of the list and always reach the latest
// handlers, so a memoised row is not drawn again just because its screen was.
export function useRowActions<T extends Handlers>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const names = Object.keys(handlers).join(' ');
  return useMemo(
    () =>
      Object.fromEntries(
        names
          .split(' ')
          .map((name) => [name, (...args: never[]) => latest.current[name]!(...args)]),
      ) as T,
    [names],
  );
}
