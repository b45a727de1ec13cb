import { useEffect } from 'react';

import { surfaceVars } from '../class-theme';
import { tokens, type Surface } from '../tokens';

// Restyles the page around the app. The surface variables go on the document root as well, so
// content that the browser renders outside the app's tree (portals, modals) keeps the surface.
export function applyWebChrome(surface: Surface, focusRing: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = surface === 'lamplight' ? 'dark' : 'light';
  for (const [name, value] of Object.entries(surfaceVars[surface])) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('--focus-ring', focusRing);
  document.body.style.backgroundColor = tokens.theme[surface].bg.ground;
}

export function useWebDocumentTitle(title: string): void {
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);
}
