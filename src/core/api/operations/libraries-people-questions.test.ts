import { useStandIn, type StandIn } from '@test/stand-in';
import type { LibraryWorld } from '@test/stand-in/routes/libraries';

import {
  api,
  ApiError,
  isAlreadyRestored,
  needsRestoreConfirmation,
  permissionNotHeld,
  setAccessToken,
} from '..';
import { REQUEST_TIMEOUT_MS } from '../client';
import { audienceOperations } from './audiences';
import { deliveryOperations } from './delivery';
import { exportOperations } from './export';
import { invitationOperations } from './invitations';
import { joiningOperations } from './joining';
import { memberOperations } from './members';
import { memorialOperations } from './memorial';
import { projectOperations } from './projects';
import { questionOperations } from './questions';
import { subjectOperations } from './subject';
import { trashOperations } from './trash';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

// Ids as they may arrive from links: each must stay one path segment.
const FIXTURE_IDS = {
  projectId: 'lib/1?#',
  questionId: 'q?1',
  invitationId: 'inv#1',
  token: 'tok/en',
  groupId: 'g 1',
  responseId: 'resp/1',
  collectionId: 'col?1',
  replacementId: 'rep#1',
  userId: '',
};
/**
 * Derived from the fixture, so an id added there is at once available to the row callbacks and to
 * the {id} placeholders. The empty userId is filled in by seed.
 */
type Ids = typeof FIXTURE_IDS;
/**
 * Keys into the tokens that seed issues. An outsider is signed in but belongs to no library, while
 * nobody has no token at all.
 */
type Caller = 'owner' | 'contributor' | 'viewer' | 'outsider' | 'nobody';

/**
 * One call with its expected request and reading. The same operation may have several rows when
 * its options change what is sent.
 */
type Row = {
  name: keyof typeof api;
  /**
   * Receives the ids as an argument instead of using FIXTURE_IDS directly, because the same row is
   * sent once with the seeded ids and once with crafted ones.
   */
  send: (ids: Ids) => Promise<unknown>;
  // "METHOD /path/{id}?query": each {id} is expected percent-encoded as one segment.
  request: string;
  /**
   * Left out, it means that no body may be sent, not even {}. The words 'audience' and 'userId'
   * are markers that expectedBody replaces, since those bodies contain an id known only after
   * seeding.
   */
  body?: unknown;
  /**
   * The owner sends the request when this is left out.
   */
  as?: Caller;
  /**
   * Runs after seed and before the first send, for operations that the seeded library alone would
   * not be ready for, such as restoring something that must first be deleted.
   */
  setup?: (world: LibraryWorld, ids: Ids) => void;
  // A sparse answer, to show what the operation reads from it; none means 204.
  reply?: unknown;
  /**
   * What the second send must resolve to. Left out, it is undefined, which fits the operations
   * that return nothing.
   */
  read?: unknown;
};

/**
 * How a project reads when the server names nothing but its id. Most flags fall back to false, but
 * require_comment_approval and together_consent_for_me fall back to true, so a change to the
 * defaults shows up here.
 */
const PROJECT_READ = {
  id: 'p1',
  name: '',
  subject_display_name: '',
  subject_photo_url: null,
  subject_joined: false,
  elder_ui_locale: null,
  require_comment_approval: true,
  guest_list_visible: false,
  nudges_paused: false,
  together_consent_for_me: true,
  weekly_reminders_live: false,
  weekly_reminders_reason: 'off',
};

/**
 * How an empty memorial answer reads. Rows that script one field spread this object and override
 * that field, which also proves that the other defaults stay put.
 */
const MEMORIAL_READ = {
  slug: '',
  bio: null,
  dates: null,
  pageUrl: '',
  pageBaseUrl: '',
  publishedAt: null,
  adminUnpublishedAt: null,
  takedownRequestedAt: null,
  eligible: false,
  ineligibleReason: null,
  publicMemoryCount: 0,
  subjectAccountless: false,
};

/**
 * The counts fall back to 0 but batchSize falls back to 1, and a missing cadence is null instead
 * of a guessed setting.
 */
const DRIP_READ = {
  answeredCount: 0,
  inProgressCount: 0,
  upcomingCount: 0,
  batchSize: 1,
  cadence: null,
};

/**
 * Serves as the reading of an empty answer and, in the setClipAudience row, as an audience that is
 * sent: empty lists must arrive as arrays.
 */
const EMPTY_AUDIENCE = { groupIds: [], userIds: [] };
/**
 * A function because userId is the contributor's generated id, which does not exist yet when the
 * tables are built.
 */
const AUDIENCE_BODY = (ids: Ids) => ({ groupIds: [ids.groupId], userIds: [ids.userId] });

/**
 * Rows do not depend on their order, since the test seeds a library anew for each of them.
 */
const libraryRows: Row[] = [
  {
    name: 'listProjects',
    send: () => api.listProjects(),
    request: 'GET /projects',
    reply: [{ id: 'p1' }],
    read: [PROJECT_READ],
  },
  {
    name: 'createProject',
    // The relationshipLabel given as undefined must not show up in the body. The caller is an
    // outsider, so having a library already is no condition for creating one.
    send: () =>
      api.createProject({
        name: "Rosa's Memories",
        subjectDisplayName: 'Rosa',
        subjectRelationship: 'loved_one',
        elderLocale: 'es',
        subjectAge: 81,
        subjectDob: '1944-03-09',
        relationshipLabel: undefined,
        kind: 'individual',
        acceptedTos: true,
      }),
    request: 'POST /projects',
    as: 'outsider',
    body: {
      name: "Rosa's Memories",
      subjectDisplayName: 'Rosa',
      subjectRelationship: 'loved_one',
      elderLocale: 'es',
      subjectAge: 81,
      subjectDob: '1944-03-09',
      kind: 'individual',
      acceptedTos: true,
    },
    reply: { id: 'p1' },
    read: PROJECT_READ,
  },
  {
    name: 'updateProject',
    // A null elderUiLocale has to arrive as null. JSON keeps null but drops undefined, so turning
    // one into the other would make the setting impossible to clear.
    send: ({ projectId }) =>
      api.updateProject(projectId, {
        elderLocale: 'hi',
        retranslateUnanswered: true,
        elderUiLocale: null,
        guestListVisible: true,
      }),
    request: 'PATCH /projects/{projectId}',
    body: {
      elderLocale: 'hi',
      retranslateUnanswered: true,
      elderUiLocale: null,
      guestListVisible: true,
    },
  },
  {
    name: 'extendRecordingBudget',
    send: ({ projectId }) => api.extendRecordingBudget(projectId),
    request: 'POST /projects/{projectId}/recording-budget/extend',
  },
  {
    name: 'uploadSubjectPhoto',
    // The project id travels in the body here, so 'lib/1?#' is expected as it stands, without
    // percent-encoding.
    send: ({ projectId }) => api.uploadSubjectPhoto(projectId, 'aGVsbG8='),
    request: 'POST /uploads/subject-photo',
    body: { projectId: FIXTURE_IDS.projectId, imageBase64: 'aGVsbG8=' },
    reply: { imageUrl: 'https://media.example.test/s.jpg' },
    read: { imageUrl: 'https://media.example.test/s.jpg' },
  },
  {
    name: 'removeSubjectPhoto',
    send: ({ projectId }) => api.removeSubjectPhoto(projectId),
    request: 'DELETE /projects/{projectId}/subject-photo',
  },
  {
    name: 'deleteProject',
    // A missing purge date reads as the empty text, so the caller gets a string in either case.
    send: ({ projectId }) => api.deleteProject(projectId),
    request: 'DELETE /projects/{projectId}',
    reply: {},
    read: { purgeAfter: '' },
  },
  {
    name: 'restoreProject',
    send: ({ projectId }) => api.restoreProject(projectId),
    request: 'POST /projects/{projectId}/restore',
    // Marks the seeded library as deleted and gives it a purge date, so that the first send has
    // something to restore.
    setup: (world, { projectId }) =>
      Object.assign(world.libraryOf(projectId)!, {
        deletedAt: world.now(),
        purgeAfter: world.purgeDate(),
      }),
  },
  {
    name: 'listDeletedProjects',
    send: () => api.listDeletedProjects(),
    request: 'GET /projects/deleted',
    reply: [{ id: 'p9' }],
    read: [{ id: 'p9', name: '', purgeAfter: '' }],
  },
  {
    name: 'leaveProject',
    send: ({ projectId }) => api.leaveProject(projectId),
    request: 'POST /projects/{projectId}/leave',
    as: 'contributor',
  },
  {
    name: 'replaceSubject',
    // The caller passes no confirm; the operation adds it. The name '  Ana ' goes out as 'Ana'.
    send: ({ projectId }) =>
      api.replaceSubject(projectId, { subjectDisplayName: '  Ana ', subjectAge: 79 }),
    request: 'POST /projects/{projectId}/replace-subject',
    body: { confirm: true, subjectDisplayName: 'Ana', subjectAge: 79 },
  },
  {
    name: 'listSubjectReplacements',
    send: ({ projectId }) => api.listSubjectReplacements(projectId),
    request: 'GET /projects/{projectId}/subject-replacements',
    reply: [{ id: 'r1' }],
    read: [
      {
        id: 'r1',
        subjectDisplayName: '',
        responseCount: 0,
        questionCount: 0,
        purgeAfter: '',
        replacedAt: '',
      },
    ],
  },
  {
    name: 'restoreSubjectReplacement',
    // Without options, force is sent as an explicit false and not left out.
    send: ({ projectId, replacementId }) => api.restoreSubjectReplacement(projectId, replacementId),
    request: 'POST /projects/{projectId}/subject-replacements/{replacementId}/restore',
    body: { force: false },
    // Takes away the seeded question, because an unforced restore into the seeded library is
    // answered with 409, as the suite on restoring shows. Without this the first send would throw.
    setup: (world) => (world.questions = []),
    read: 'restored',
  },
  {
    name: 'restoreSubjectReplacement',
    // Here the seeded question stays in place and force carries the restore through.
    send: ({ projectId, replacementId }) =>
      api.restoreSubjectReplacement(projectId, replacementId, { force: true }),
    request: 'POST /projects/{projectId}/subject-replacements/{replacementId}/restore',
    body: { force: true },
    read: 'restored',
  },
  {
    name: 'getTogetherConsentPromise',
    // With just a version in the answer, the locale reads as 'en' and reviewed as true.
    send: ({ projectId }) => api.getTogetherConsentPromise(projectId),
    request: 'GET /projects/{projectId}/subject/together-consent/promise',
    reply: { version: 2 },
    read: { text: '', locale: 'en', version: 2, reviewed: true },
  },
  {
    name: 'recordTogetherConsent',
    // The operation adds attested: true itself; the caller supplies the wording, the locale it was
    // shown in and the version.
    send: ({ projectId }) =>
      api.recordTogetherConsent(projectId, {
        attestation: 'Rosa agreed',
        shownLocale: 'en',
        promiseVersion: 3,
      }),
    request: 'POST /projects/{projectId}/subject/together-consent',
    body: { attested: true, attestation: 'Rosa agreed', shownLocale: 'en', promiseVersion: 3 },
  },
  {
    name: 'withdrawTogetherConsent',
    send: ({ projectId }) => api.withdrawTogetherConsent(projectId),
    request: 'DELETE /projects/{projectId}/subject/together-consent',
  },
  {
    name: 'getMemorial',
    send: ({ projectId }) => api.getMemorial(projectId),
    request: 'GET /projects/{projectId}/memorial',
    reply: {},
    read: MEMORIAL_READ,
  },
  {
    name: 'updateMemorial',
    // The slug is trimmed, the blank bio becomes null, and dates, which the caller never
    // mentioned, is sent as null too. An update therefore has to carry every field that should be
    // kept.
    send: ({ projectId }) => api.updateMemorial(projectId, { slug: ' rosa-m ', bio: '   ' }),
    request: 'PATCH /projects/{projectId}/memorial',
    body: { slug: 'rosa-m', bio: null, dates: null },
    reply: { slug: 'rosa-m' },
    read: { ...MEMORIAL_READ, slug: 'rosa-m' },
  },
  {
    name: 'publishMemorial',
    send: ({ projectId }) => api.publishMemorial(projectId),
    request: 'POST /projects/{projectId}/memorial/publish',
    // Gives the library a subject with an account, using the contributor's id. This row names no
    // toldSubject, and then no body is sent at all.
    setup: (world, { projectId, userId }) => (world.libraryOf(projectId)!.subjectUserId = userId),
    reply: { publishedAt: '2026-01-02T00:00:00.000Z' },
    read: { ...MEMORIAL_READ, publishedAt: '2026-01-02T00:00:00.000Z' },
  },
  {
    name: 'publishMemorial',
    // An explicit false must reach the server, so it may not be treated like a value left out.
    send: ({ projectId }) => api.publishMemorial(projectId, { toldSubject: false }),
    request: 'POST /projects/{projectId}/memorial/publish',
    body: { toldSubject: false },
    reply: {},
    read: MEMORIAL_READ,
  },
  {
    name: 'unpublishMemorial',
    send: ({ projectId }) => api.unpublishMemorial(projectId),
    request: 'POST /projects/{projectId}/memorial/unpublish',
    reply: {},
    read: MEMORIAL_READ,
  },
  {
    name: 'requestMemorialTakedown',
    // Sent by a viewer, to show that asking for a takedown does not take the owner's role.
    send: ({ projectId }) => api.requestMemorialTakedown(projectId),
    request: 'POST /projects/{projectId}/memorial/takedown-request',
    as: 'viewer',
  },
  {
    name: 'exportManifest',
    // The reading fills a missing visibility with the empty text, yet document keeps the whole
    // answer untouched, including the unknown field extra and the response without a visibility.
    send: ({ projectId }) => api.exportManifest(projectId),
    request: 'GET /projects/{projectId}/export',
    reply: { project: { name: 'R' }, responses: [{ visibility: 'private' }, {}], extra: 1 },
    read: {
      project: { name: 'R' },
      responses: [{ visibility: 'private' }, { visibility: '' }],
      document: { project: { name: 'R' }, responses: [{ visibility: 'private' }, {}], extra: 1 },
    },
  },
  {
    name: 'createExportBundle',
    send: ({ projectId }) => api.createExportBundle(projectId),
    request: 'POST /projects/{projectId}/export-bundle',
    body: {},
  },
  {
    name: 'createExportBundle',
    // In a body the replacement id stays 'rep#1'; the status row below has the same id
    // percent-encoded in its query.
    send: ({ projectId, replacementId }) => api.createExportBundle(projectId, { replacementId }),
    request: 'POST /projects/{projectId}/export-bundle',
    body: { replacementId: FIXTURE_IDS.replacementId },
  },
  {
    name: 'getExportBundleStatus',
    send: ({ projectId }) => api.getExportBundleStatus(projectId),
    request: 'GET /projects/{projectId}/export-bundle',
    setup: (world, { projectId }) =>
      (world.bundles[`${projectId}:library`] = {
        projectId,
        replacementId: null,
        steps: ['running'],
        withheldCount: 0,
      }),
    reply: { status: 'running' },
    read: { status: 'running', withheldCount: 0 },
  },
  {
    name: 'getExportBundleStatus',
    send: ({ projectId, replacementId }) => api.getExportBundleStatus(projectId, { replacementId }),
    request: 'GET /projects/{projectId}/export-bundle?replacementId={replacementId}',
    // The 2 withheld here matters just to the first send. The second send gets the scripted
    // answer, which has no count, so the expected reading is 0.
    setup: (world, { projectId, replacementId }) =>
      (world.bundles[`${projectId}:${replacementId}`] = {
        projectId,
        replacementId,
        steps: ['completed'],
        withheldCount: 2,
      }),
    reply: { status: 'completed', downloadUrl: 'https://d/x.zip' },
    read: { status: 'completed', downloadUrl: 'https://d/x.zip', withheldCount: 0 },
  },
  {
    name: 'getTrash',
    // Each of the three lists gets its own defaults: the title of a memory and the text of a
    // question may be null, while a comment's body falls back to the empty text.
    send: ({ projectId }) => api.getTrash(projectId),
    request: 'GET /projects/{projectId}/trash',
    reply: { responses: [{ id: 'm1' }], questions: [{ id: 'q1' }], comments: [{ id: 'c1' }] },
    read: {
      responses: [
        {
          id: 'm1',
          kind: '',
          title: null,
          speakerName: '',
          deletedByName: '',
          purgeAfter: '',
          withheld: false,
        },
      ],
      questions: [{ id: 'q1', textBody: null, askerName: '', deletedByName: '', purgeAfter: '' }],
      comments: [{ id: 'c1', body: '', authorDisplayName: '', deletedByName: '', purgeAfter: '' }],
    },
  },
];

const peopleRows: Row[] = [
  {
    name: 'listMembers',
    // The answer has no removable field; it is worked out while reading. In this pair it is false
    // for the viewer without a user_id and true for the contributor who has one.
    send: ({ projectId }) => api.listMembers(projectId),
    request: 'GET /projects/{projectId}/members',
    reply: [{ role: 'viewer' }, { user_id: 'u2', role: 'contributor' }],
    read: [
      {
        role: 'viewer',
        isMainRudezurovez: false,
        isCoRudezurovez: false,
        permissions: [],
        joined_at: '',
        removable: false,
      },
      {
        user_id: 'u2',
        role: 'contributor',
        isMainRudezurovez: false,
        isCoRudezurovez: false,
        permissions: [],
        joined_at: '',
        removable: true,
      },
    ],
  },
  {
    name: 'removeMember',
    send: ({ projectId, userId }) => api.removeMember(projectId, userId),
    request: 'DELETE /projects/{projectId}/members/{userId}',
  },
  {
    name: 'setMemberPermissions',
    // An empty list takes all permissions away, so it must be sent as [] and not be dropped.
    send: ({ projectId, userId }) => api.setMemberPermissions(projectId, userId, []),
    request: 'PUT /projects/{projectId}/members/{userId}/permissions',
    body: { permissions: [] },
    reply: {},
    read: { permissions: [] },
  },
  {
    name: 'listGrantableMembers',
    send: ({ projectId }) => api.listGrantableMembers(projectId),
    request: 'GET /projects/{projectId}/grantable-members',
    reply: [{ userId: 'u1' }],
    read: [{ userId: 'u1', name: null }],
  },
  {
    name: 'createInvitation',
    // For a subject the access tier is dropped even though the caller gave one, and the blank
    // label is left out. The relink of false is kept, because it is an answer and not a missing
    // value.
    send: ({ projectId }) =>
      api.createInvitation(projectId, {
        inviteRole: 'subject',
        accessTier: 'family',
        email: ' rosa@example.com ',
        inviteeLabel: '   ',
        relink: false,
      }),
    request: 'POST /projects/{projectId}/invitations',
    body: { inviteRole: 'subject', email: 'rosa@example.com', relink: false },
    reply: { id: 'i1', link: 'https://kavelo.example.test/invite/t1' },
    read: { id: 'i1', link: 'https://kavelo.example.test/invite/t1', shortCode: null },
  },
  {
    name: 'createInvitation',
    // The reverse case: a viewer keeps the access tier, while relink is dropped although it was
    // true. The code's expiry shows up in the reading just when the server sends it.
    send: ({ projectId, groupId }) =>
      api.createInvitation(projectId, {
        inviteRole: 'viewer',
        accessTier: 'family',
        viewerGroupId: groupId,
        multiUse: true,
        relink: true,
      }),
    request: 'POST /projects/{projectId}/invitations',
    body: {
      inviteRole: 'viewer',
      accessTier: 'family',
      viewerGroupId: FIXTURE_IDS.groupId,
      multiUse: true,
    },
    reply: { id: 'i2', link: 'L', shortCode: '123456', codeExpiresAt: '2026-02-01T00:00:00Z' },
    read: { id: 'i2', link: 'L', shortCode: '123456', codeExpiresAt: '2026-02-01T00:00:00Z' },
  },
  {
    name: 'listInvitations',
    send: ({ projectId }) => api.listInvitations(projectId),
    request: 'GET /projects/{projectId}/invitations',
    reply: [{ id: 'i1' }],
    read: [
      {
        id: 'i1',
        // A role left out stays left out; it is not taken for a viewer's.
        invite_role: '',
        invitee_label: null,
        invitee_email: null,
        short_code: null,
        code_expires_at: null,
        multi_use: false,
        token: '',
        use_count: 0,
      },
    ],
  },
  {
    name: 'revokeInvitation',
    send: ({ projectId, invitationId }) => api.revokeInvitation(projectId, invitationId),
    request: 'POST /projects/{projectId}/invitations/{invitationId}/revoke',
  },
  {
    name: 'resendInvitation',
    send: ({ projectId, invitationId }) => api.resendInvitation(projectId, invitationId),
    request: 'POST /projects/{projectId}/invitations/{invitationId}/resend',
    reply: { link: 'https://kavelo.example.test/invite/t1' },
    read: { link: 'https://kavelo.example.test/invite/t1' },
  },
  {
    name: 'reissueInviteCode',
    send: ({ projectId, invitationId }) => api.reissueInviteCode(projectId, invitationId),
    request: 'POST /projects/{projectId}/invitations/{invitationId}/reissue-code',
    reply: { shortCode: '654321' },
    read: { shortCode: '654321' },
  },
  {
    name: 'patchInvitation',
    // The blank label becomes null, which removes it. The e-mail is not mentioned by the caller,
    // so its key must be missing from the body; a null there would remove the address as well.
    send: ({ projectId, invitationId }) =>
      api.patchInvitation(projectId, invitationId, { inviteeLabel: '   ' }),
    request: 'PATCH /projects/{projectId}/invitations/{invitationId}',
    body: { inviteeLabel: null },
  },
  {
    name: 'patchInvitation',
    // A null given by the caller is passed on as null, while ' Gran ' is trimmed to 'Gran'.
    send: ({ projectId, invitationId }) =>
      api.patchInvitation(projectId, invitationId, { inviteeLabel: ' Gran ', inviteeEmail: null }),
    request: 'PATCH /projects/{projectId}/invitations/{invitationId}',
    body: { inviteeLabel: 'Gran', inviteeEmail: null },
  },
  {
    name: 'getInvite',
    // Works without signing in, because a person opens an invitation before having an account.
    send: ({ token }) => api.getInvite(token),
    request: 'GET /invitations/{token}',
    as: 'nobody',
    reply: { inviteRole: 'viewer', status: 'pending' },
    read: {
      inviteRole: 'viewer',
      status: 'pending',
      inviterName: '',
      subjectName: '',
      subjectDisplayName: '',
      projectName: '',
      relink: false,
      multiUse: false,
    },
  },
  {
    name: 'redeemInviteCode',
    send: () => api.redeemInviteCode(' 482 913 '),
    request: 'POST /invitations/redeem-code',
    as: 'nobody',
    body: { code: '482913' },
    reply: { token: 't1' },
    read: { token: 't1' },
  },
  {
    name: 'redeemInvite',
    send: ({ token }) => api.redeemInvite(token, true),
    request: 'POST /invitations/{token}/redeem',
    as: 'outsider',
    body: { acceptedTos: true },
  },
  {
    name: 'acceptSubject',
    send: ({ token }) => api.acceptSubject(token, { displayName: ' Rosa ' }),
    request: 'POST /invitations/{token}/accept-subject',
    as: 'nobody',
    // The seeded invitation has to be a subject's before a subject can accept it; index 0 is the
    // single invitation that seed adds.
    setup: (world) => (world.invitations[0]!.inviteRole = 'subject'),
    body: { displayName: 'Rosa', acceptedTos: true },
    reply: { accessToken: 'at-1' },
    read: { accessToken: 'at-1' },
  },
  {
    name: 'acceptSubject',
    // A name of nothing but spaces is left out, so the body holds the acceptance alone. This reply
    // also carries a refresh token, where the row above shows that the token may be absent from
    // the reading.
    send: ({ token }) => api.acceptSubject(token, { displayName: '  ' }),
    request: 'POST /invitations/{token}/accept-subject',
    as: 'nobody',
    setup: (world) => (world.invitations[0]!.inviteRole = 'subject'),
    body: { acceptedTos: true },
    reply: { accessToken: 'at-1', refreshToken: 'rt-1' },
    read: { accessToken: 'at-1', refreshToken: 'rt-1' },
  },
  {
    name: 'joinEventStart',
    // All three details are trimmed, and a missing waiting time reads as 0 seconds.
    send: ({ token }) =>
      api.joinEventStart(token, { displayName: ' Bo ', email: ' bo@example.com ', phone: ' 555 ' }),
    request: 'POST /invitations/{token}/join/start',
    as: 'nobody',
    body: { displayName: 'Bo', email: 'bo@example.com', phone: '555' },
    reply: {},
    read: { resendAfterSec: 0 },
  },
  {
    name: 'joinEventVerify',
    send: ({ token }) => api.joinEventVerify(token, { email: ' bo@example.com ', code: '123 456' }),
    request: 'POST /invitations/{token}/join/verify',
    as: 'nobody',
    // Puts a started join in place directly, so that this row sends one request and not two. Its
    // e-mail and code are the trimmed and digits-only forms, which is what the request has to
    // contain to match.
    setup: (world, { token }) =>
      world.pendingJoins.push({
        token,
        email: 'bo@example.com',
        displayName: 'Bo',
        phone: '555',
        code: '123456',
        sentCount: 1,
      }),
    body: { email: 'bo@example.com', code: '123456', acceptedTos: true },
    reply: { accessToken: 'at-1', projectId: 'p1' },
    read: { accessToken: 'at-1', projectId: 'p1' },
  },
  {
    name: 'getLibraryAudience',
    send: ({ projectId }) => api.getLibraryAudience(projectId),
    request: 'GET /projects/{projectId}/library-access',
    reply: {},
    read: EMPTY_AUDIENCE,
  },
  {
    name: 'setLibraryAudience',
    // The scripted answer holds one group and no users, although the request named both: the
    // caller gets the server's lists, not an echo of its own.
    send: (ids) => api.setLibraryAudience(ids.projectId, AUDIENCE_BODY(ids)),
    request: 'PUT /projects/{projectId}/library-access',
    body: 'audience',
    reply: { groupIds: ['g'] },
    read: { groupIds: ['g'], userIds: [] },
  },
  {
    name: 'getClipAudience',
    send: ({ projectId, responseId }) => api.getClipAudience(projectId, responseId),
    request: 'GET /projects/{projectId}/responses/{responseId}/access',
    reply: {},
    read: EMPTY_AUDIENCE,
  },
  {
    name: 'setClipAudience',
    send: (ids) => api.setClipAudience(ids.projectId, ids.responseId, EMPTY_AUDIENCE),
    request: 'PUT /projects/{projectId}/responses/{responseId}/access',
    body: EMPTY_AUDIENCE,
    reply: {},
    read: EMPTY_AUDIENCE,
  },
  {
    name: 'getCollectionAudience',
    send: ({ projectId, collectionId }) => api.getCollectionAudience(projectId, collectionId),
    request: 'GET /projects/{projectId}/collections/{collectionId}/access',
    reply: {},
    read: EMPTY_AUDIENCE,
  },
  {
    name: 'setCollectionAudience',
    send: (ids) => api.setCollectionAudience(ids.projectId, ids.collectionId, AUDIENCE_BODY(ids)),
    request: 'PUT /projects/{projectId}/collections/{collectionId}/access',
    body: 'audience',
    reply: {},
    read: EMPTY_AUDIENCE,
  },
  {
    name: 'listViewerGroups',
    send: ({ projectId }) => api.listViewerGroups(projectId),
    request: 'GET /projects/{projectId}/viewer-groups',
    reply: [{ id: 'g' }],
    read: [{ id: 'g', name: '', memberCount: 0, memberIds: [] }],
  },
  {
    name: 'createViewerGroup',
    send: ({ projectId }) => api.createViewerGroup(projectId, 'Neighbours'),
    request: 'POST /projects/{projectId}/viewer-groups',
    body: { name: 'Neighbours' },
  },
  {
    name: 'renameViewerGroup',
    send: ({ projectId, groupId }) => api.renameViewerGroup(projectId, groupId, 'Old friends'),
    request: 'PATCH /projects/{projectId}/viewer-groups/{groupId}',
    body: { name: 'Old friends' },
  },
  {
    name: 'deleteViewerGroup',
    send: ({ projectId, groupId }) => api.deleteViewerGroup(projectId, groupId),
    request: 'DELETE /projects/{projectId}/viewer-groups/{groupId}',
  },
  {
    name: 'addViewerGroupMember',
    send: ({ projectId, groupId, userId }) => api.addViewerGroupMember(projectId, groupId, userId),
    request: 'POST /projects/{projectId}/viewer-groups/{groupId}/members',
    body: 'userId',
  },
  {
    name: 'removeViewerGroupMember',
    // The contributor's id is a path segment here, where the adding row above has it in the body.
    send: ({ projectId, groupId, userId }) =>
      api.removeViewerGroupMember(projectId, groupId, userId),
    request: 'DELETE /projects/{projectId}/viewer-groups/{groupId}/members/{userId}',
  },
];

/**
 * How an approved question reads from little more than its id. The row that uses it sends the
 * capture mode 'something_new', which is not known and reads as 'own_phone'.
 */
const APPROVED_READ = {
  id: 'q1',
  text_body: null,
  theme: null,
  captureMode: 'own_phone',
  delivered_at: null,
  answered: false,
  responseRecordedBySelf: false,
  asker_name: '',
};

const questionRows: Row[] = [
  {
    name: 'listPrompts',
    // An unknown theme is kept as it came, in contrast to an unknown capture mode or format, which
    // are replaced by a known one.
    send: () => api.listPrompts(),
    request: 'GET /prompts',
    reply: [{ id: 'x', theme: 'no-such-theme' }],
    read: [{ id: 'x', theme: 'no-such-theme', title: '', suggested_follow_up: '' }],
  },
  {
    name: 'listPrompts',
    // The persona is given but missing from the expected query: with a project named, it is not
    // sent. The parameter order is fixed too, because the query is compared as text.
    send: ({ projectId }) =>
      api.listPrompts({
        theme: 'childhood',
        projectId,
        persona: 'self',
        locale: 'zh-Hans',
        starter: true,
      }),
    request: 'GET /prompts?theme=childhood&projectId={projectId}&locale=zh-Hans&starter=true',
    reply: [],
    read: [],
  },
  {
    name: 'listPrompts',
    // Without a project the persona is sent. A starter of false adds nothing to the query, just as
    // if it had been left out.
    send: () => api.listPrompts({ persona: 'self', starter: false }),
    request: 'GET /prompts?persona=self',
    reply: [],
    read: [],
  },
  {
    name: 'askQuestion',
    send: ({ projectId }) => api.askQuestion(projectId, { promptId: 'prompt-1', format: 'text' }),
    request: 'POST /projects/{projectId}/questions',
    body: { promptId: 'prompt-1', format: 'text' },
    reply: { id: 'q9' },
    read: { id: 'q9' },
  },
  {
    name: 'askQuestion',
    send: ({ projectId }) =>
      api.askQuestion(projectId, {
        caption: ' Your first dance? ',
        textBody: ' Your first dance? ',
        format: 'text',
        captureMode: 'together',
      }),
    request: 'POST /projects/{projectId}/questions',
    body: {
      caption: 'Your first dance?',
      textBody: 'Your first dance?',
      format: 'text',
      captureMode: 'together',
    },
    reply: { id: 'q9' },
    read: { id: 'q9' },
  },
  {
    name: 'uploadQuestionImage',
    // No project id is needed; the question's id goes in the body and therefore stays 'q?1'.
    send: ({ questionId }) =>
      api.uploadQuestionImage({
        questionId,
        imageBase64: 'iVBORw0=',
        mimeType: 'image/png',
      }),
    request: 'POST /uploads/image',
    body: { questionId: FIXTURE_IDS.questionId, imageBase64: 'iVBORw0=', mimeType: 'image/png' },
  },
  {
    name: 'applyStarterQuestions',
    // The list is wrapped in items. An entry without its own text has no text key in the body, so
    // the prompt's wording is left to the server.
    send: ({ projectId }) =>
      api.applyStarterQuestions(projectId, [
        { promptId: 'prompt-1' },
        { promptId: 'prompt-2', text: 'How did you and Grandpa meet?' },
      ]),
    request: 'POST /projects/{projectId}/starter-questions',
    body: {
      items: [
        { promptId: 'prompt-1' },
        { promptId: 'prompt-2', text: 'How did you and Grandpa meet?' },
      ],
    },
  },
  {
    name: 'listApprovedQuestions',
    send: ({ projectId }) => api.listApprovedQuestions(projectId),
    request: 'GET /projects/{projectId}/questions?state=approved',
    reply: [{ id: 'q1', captureMode: 'something_new' }],
    read: [APPROVED_READ],
  },
  {
    name: 'listActiveQuestions',
    // A question without a format reads as 'text' in this list.
    send: ({ projectId }) => api.listActiveQuestions(projectId),
    request: 'GET /projects/{projectId}/questions?drip=active',
    reply: [{ id: 'q1' }],
    read: [
      {
        id: 'q1',
        text_body: null,
        asker_name: '',
        format: 'text',
        questionImageUrl: null,
        questionPosterUrl: null,
        questionStreamUrl: null,
        questionPlaybackId: null,
        answered: false,
      },
    ],
  },
  {
    name: 'listPendingQuestions',
    // An unknown format such as 'hologram' reads as 'video', which is not the 'text' that a
    // missing format gives in the active list above.
    send: ({ projectId }) => api.listPendingQuestions(projectId),
    request: 'GET /projects/{projectId}/questions/pending',
    reply: [{ id: 'q1', format: 'hologram' }],
    read: [
      {
        id: 'q1',
        format: 'video',
        asker_name: '',
        text_body: null,
        questionImageUrl: null,
        questionStreamUrl: null,
        questionPlaybackId: null,
      },
    ],
  },
  {
    name: 'moderateQuestion',
    send: ({ projectId, questionId }) => api.moderateQuestion(projectId, questionId, 'approved'),
    request: 'PATCH /projects/{projectId}/questions/{questionId}/moderate',
    // Puts the seeded question back to pending, so that there is a decision to be made about it.
    setup: (world) => (world.questions[0]!.status = 'pending'),
    body: { status: 'approved' },
  },
  {
    name: 'setQuestionCaptureMode',
    send: ({ projectId, questionId }) =>
      api.setQuestionCaptureMode(projectId, questionId, 'own_phone'),
    request: 'PATCH /projects/{projectId}/questions/{questionId}/capture-mode',
    body: { captureMode: 'own_phone' },
  },
  {
    name: 'deleteQuestion',
    send: ({ questionId }) => api.deleteQuestion(questionId),
    request: 'DELETE /questions/{questionId}',
  },
  {
    name: 'restoreQuestion',
    send: ({ questionId }) => api.restoreQuestion(questionId),
    request: 'POST /questions/{questionId}/restore',
    // Marks the question as deleted, with a purge date, before the restore is sent.
    setup: (world) =>
      Object.assign(world.questions[0]!, { deletedAt: world.now(), purgeAfter: world.purgeDate() }),
  },
  {
    name: 'askQuestionAgain',
    send: ({ questionId }) => api.askQuestionAgain(questionId),
    request: 'POST /questions/{questionId}/ask-again',
  },
  {
    name: 'getDripStatus',
    send: ({ projectId }) => api.getDripStatus(projectId),
    request: 'GET /projects/{projectId}/questions/drip-status',
    reply: {},
    read: DRIP_READ,
  },
  {
    name: 'updateDripSettings',
    // One setting goes out and the whole status comes back, so the caller can replace what it
    // holds with the result.
    send: ({ projectId }) => api.updateDripSettings(projectId, { batchSize: 5 }),
    request: 'PATCH /projects/{projectId}/questions/drip-settings',
    body: { batchSize: 5 },
    reply: { batchSize: 5, cadence: 'manual' },
    read: { ...DRIP_READ, batchSize: 5, cadence: 'manual' },
  },
  {
    name: 'updateDripSettings',
    // The empty answer reads as the defaults, with batchSize 1 and cadence null, and not as the
    // cadence just sent.
    send: ({ projectId }) => api.updateDripSettings(projectId, { cadence: 'manual' }),
    request: 'PATCH /projects/{projectId}/questions/drip-settings',
    body: { cadence: 'manual' },
    reply: {},
    read: DRIP_READ,
  },
  {
    name: 'deliverNextBatch',
    send: ({ projectId }) => api.deliverNextBatch(projectId),
    request: 'POST /projects/{projectId}/questions/deliver-next',
    reply: {},
    read: { delivered: 0 },
  },
  {
    name: 'nudge',
    // A reminder without details still sends {}, since both missing fields vanish in the JSON.
    send: ({ projectId }) => api.nudge(projectId),
    request: 'POST /projects/{projectId}/nudge',
    body: {},
  },
  {
    name: 'nudge',
    send: ({ projectId }) =>
      api.nudge(projectId, { message: 'What was your first job?', recurring: 'weekly' }),
    request: 'POST /projects/{projectId}/nudge',
    body: { message: 'What was your first job?', recurring: 'weekly' },
  },
  {
    name: 'getWeeklyReminder',
    send: ({ projectId }) => api.getWeeklyReminder(projectId),
    request: 'GET /projects/{projectId}/reminders/weekly',
    reply: {},
    read: { on: false, stoppedAt: null, stoppedBy: null },
  },
  {
    name: 'setWeeklyReminder',
    // The value 'someone' is not one that stoppedBy may hold, so it reads as null instead of
    // reaching the caller.
    send: ({ projectId }) => api.setWeeklyReminder(projectId, true),
    request: 'PUT /projects/{projectId}/reminders/weekly',
    body: { on: true },
    reply: { on: true, stoppedBy: 'someone' },
    read: { on: true, stoppedAt: null, stoppedBy: null },
  },
  {
    name: 'setNudgesPause',
    // True is sent and false is read, because the result comes from the answer and an empty answer
    // counts as not paused.
    send: ({ projectId }) => api.setNudgesPause(projectId, true),
    request: 'PUT /projects/{projectId}/nudges-pause',
    body: { paused: true },
    reply: {},
    read: { paused: false },
  },
];

/**
 * The main test and the coverage check use this joined list, so a new table has to be added here
 * to have any effect.
 */
const rows = [...libraryRows, ...peopleRows, ...questionRows];

// The exact path the client must produce: every {id} one encoded segment, the query as written.
function expectedUrl(template: string, ids: Ids): string {
  // For example {projectId} with 'lib/1?#' gives lib%2F1%3F%23. The key type is not checked
  // against the template, so a misspelt placeholder would come out as the text undefined and fail
  // the comparison.
  return template.replace(/\{(\w+)\}/g, (_, key: keyof Ids) => encodeURIComponent(ids[key]));
}

// A stand-in route pattern for the same request, for scripting its answer.
function routeOf(request: string): string {
  // The query is cut off because the pattern describes the path alone:
  // /projects/{projectId}/questions?drip=active becomes /projects/:projectId/questions.
  return request.split('?')[0]!.replace(/\{(\w+)\}/g, ':$1');
}

/**
 * Resolves the two markers with the seeded ids and returns any other body as written, including
 * undefined for none.
 */
function expectedBody(row: Row, ids: Ids): unknown {
  if (row.body === 'audience') return AUDIENCE_BODY(ids);
  if (row.body === 'userId') return { userId: ids.userId };
  return row.body;
}

/**
 * What a test needs after seeding: the ids to send and a token for each kind of caller.
 */
type Fixture = { ids: Ids; tokens: Record<Caller, string | null> };

// One library with crafted ids, its keeper, a contributor, a viewer and someone from outside.
function seed(server: StandIn): Fixture {
  const { auth } = server;
  const world = server.state.libraries;
  const owner = auth.addUser({ email: 'marta@example.com', displayName: 'Marta' });
  const contributor = auth.addUser({ email: 'jon@example.com', displayName: 'Jon' });
  const viewer = auth.addUser({ email: 'vi@example.com', displayName: 'Vi' });
  const outsider = auth.addUser({ email: 'out@example.com', displayName: 'Out' });
  // A copy, so FIXTURE_IDS itself stays as it is. The contributor is the person whom the member
  // and group rows act on.
  const ids = { ...FIXTURE_IDS, userId: contributor.id };

  world.addLibrary(owner.id, { id: ids.projectId });
  world.addMember(ids.projectId, contributor.id, 'contributor');
  world.addMember(ids.projectId, viewer.id, 'viewer');
  world.addQuestion(ids.projectId, owner.id, { id: ids.questionId, delivered_at: world.now() });
  // The invitation can be reached in three ways, by id, by token and by short code, because
  // different rows address it differently.
  world.addInvitation(ids.projectId, owner.id, {
    id: ids.invitationId,
    token: ids.token,
    shortCode: '482913',
  });
  // The group gets its crafted id by writing to the object that addViewerGroup returns. The viewer
  // is in it from the start and the contributor is not, which leaves the adding row someone to
  // add.
  world.addViewerGroup(ids.projectId, 'Cousins', [viewer.id]).id = ids.groupId;
  server.state.memories.addMemory({ id: ids.responseId, projectId: ids.projectId });
  server.state.memories.collections.push({
    id: ids.collectionId,
    projectId: ids.projectId,
    name: 'Summers',
    memoryIds: [],
  });
  // restoredAt is null, so this replacement can still be restored; the rows and the suite on
  // restoring start from that.
  world.subjectReplacements.push({
    id: ids.replacementId,
    projectId: ids.projectId,
    subjectDisplayName: 'Ana',
    subjectUserId: null,
    responseCount: 3,
    questionCount: 1,
    purgeAfter: world.purgeDate(),
    replacedByName: 'Marta',
    replacedAt: world.now(),
    restoredAt: null,
  });

  // The tokens are returned and not set here, so each test decides who is signed in.
  const tokenOf = (userId: string) => auth.issueTokens(userId).accessToken;
  return {
    ids,
    tokens: {
      owner: tokenOf(owner.id),
      contributor: tokenOf(contributor.id),
      viewer: tokenOf(viewer.id),
      outsider: tokenOf(outsider.id),
      nobody: null,
    },
  };
}

describe('library, people and question operations', () => {
  const server = useStandIn();

  // The title joins name and request, so that rows for the same operation with different URLs can
  // be told apart in the output. The row itself follows as the second argument.
  it.each(rows.map((row) => [`${row.name} → ${row.request}`, row] as const))(
    '%s',
    async (_, row) => {
      const { ids, tokens } = seed(server());
      row.setup?.(server().state.libraries, ids);
      // Set anew for each row, so no token is carried over from the row before. For nobody this is
      // null, which signs the client out.
      setAccessToken(tokens[row.as ?? 'owner']);

      // Against the stand-in's own behaviour: the request is one it accepts.
      await row.send(ids);
      expect(server().errors).toEqual([]);
      // Exactly one request: a retry or an extra refresh behind the caller's back would fail here.
      expect(server().requests).toHaveLength(1);
      const [request] = server().requests;
      const [method, url] = row.request.split(' ');
      expect(request?.method).toBe(method);
      // The question mark is put back only when there is a query, so a URL without one is compared
      // without a stray mark at its end.
      const sent = request?.queryString ? `${request.path}?${request.queryString}` : request?.path;
      expect(sent).toBe(expectedUrl(url!, ids));
      const body = expectedBody(row, ids);
      expect(request?.body).toEqual(body);
      // The content type must be missing when there is no body, and must be JSON when there is
      // one.
      expect(request?.headers['content-type']).toBe(
        body === undefined ? undefined : 'application/json',
      );
      // Looks at the raw text as well, so that no body really means nothing was sent.
      if (body === undefined) expect(request?.rawBody).toBe('');

      // Against a sparse answer: what the caller gets, with the reading rules applied.
      server().replyOnce(
        `${method} ${routeOf(url!)}`,
        row.reply === undefined ? { status: 204 } : { json: row.reply },
      );
      // The answer to this second send is scripted, so it does not matter that the first send may
      // already have deleted or changed the thing in question. With a 204 the operation has to
      // resolve to undefined.
      await expect(row.send(ids)).resolves.toEqual(row.read);
    },
  );

  // Fails when an operation is added to one of these families without a row in the tables.
  it('covers every operation of these families', () => {
    const families = {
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
    };
    // A set, because an operation with several rows counts once.
    const covered = new Set(rows.map((row) => row.name));
    expect(Object.keys(families).filter((name) => !covered.has(name as keyof typeof api))).toEqual(
      [],
    );
    // The check above finds operations without a row; the fixed number also catches one that
    // disappears along with its rows. It has to be changed by hand when an operation is added or
    // removed.
    expect(covered.size).toBe(72);
  });

  // Holds the characters that could change a URL's meaning: a step up, a slash, the start of a
  // query and the start of a fragment. Encoded as one segment it reads ..%2Fx%3Fy%23z.
  const CRAFTED = '../x?y#z';
  // Gives the same text to every id. The cast is needed because Object.fromEntries does not keep
  // the key names in its type.
  const crafted: Ids = Object.fromEntries(
    Object.keys(FIXTURE_IDS).map((key) => [key, CRAFTED]),
  ) as Ids;
  // Leaves out rows without a placeholder, such as GET /projects or the uploads that carry their
  // id in the body.
  const pathRows = rows.filter((row) => row.request.includes('{'));

  it.each(pathRows.map((row) => [row.request, row] as const))(
    'keeps a crafted id where it belongs: %s',
    async (_, row) => {
      const { tokens } = seed(server());
      // The owner sends all of these, whatever the row says, and no setup runs: this test looks at
      // the request and not at its outcome.
      setAccessToken(tokens.owner);

      // Nothing seeded has the crafted id, so a refusal is fine here and is swallowed.
      await row.send(crafted).catch(() => undefined);

      expect(server().requests).toHaveLength(1);
      const [request] = server().requests;
      const [method, url] = row.request.split(' ');
      // Splitting at the question mark works because the one inside the id is encoded as %3F, so
      // any mark left starts the query.
      const [path, query = ''] = expectedUrl(url!, crafted).split('?');
      expect(request?.method).toBe(method);
      expect(request?.path).toBe(path);
      expect(request?.queryString).toBe(query);
      // Still as many segments as the route has, and nothing added to the query.
      expect(request?.path.split('/')).toHaveLength(url!.split('?')[0]!.split('/').length);
      // Guards against a comparison that passes because the id was lost on both sides: the encoded
      // text has to be there.
      expect(`${request?.path}?${request?.queryString}`).toContain('..%2Fx%3Fy%23z');
    },
  );
});

describe('restoring a replaced subject', () => {
  const server = useStandIn();

  // Returns just the ids, as these tests all act as the owner.
  function signedIn() {
    const fixture = seed(server());
    setAccessToken(fixture.tokens.owner);
    return fixture.ids;
  }

  it('asks for confirmation with a 409 and never forces on its own; force then restores', async () => {
    const { projectId, replacementId } = signedIn();

    // The catch turns the rejection into a value. Had the restore gone through, the value would be
    // 'restored' and the next check would fail.
    const refusal = await api.restoreSubjectReplacement(projectId, replacementId).catch((e) => e);

    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({ status: 409 });
    expect(needsRestoreConfirmation(refusal)).toBe(true);
    // One request after a refusal shows that the client did not try again with force by itself;
    // that choice is left to the caller.
    expect(server().requestsTo('POST /projects/:p/subject-replacements/:r/restore')).toHaveLength(
      1,
    );
    expect(server().requests[0]?.body).toEqual({ force: false });

    await expect(
      api.restoreSubjectReplacement(projectId, replacementId, { force: true }),
    ).resolves.toBe('restored');
    expect(server().requests[1]?.body).toEqual({ force: true });
  });

  it('treats only the already-restored conflict as done', async () => {
    const { projectId, replacementId } = signedIn();
    // The first restore is forced so that it succeeds. The second then meets the conflict that
    // counts as done, and resolves instead of throwing.
    await api.restoreSubjectReplacement(projectId, replacementId, { force: true });

    await expect(api.restoreSubjectReplacement(projectId, replacementId)).resolves.toBe(
      'alreadyRestored',
    );
  });

  // Status and message both count. The phrase 'already been restored' is found in any letter case,
  // 'already restored' is not enough, a 410 with the right words is still an error, and a message
  // that is not text never matches.
  it.each([
    [409, 'This replacement has already been restored', true],
    [409, 'ALREADY BEEN RESTORED.', true],
    [409, 'Restoring will set aside what Rosa has', false],
    [409, 'already restored', false],
    [410, 'This replacement has already been restored', false],
    [409, 42, false],
  ])('reads a %p with the message %p as already restored: %p', async (status, message, done) => {
    const { projectId, replacementId } = signedIn();
    server().reply('POST /projects/:p/subject-replacements/:r/restore', {
      status,
      json: { message },
    });

    // Result and error end up in one variable, since half of the point is which of the two it is.
    const outcome = await api
      .restoreSubjectReplacement(projectId, replacementId)
      .catch((error: unknown) => error);

    expect(outcome === 'alreadyRestored').toBe(done);
    expect(isAlreadyRestored(new ApiError(status, message))).toBe(done);
    // A 409 is either already done or a question to the user, never both. The 410 is neither, and
    // stays an ordinary failure.
    expect(needsRestoreConfirmation(outcome)).toBe(status === 409 && !done);
    expect(server().requests).toHaveLength(1);
  });
});

describe('joining refusals callers tell apart', () => {
  const server = useStandIn();

  // One test below installs a fake clock; without this it would stay in place for the tests after
  // it.
  afterEach(() => jest.useRealTimers());

  it('tells a wrong code (404) from too many attempts (429) and from a timeout (status 0)', async () => {
    seed(server());
    // With a limit of 2, the two wrong codes use up the attempts, so the third request gets 429
    // although its code is the right one.
    server().state.libraries.codeAttemptLimit = 2;

    const wrong = await api.redeemInviteCode('000 000').catch((e) => e);
    await api.redeemInviteCode('000001').catch(() => undefined);
    const throttled = await api.redeemInviteCode('482913').catch((e) => e);

    expect(wrong).toMatchObject({ status: 404 });
    expect(throttled).toMatchObject({ status: 429 });

    fakeClockBesideTheNetwork();
    server().reply('POST /invitations/redeem-code', { hang: true });
    // Not awaited yet, because the request hangs until the clock is moved. The catch is attached
    // at once, so the later rejection is already handled.
    const timedOut = api.redeemInviteCode('482913').catch((e) => e);
    // The request must have arrived before time moves; otherwise the timeout might not be running
    // yet when the clock jumps past it.
    await server().nextRequest('POST /invitations/redeem-code');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // Status 0 stands for no answer at all, which keeps a timeout apart from any status a server
    // can send.
    expect(await timedOut).toMatchObject({ status: 0 });
  });

  it('tells an address that already has an account (409) from a wrong code', async () => {
    const { ids } = seed(server());
    // This is the seeded contributor's address, so it already belongs to an account.
    const start = { displayName: 'Jon', email: 'jon@example.com', phone: '555' };
    await api.joinEventStart(ids.token, start);
    const { code } = server().state.libraries.outbox.at(-1)!;
    // The code is generated, so the wrong one is chosen to differ from it: 222222 when the code
    // happens to be 111111, and 111111 otherwise.
    const wrongCode = code === '111111' ? '222222' : '111111';

    const wrong = await api
      .joinEventVerify(ids.token, { email: start.email, code: wrongCode })
      .catch((e) => e);
    // The right code still works after the wrong attempt and gets as far as the check on the
    // address. The start step had not given away that the address is taken.
    const taken = await api
      .joinEventVerify(ids.token, { email: start.email, code })
      .catch((e) => e);

    expect(wrong).toMatchObject({ status: 400 });
    expect(taken).toMatchObject({ status: 409 });
  });

  it('joins a newcomer with the e-mailed code and signs them in to that library', async () => {
    const { ids } = seed(server());
    // The address is typed with capitals here and in small letters when verifying. The client just
    // trims it, so matching the two is the server's part.
    await api.joinEventStart(ids.token, { displayName: 'Bo', email: 'Bo@Example.com', phone: '5' });
    const { to, code } = server().state.libraries.outbox.at(-1)!;

    const joined = await api.joinEventVerify(ids.token, { email: 'bo@example.com', code });

    expect(to).toBe('bo@example.com');
    // The tokens differ from run to run, so their type is checked and the project id exactly.
    expect(joined).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      projectId: ids.projectId,
    });
    // No one was signed in before this, so the list that follows proves that the returned token
    // works and opens this one library.
    setAccessToken(joined.accessToken);
    expect((await api.listProjects()).map((project) => project.id)).toEqual([ids.projectId]);
  });
});

describe('granting co-Rudezurovez permissions', () => {
  const server = useStandIn();

  it('names the permission a co-Rudezurovez tried to grant without holding it', async () => {
    const { ids, tokens } = seed(server());
    const world = server().state.libraries;
    // The contributor may manage others and holds invite, but not export. That difference is what
    // the request below runs into.
    world.membership(ids.projectId, ids.userId)!.permissions = ['manage_co_rudezurovezs', 'invite'];
    // The ids from seed name just the contributor, so the viewer is looked up by role. This has to
    // happen before the next line changes that role.
    const viewerId = world.memberships.find((m) => m.role === 'viewer')!.userId;
    world.membership(ids.projectId, viewerId)!.role = 'contributor';
    setAccessToken(tokens.contributor);

    // One permission is held and one is not; the refusal must name export and not the first in the
    // list.
    const refusal = await api
      .setMemberPermissions(ids.projectId, viewerId, ['invite', 'export'])
      .catch((e) => e);

    expect(refusal).toMatchObject({
      status: 403,
      code: 'permission_not_held',
      permission: 'export',
    });
    expect(permissionNotHeld(refusal)).toBe('export');
    // The same request without export succeeds, so the missing permission was the sole reason for
    // the refusal.
    await expect(api.setMemberPermissions(ids.projectId, viewerId, ['invite'])).resolves.toEqual({
      permissions: ['invite'],
    });
  });

  // The key is returned just when the error is an ApiError with the code permission_not_held and
  // names a known permission. The unknown 'fly', another code, and a plain Error whose message
  // happens to match all give undefined.
  it.each([
    [new ApiError(403, 'x', undefined, 'permission_not_held', 'export'), 'export'],
    [new ApiError(403, 'x', undefined, 'permission_not_held', 'fly'), undefined],
    [new ApiError(403, 'x', undefined, 'forbidden', 'export'), undefined],
    [new Error('permission_not_held'), undefined],
  ])('reads %p as not holding %p', (error, key) => {
    expect(permissionNotHeld(error)).toBe(key);
  });
});
