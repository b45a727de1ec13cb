export {
  hasProjectPermission,
  isMainRudezurovez,
  isProjectCommissioner,
  isProjectViewer,
  resolveShell,
  type Shell,
} from './membership';
export {
  clearPendingInvite,
  isInvitePath,
  peekPendingInvite,
  setPendingInvite,
  takePendingInvite,
} from './pending-invite';
export { invalidateRefresh, refreshAccessToken, resetRefreshState } from './refresh';
export {
  createSessionController,
  type SessionController,
  type SessionSnapshot,
  type SessionStatus,
} from './session-controller';
export { SessionProvider, useSession, type SessionState } from './session-provider';
