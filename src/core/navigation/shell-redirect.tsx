import { router, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

// Replaces the route with `href` once the root navigator can take it; nothing while href is null.
export function ShellRedirect({ href }: { href: string | null }) {
  const navigationReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    if (href && navigationReady) router.replace(href);
  }, [href, navigationReady]);

  return null;
}
