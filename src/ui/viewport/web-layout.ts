/*
 * Sorts a window width into one of three layouts, using limits taken from the shared tokens. The
 * hook passes the platform and current width to a pure function, so the thresholds can be tested
 * without a web build.
 */
import { Platform, useWindowDimensions } from 'react-native';

import { webLayoutWidths } from '../tokens';

export type WebLayout = 'phone' | 'column' | 'desktop';

export const WEB_COLUMN_BREAKPOINT = webLayoutWidths.columnBreakpoint;
export const WEB_COLUMN_MAX_WIDTH = webLayoutWidths.columnMaxWidth;
export const WEB_DESKTOP_BREAKPOINT = webLayoutWidths.desktopBreakpoint;
export const DESKTOP_CONTENT_MAX_WIDTH = webLayoutWidths.desktopContentMaxWidth;

const IS_WEB = Platform.OS === 'web';

// The phone build is always "phone"; only a web build looks at the window's width.
export function resolveWebLayout(isWeb: boolean, width: number): WebLayout {
  if (!isWeb) return 'phone';
  // The wider limit is tested first, since a desktop width also exceeds the column breakpoint.
  if (width >= WEB_DESKTOP_BREAKPOINT) return 'desktop';
  if (width > WEB_COLUMN_BREAKPOINT) return 'column';
  return 'phone';
}

export function useWebLayout(): WebLayout {
  return resolveWebLayout(IS_WEB, useWindowDimensions().width);
}
