export { getActiveProjectId, setActiveProjectId } from './active-project-id';
export {
  ActiveProjectContext,
  OUTSIDE_FAMILY_SHELL,
  useActiveProject,
  type ActiveProjectValue,
} from './active-project';
export {
  canNudgeSubject,
  hasAskSurface,
  hasInvitableSubject,
  hasQuestionBank,
  recordsOwnAnswers,
} from './capabilities';
export { DeletedLibraryCard, RESTORED_NOTICE_MS } from './deleted-library-card';
export {
  BUNDLE_POLL_MS,
  isBundleBusy,
  openBundleDownload,
  readyDownloadUrl,
} from './export-bundle';
export { ExportBundleButton, ExportBundleLines } from './export-bundle-parts';
export { FamilyLayout } from './family-layout';
export { MANAGE_TAB } from './header-controls';
export { LibraryLimitSheet } from './library-limit-sheet';
export { PROJECT_LIMIT_CODE, isLibraryLimitError } from './library-limit';
export { NotificationBell } from './notification-bell';
export { NotificationRow } from './notification-row';
export { NotificationsSheet } from './notifications-sheet';
export { NudgeSheet } from './nudge-sheet';
export { nudgeBody, weeklyStatusLine, type StatusLine, type WeeklyStatus } from './nudge-rules';
export {
  KNOWN_NUDGE_ACTIONS,
  asHref,
  nudgeRoute,
  type NudgeAction,
  type NudgeHref,
} from './nudge-route';
export { ProjectSwitcherSheet } from './project-switcher-sheet';
export { SubjectChip } from './subject-chip';
export { useExportBundle, type ExportBundle } from './use-export-bundle';
