export { EditInviteSheet } from './edit-invite-sheet';
export { InviteQr } from './invite-qr';
export { InviteSheet } from './invite-sheet';
export type { InvitationError } from './pending-invites';
export {
  ALL_KEYS,
  PERMISSION_ROWS,
  dutiesSentence,
  joinedDay,
  nextSelection,
  type PermissionRow,
} from './permission-rules';
export { EventPassSheet, type EventPass } from './event-pass-sheet';
export { memberRoleText } from './member-rules';
export { MemberSheet } from './member-sheet';
export { PermissionsSheet } from './permissions-sheet';
export { SubjectReshareCard } from './subject-reshare-card';
