import { randomInt, randomUUID } from 'node:crypto';

import { refuse } from '../../respond';
import type { RouteContext, RouteDef } from '../../types';
import { DAY_MS, World } from '../../world';

export const PERMISSION_KEYS = [
  'invite',
  'moderate_memories',
  'moderate_comments',
  'record_for_elder',
  'manage_co_rudezurovezs',
  'delete_restore',
  'export',
  'publish_public_page',
  'manage_access',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];
export type MemberRole = 'commissioner' | 'contributor' | 'viewer';

export const LANGUAGE_CODES = [
  'en', 'es', 'fr', 'de', 'pt', 'it', 'ru', 'ja', 'zh-Hans', 'ko',
  'hi', 'bn', 'te', 'mr', 'ta', 'gu', 'kn', 'ml', 'pa', 'or',
] as const; // prettier-ignore

// A library as the server keeps it: the Project fields it sends, plus what it keeps to itself.
export type StoredLibrary = {
  id: string;
  name: string;
  kind: string;
  subject_display_name: string;
  subject_photo_url: string | null;
  subject_bio?: string;
  subject_relationship: string;
  subject_relationship_label?: string;
  subject_age?: number;
  subject_sex?: string;
  elder_locale: string;
  elder_ui_locale: 'en' | null;
  require_comment_approval: boolean;
  guest_list_visible: boolean;
  nudges_paused: boolean;
  // undefined: this library does not offer recording together.
  together_enabled?: boolean;
  subject_capture_default: 'together' | 'own_phone';
  weekly_reminders_live: boolean;
  weekly_reminders_reason: string;
  recording_budget_sec: number;
  recording_used_sec: number;
  subjectDob?: string;
  subjectUserId: string | null;
  createdBy: string;
  deletedAt: string | null;
  purgeAfter: string | null;
};

export type StoredMembership = {
  projectId: string;
  userId: string;
  role: MemberRole;
  isMainRudezurovez: boolean;
  permissions: PermissionKey[];
  joinedAt: string;
  accessTier?: string;
};

export type StoredInvitation = {
  id: string;
  projectId: string;
  inviteRole: 'subject' | 'contributor' | 'viewer';
  accessTier?: string;
  email: string | null;
  label: string | null;
  token: string;
  shortCode: string | null;
  codeExpiresAt: string | null;
  multiUse: boolean;
  useCount: number;
  viewerGroupId?: string;
  libraryWide?: boolean;
  relink: boolean;
  invitedBy: string;
  revoked: boolean;
  accepted: boolean;
  // The link itself has stopped working (set by tests).
  expired: boolean;
};

export type PendingJoin = {
  token: string;
  email: string;
  displayName: string;
  phone: string;
  code: string;
  sentCount: number;
};

export type StoredViewerGroup = {
  id: string;
  projectId: string;
  name: string;
  memberIds: string[];
};

export type Audience = { groupIds: string[]; userIds: string[] };

export type StoredQuestion = {
  id: string;
  projectId: string;
  askerId: string;
  promptId?: string;
  caption?: string;
  text_body: string | null;
  theme: string | null;
  format: 'text' | 'image' | 'audio' | 'video';
  captureMode: 'together' | 'own_phone';
  status: 'approved' | 'pending' | 'rejected';
  delivered_at: string | null;
  answered: boolean;
  answeredAt?: string;
  responseId?: string;
  responseRecordedBySelf?: boolean;
  promptTitleEn?: string;
  questionImageUrl: string | null;
  questionPosterUrl: string | null;
  questionStreamUrl: string | null;
  questionPlaybackId: string | null;
  createdAt: string;
  deletedAt: string | null;
  deletedBy: string | null;
  purgeAfter: string | null;
  // Set aside with a replaced subject.
  replacementId: string | null;
};

export type StoredPrompt = {
  id: string;
  theme: string;
  title: string;
  suggested_follow_up: string;
  starter: boolean;
  // The kinds of person the question suits ("elder", "couple", "child", "self", "event");
  // empty suits all.
  personas: string[];
};

export type StoredReplacement = {
  id: string;
  projectId: string;
  subjectDisplayName: string;
  subjectUserId: string | null;
  responseCount: number;
  questionCount: number;
  purgeAfter: string;
  replacedByName: string;
  replacedAt: string;
  restoredAt: string | null;
};

export type StoredMemorial = {
  slug: string;
  bio: string | null;
  dates: string | null;
  publishedAt: string | null;
  adminUnpublishedAt: string | null;
  takedownRequestedAt: string | null;
  toldSubject?: boolean;
};

export type StoredBundle = {
  projectId: string;
  replacementId: string | null;
  // What each status request answers, one step per request; the last one stays.
  steps: string[];
  withheldCount: number;
  staleReason?: string;
};

export type Access = {
  library: StoredLibrary;
  membership?: StoredMembership;
  isSubject: boolean;
  isMain: boolean;
  holds: (key: PermissionKey) => boolean;
  // Refuses with 403 and the key unless the caller holds it.
  require: (key: PermissionKey) => void;
};

export type LibraryContext = RouteContext<LibraryWorld>;
export type LibraryRoute = RouteDef<LibraryWorld>;

// Every theme of the bank and one this app does not know yet; more starters for an elder than
// the wizard takes.
const DEFAULT_PROMPTS: StoredPrompt[] = [
  ['prompt-1', 'childhood', 'What was your childhood home like?', 'Who lived there with you?', true, []],
  ['prompt-2', 'family_relationships', 'How did you meet your partner?', 'What did you notice first?', true, ['elder']],
  ['prompt-3', 'career_vocation', 'What was your first job?', 'What did you earn?', true, []],
  ['prompt-4', 'wisdom_advice', 'What advice would you give your younger self?', 'Why that?', true, []],
  ['prompt-5', 'traditions_recipes', 'Which family recipe do you treasure?', 'Who taught it to you?', false, []],
  ['prompt-6', 'humour_stories', 'What is the funniest thing that happened to you?', 'Who was there?', false, []],
  ['prompt-7', 'childhood', 'What games did you play as a child?', 'With whom?', false, ['child']],
  ['prompt-8', 'beliefs_philosophy', 'What do you believe matters most in life?', 'When did you learn that?', true, ['elder', 'couple']],
  ['prompt-9', 'favourite_things', 'Which song always takes you back?', 'Back to when?', true, []],
  ['prompt-10', 'traditions_recipes', 'Which holiday tradition do you love most?', 'Who started it?', true, ['elder']],
  ['prompt-11', 'family_relationships', 'What did you first notice about each other?', 'And now?', true, ['couple']],
  ['prompt-12', 'childhood', 'Who was your best friend growing up?', 'Are you still in touch?', true, ['elder']],
  ['prompt-13', 'humour_stories', 'Which story still makes you laugh?', 'Who tells it best?', true, []],
  ['prompt-14', 'seasons_of_life', 'Which season of your life would you live again?', 'Why that one?', true, ['elder']],
  ['prompt-15', 'favourite_things', 'What was your favourite place to visit?', 'With whom?', false, []],
  ['prompt-16', 'career_vocation', 'Who taught you the most at work?', 'What did they teach you?', true, ['elder']],
].map(([id, theme, title, followUp, starter, personas]) => ({
  id: id as string,
  theme: theme as string,
  title: title as string,
  suggested_follow_up: followUp as string,
  starter: starter as boolean,
  personas: personas as string[],
})); // prettier-ignore

const PROJECT_FIELDS = [
  'id',
  'name',
  'kind',
  'subject_display_name',
  'subject_photo_url',
  'subject_bio',
  'subject_relationship',
  'subject_relationship_label',
  'subject_age',
  'subject_sex',
  'elder_locale',
  'elder_ui_locale',
  'require_comment_approval',
  'guest_list_visible',
  'nudges_paused',
  'together_enabled',
  'subject_capture_default',
  'weekly_reminders_live',
  'weekly_reminders_reason',
  'recording_budget_sec',
  'recording_used_sec',
] as const satisfies readonly (keyof StoredLibrary)[];

// Everything the library server keeps about libraries and the people, questions and settings in
// them, as tables keyed by projectId. Fresh for every test.
export class LibraryWorld extends World {
  libraries: StoredLibrary[] = [];
  memberships: StoredMembership[] = [];
  invitations: StoredInvitation[] = [];
  pendingJoins: PendingJoin[] = [];
  // Codes e-mailed by the join flow, newest last.
  outbox: { to: string; code: string }[] = [];
  viewerGroups: StoredViewerGroup[] = [];
  // Keyed "library:<projectId>", "clip:<projectId>:<responseId>", "collection:<projectId>:<id>".
  audiences: Record<string, Audience> = {};
  prompts: StoredPrompt[] = DEFAULT_PROMPTS.map((prompt) => ({ ...prompt }));
  questions: StoredQuestion[] = [];
  drip: Record<string, { batchSize: number; cadence: string }> = {};
  weeklyReminders: Record<
    string,
    { on: boolean; stoppedAt: string | null; stoppedBy: 'elder' | null }
  > = {};
  nudges: { projectId: string; fromUserId: string; message?: string; recurring?: string }[] = [];
  memorials: Record<string, StoredMemorial> = {};
  // false: a server without memorial pages (every memorial route answers 404).
  memorialsEnabled = true;
  subjectReplacements: StoredReplacement[] = [];
  togetherConsents: {
    projectId: string;
    userId: string;
    attestation?: string;
    shownLocale: string;
    promiseVersion: unknown;
  }[] = [];
  // The promise as the server words it now; tests change it between loads. `texts` holds it in
  // the elder's languages (by code), `text` stands in for the others.
  consentPromise: {
    text: string;
    texts?: Partial<Record<string, string>>;
    textEn?: string;
    version: string | number;
    reviewed: boolean;
    attestation?: string;
  } = {
    text: 'I will only record with {{name}} when they want to, and stop whenever they ask.',
    textEn: 'I will only record with {{name}} when they want to, and stop whenever they ask.',
    version: 3,
    reviewed: true,
    attestation: '{{name}} agreed to record together with me.',
  };
  bundles: Record<string, StoredBundle> = {};
  // What a new bundle answers to each status request; tests may change it, e.g. to ['failed'].
  bundleSteps = ['pending', 'running', 'completed'];
  subjectPhotos: { projectId: string; imageBase64: string; mimeType?: string }[] = [];
  questionImages: { questionId: string; imageBase64: string; mimeType: string }[] = [];
  // How many libraries one person may commission at a time.
  projectLimit = 1;
  // Wrong invite codes in a row before the server answers 429.
  codeAttemptLimit = 5;
  failedCodeAttempts = 0;
  // Codes one e-mail address may be sent for one invitation before the server answers 503.
  joinCodeLimit = 3;
  resendAfterSec = 60;
  codeLifetimeMs = 7 * DAY_MS;
  linkBase = 'https://kavelo.example.test';

  token(): string {
    return randomUUID().replace(/-/g, '');
  }

  newShortCode(): string {
    const taken = new Set(this.invitations.map((invitation) => invitation.shortCode));
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (taken.has(code));
    return code;
  }

  // Seeding. A new library belongs to its owner, its main Rudezurovez.
  addLibrary(owner: string, fields: Partial<StoredLibrary> = {}): StoredLibrary {
    const subject = fields.subject_display_name ?? 'Rosa';
    const library: StoredLibrary = {
      id: this.nextId('project'),
      name: `${subject}'s Memories`,
      kind: 'individual',
      subject_display_name: subject,
      subject_photo_url: null,
      subject_relationship: 'loved_one',
      elder_locale: 'en',
      elder_ui_locale: null,
      require_comment_approval: true,
      guest_list_visible: false,
      nudges_paused: false,
      together_enabled: false,
      subject_capture_default: 'own_phone',
      weekly_reminders_live: false,
      weekly_reminders_reason: 'off',
      recording_budget_sec: 7200,
      recording_used_sec: 0,
      subjectUserId: null,
      createdBy: owner,
      deletedAt: null,
      purgeAfter: null,
      ...fields,
    };
    this.libraries.push(library);
    this.addMember(library.id, owner, 'commissioner', { isMainRudezurovez: true });
    return library;
  }

  addMember(
    projectId: string,
    userId: string,
    role: MemberRole,
    options: {
      permissions?: PermissionKey[];
      isMainRudezurovez?: boolean;
      accessTier?: string;
    } = {},
  ): StoredMembership {
    const membership: StoredMembership = {
      projectId,
      userId,
      role,
      isMainRudezurovez: options.isMainRudezurovez ?? false,
      permissions: options.permissions ?? [],
      joinedAt: this.now(),
      accessTier: options.accessTier,
    };
    this.memberships.push(membership);
    return membership;
  }

  addQuestion(
    projectId: string,
    askerId: string,
    fields: Partial<StoredQuestion> = {},
  ): StoredQuestion {
    const question: StoredQuestion = {
      id: this.nextId('question'),
      projectId,
      askerId,
      text_body: 'What was your first job?',
      theme: null,
      format: 'text',
      captureMode: 'own_phone',
      status: 'approved',
      delivered_at: null,
      answered: false,
      questionImageUrl: null,
      questionPosterUrl: null,
      questionStreamUrl: null,
      questionPlaybackId: null,
      createdAt: this.now(),
      deletedAt: null,
      deletedBy: null,
      purgeAfter: null,
      replacementId: null,
      ...fields,
    };
    this.questions.push(question);
    return question;
  }

  addInvitation(
    projectId: string,
    invitedBy: string,
    fields: Partial<StoredInvitation> = {},
  ): StoredInvitation {
    const invitation: StoredInvitation = {
      id: this.nextId('invitation'),
      projectId,
      inviteRole: 'contributor',
      email: null,
      label: null,
      token: this.token(),
      shortCode: this.newShortCode(),
      codeExpiresAt: new Date(Date.now() + this.codeLifetimeMs).toISOString(),
      multiUse: false,
      useCount: 0,
      relink: false,
      invitedBy,
      revoked: false,
      accepted: false,
      expired: false,
      ...fields,
    };
    this.invitations.push(invitation);
    return invitation;
  }

  addViewerGroup(projectId: string, name: string, memberIds: string[] = []): StoredViewerGroup {
    const group = { id: this.nextId('group'), projectId, name, memberIds };
    this.viewerGroups.push(group);
    return group;
  }

  // Reading. The libraries a person belongs to, for a test that builds GET /auth/me from them.
  membershipsOf(userId: string): StoredMembership[] {
    return this.memberships.filter((membership) => membership.userId === userId);
  }

  // What GET /auth/me says of this person's places in the libraries that are not deleted.
  meFields(userId: string): Record<string, unknown> {
    const live = (projectId: string) => this.libraryOf(projectId)?.deletedAt === null;
    return {
      canCreateProject: this.openLibraryCount(userId) < this.projectLimit,
      memberships: this.membershipsOf(userId)
        .filter((m) => live(m.projectId))
        .map((m) => ({
          projectId: m.projectId,
          role: m.role,
          isMainRudezurovez: m.isMainRudezurovez,
          permissions: m.permissions,
        })),
      subjectOf: this.libraries
        .filter((library) => library.subjectUserId === userId && !library.deletedAt)
        .map((library) => ({
          projectId: library.id,
          elderLocale: library.elder_locale,
          elderUiLocale: library.elder_ui_locale,
        })),
    };
  }

  libraryOf(projectId: string): StoredLibrary | undefined {
    return this.libraries.find((library) => library.id === projectId);
  }

  membership(projectId: string, userId: string): StoredMembership | undefined {
    return this.memberships.find((m) => m.projectId === projectId && m.userId === userId);
  }

  // Who the caller is in a live library. Someone with no place in it learns nothing: 404, with
  // `notFound` as the text when the request named something inside the library.
  access(
    projectId: string,
    userId: string,
    options: { deleted?: boolean; notFound?: string } = {},
  ): Access {
    const library = this.libraryOf(projectId);
    const membership = library ? this.membership(projectId, userId) : undefined;
    const isSubject = library?.subjectUserId === userId;
    if (!library || (!membership && !isSubject) || (library.deletedAt && !options.deleted)) {
      refuse(404, options.notFound ?? 'Memory Library not found');
    }
    const isMain = membership?.role === 'commissioner' || membership?.isMainRudezurovez === true;
    const holds = (key: PermissionKey) =>
      isMain || (membership?.permissions.includes(key) ?? false);
    return {
      library,
      membership,
      isSubject,
      isMain,
      holds,
      require: (key) => {
        if (!holds(key)) refuse(403, 'You do not have permission to do that', { permission: key });
      },
    };
  }

  requirePermission(projectId: string, userId: string, key: PermissionKey): Access {
    const access = this.access(projectId, userId);
    access.require(key);
    return access;
  }

  requireMain(projectId: string, userId: string, options: { deleted?: boolean } = {}): Access {
    const access = this.access(projectId, userId, options);
    if (!access.isMain) refuse(403, 'Only the Rudezurovez can do that');
    return access;
  }

  // Contributors and keepers; viewers only watch.
  requireContributor(projectId: string, userId: string): Access {
    const access = this.access(projectId, userId);
    if (!access.membership || access.membership.role === 'viewer') {
      refuse(403, 'Viewers cannot do that');
    }
    return access;
  }

  // Who may send recordings: the subject, who answers, and everyone but viewers.
  requireRecorder(projectId: string, userId: string): Access {
    const access = this.access(projectId, userId);
    if (!access.isSubject && (!access.membership || access.membership.role === 'viewer')) {
      refuse(403, 'Viewers cannot do that');
    }
    return access;
  }

  // A co-Rudezurovez who records for the elder gives their own consent to record together first.
  owesTogetherConsent(library: StoredLibrary, userId: string): boolean {
    const membership = this.membership(library.id, userId);
    const isMain = membership?.role === 'commissioner' || membership?.isMainRudezurovez === true;
    return (
      library.together_enabled === true &&
      !isMain &&
      (membership?.permissions.includes('record_for_elder') ?? false) &&
      !this.togetherConsents.some((c) => c.projectId === library.id && c.userId === userId)
    );
  }

  openLibraryCount(userId: string): number {
    return this.libraries.filter(
      (library) =>
        !library.deletedAt && this.membership(library.id, userId)?.role === 'commissioner',
    ).length;
  }

  // The Project record as GET /projects sends it to this user.
  renderProject(library: StoredLibrary, userId: string): Record<string, unknown> {
    const fields = Object.fromEntries(
      PROJECT_FIELDS.filter((key) => library[key] !== undefined).map((key) => [key, library[key]]),
    );
    return {
      ...fields,
      subject_joined: library.subjectUserId !== null,
      ...(library.together_enabled === undefined
        ? {}
        : { together_consent_for_me: !this.owesTogetherConsent(library, userId) }),
    };
  }

  audience(key: string): Audience {
    return this.audiences[key] ?? { groupIds: [], userIds: [] };
  }

  // What a memory's grant count says: each group and each person given access counts once.
  grantCount(key: string): number {
    const { groupIds, userIds } = this.audience(key);
    return groupIds.length + userIds.length;
  }

  // Everyone an audience reaches: the people it names and the members of its groups.
  audiencePeople(key: string): Set<string> {
    const { groupIds, userIds } = this.audience(key);
    const groups = this.viewerGroups.filter((g) => groupIds.includes(g.id));
    return new Set([...userIds, ...groups.flatMap((g) => g.memberIds)]);
  }
}
