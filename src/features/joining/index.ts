export { EventJoin } from './event-join';
export { InviteEntryScreen } from './invite-entry-screen';
export { InviteScreen } from './invite-screen';
export { parseInviteToken } from './invite-token';
