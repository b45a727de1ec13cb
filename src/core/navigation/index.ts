export { AppNavigator, type AppNavigatorProps } from './app-navigator';
export { DevBadge } from './dev-badge';
export { ElderLayout } from './elder-layout';
export { elderTextSetup, useElderTexts, type ElderTextSetup } from './elder-texts';
export {
  ELDER_HOME,
  ELDER_LANDING,
  FAMILY_HOME,
  FAMILY_LANDING,
  isAppReady,
  isMemoryPath,
  memoryPath,
  shellRedirect,
} from './landing';
export { lazyScreen } from './lazy-screen';
export { NavThemeProvider } from './nav-theme';
export { ShellRedirect } from './shell-redirect';
export { canCaptureHere, isWeb } from './platform';
export { AppRoot, type AppRootProps } from './root-layout';
export {
  FONT_WAIT_LIMIT_MS,
  START_UP_FACES,
  useStartUpGate,
  type StartUpDeps,
} from './start-up-gate';
export { decodedOrAsIs, inviteScreenPath } from './incoming-links';
