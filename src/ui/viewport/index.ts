export { ViewportProvider, ViewportScope, useViewport, type Viewport } from './viewport';
export {
  DESKTOP_CONTENT_MAX_WIDTH,
  WEB_COLUMN_BREAKPOINT,
  WEB_COLUMN_MAX_WIDTH,
  WEB_DESKTOP_BREAKPOINT,
  resolveWebLayout,
  useWebLayout,
  type WebLayout,
} from './web-layout';
