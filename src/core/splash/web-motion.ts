// The browser's animation facility for the splash: Web Animations run on the compositor, off the
// page's event loop, as the phone build's animation runtime runs off the JS thread.
import type { View } from 'react-native';

// The curves the phone build's animations use: ease-out quadratic, ease-in, and the runtime's
// default ease-in-out quadratic.
export const CURVE = {
  outQuad: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
  in: 'cubic-bezier(0.42, 0, 1, 1)',
  inOutQuad: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
} as const;

// A view of the browser build is its page element.
export function elementOf(view: View | null): HTMLElement | null {
  const element = view as unknown as HTMLElement | null;
  return element && typeof element.animate === 'function' ? element : null;
}
