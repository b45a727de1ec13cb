/*
 * Gathers the operation modules into one `api` object and re-exports what the rest of the app may
 * import from this folder. The access token and the unauthorized handler live as module state in
 * ./client, so the setters passed on here act on the same state that `call` reads for its
 * requests. A caller sets the token and the handler through these exports and then uses `api`,
 * without touching the transport. The records come through a star export, over which a name
 * exported explicitly here takes precedence.
 */
import { accountOperations } from './operations/account';
import { appOperations } from './operations/app';
import { audienceOperations } from './operations/audiences';
import { authOperations } from './operations/auth';
import { collectionOperations } from './operations/collections';
import { commentOperations } from './operations/comments';
import { deliveryOperations } from './operations/delivery';
import { deviceOperations } from './operations/device';
import { exportOperations } from './operations/export';
import { invitationOperations } from './operations/invitations';
import { joiningOperations } from './operations/joining';
import { memberOperations } from './operations/members';
import { memoryOperations } from './operations/memories';
import { memorialOperations } from './operations/memorial';
import { notificationOperations } from './operations/notifications';
import { projectOperations } from './operations/projects';
import { questionOperations } from './operations/questions';
import { subjectOperations } from './operations/subject';
import { trashOperations } from './operations/trash';
import { uploadOperations } from './operations/uploads';

// Every server operation, one module per resource family. Add a family by spreading its module.
export const api = {
  ...authOperations,
  ...accountOperations,
  ...deviceOperations,
  ...notificationOperations,
  ...appOperations,
  ...projectOperations,
  ...subjectOperations,
  ...memorialOperations,
  ...exportOperations,
  ...trashOperations,
  ...memberOperations,
  ...invitationOperations,
  ...joiningOperations,
  ...audienceOperations,
  ...questionOperations,
  ...deliveryOperations,
  ...uploadOperations,
  ...memoryOperations,
  ...commentOperations,
  ...collectionOperations,
};

/**
 * Derived from the object, so an operation added to a spread module appears in this type without a
 * second list to maintain. Operation names have to be unique across the modules: where two spreads
 * share a key, the later one wins both at run time and in this type, and TypeScript reports no
 * error. For example, a key in both authOperations and collectionOperations would resolve to the
 * one from collectionOperations, which is spread last.
 */
export type Api = typeof api;

// `call`, `configureClient` and `resetClient` stay in ./client: only operation modules and tests
// build requests.
export {
  MAX_REPLY_BYTES,
  REQUEST_TIMEOUT_MS,
  renewAccessToken,
  setAccessToken,
  setUnauthorizedHandler,
  type HttpMethod,
  type RequestOptions,
  type UnauthorizedHandler,
} from './client';
export { ApiError, humanMessage, isAuthRefusal, isConnectionError } from './errors';
export { WEB_REFRESH_SENTINEL, type NewAccount } from './operations/auth';
export type { PushPlatform } from './operations/device';
export type { NotificationListOptions } from './operations/notifications';
export type { Nudge } from './operations/delivery';
export type { ExportBundleOptions } from './operations/export';
export type { CommentDecision } from './operations/comments';
export type { MemorySubmission, ReminiscenceDecision } from './operations/memories';
export type { ImageMimeType, NewUpload, UploadMode } from './operations/uploads';
export type { InvitationDetails, NewInvitation } from './operations/invitations';
export type { EventJoinCode, EventJoinDetails, SubjectAcceptance } from './operations/joining';
export { permissionNotHeld } from './operations/members';
export type { MemorialDetails, PublishMemorialOptions } from './operations/memorial';
export type { NewProject, ProjectChanges } from './operations/projects';
export type {
  NewQuestion,
  PromptListOptions,
  PromptPersona,
  QuestionImage,
  StarterQuestion,
} from './operations/questions';
export {
  isAlreadyRestored,
  needsRestoreConfirmation,
  type NewSubject,
  type ReplacementRestore,
  type RestoreReplacementOptions,
  type TogetherConsent,
} from './operations/subject';
export * from './records';
