export { EditInviteSheet } from './edit-invite-sheet';
export { InviteQr } from './invite-qr';
export { InviteSheet } from './invite-sheet';
export {
  ALL_KEYS,
  PERMISSION_ROWS,
  dutiesSentence,
  joinedDay,
  nextSelection,
  type PermissionRow,
} from './permission-rules';
