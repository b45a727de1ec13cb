import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function reducedMotionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

// The browser's reduced-motion setting, followed while the app runs. Read at once, so the first
// frame already respects it; the browser build asks the page, not the animation runtime, which
// then stays out of the files the app starts with.
export function useReduceMotion(): boolean {
  const [enabled, setEnabled] = useState(() => reducedMotionQuery()?.matches ?? false);

  useEffect(() => {
    const query = reducedMotionQuery();
    if (!query) return;
    const handleChange = (event: MediaQueryListEvent) => setEnabled(event.matches);
    query.addEventListener('change', handleChange);
    return () => query.removeEventListener('change', handleChange);
  }, []);

  return enabled;
}
