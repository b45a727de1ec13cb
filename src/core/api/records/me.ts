import {
  asRecord,
  knownList,
  listOf,
  oneOf,
  optionalText,
  requiredText,
  text,
  textOrNull,
  type Raw,
} from './read';

export const MEMBER_ROLES = ['commissioner', 'contributor', 'viewer'] as const;

export type MemberRole = (typeof MEMBER_ROLES)[number];

// A role the app does not know grants nothing beyond watching.
export function readMemberRole(value: unknown): MemberRole {
  return oneOf(value, MEMBER_ROLES) ?? 'viewer';
}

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

export type Membership = {
  projectId: string;
  role: MemberRole;
  isMainRudezurovez: boolean;
  permissions: PermissionKey[];
};

export type SubjectLink = {
  projectId: string;
  // Resolved against the user's preferred_language and the elder languages by the elder translator.
  elderLocale: string | null;
  elderUiLocale: 'en' | null;
};

export type Me = {
  id: string;
  email: string;
  display_name: string;
  phone?: string;
  preferred_language?: string;
  email_verified: boolean;
  tosCurrent: boolean;
  canCreateProject: boolean;
  canSetPassword: boolean;
  memberships: Membership[];
  subjectOf: SubjectLink[];
};

export function normaliseMembership(value: unknown): Membership {
  const raw = asRecord(value, 'membership');
  return {
    projectId: requiredText(raw, 'projectId', 'membership'),
    role: readMemberRole(raw.role),
    isMainRudezurovez: raw.isMainRudezurovez === true,
    permissions: knownList(raw.permissions, PERMISSION_KEYS),
  };
}

export function normaliseSubjectLink(value: unknown): SubjectLink {
  const raw = asRecord(value, 'subject link');
  return {
    projectId: requiredText(raw, 'projectId', 'subject link'),
    elderLocale: textOrNull(raw.elderLocale),
    elderUiLocale: raw.elderUiLocale === 'en' ? 'en' : null,
  };
}

// For the four flags only one value counts, so the others collapse into the default. A
// membership or subject link without its library is left out, not the whole record.
export function normaliseMe(value: unknown): Me {
  const raw: Raw = asRecord(value, 'me');
  return {
    id: requiredText(raw, 'id', 'me'),
    email: text(raw.email),
    display_name: text(raw.display_name),
    phone: optionalText(raw.phone),
    preferred_language: optionalText(raw.preferred_language),
    email_verified: raw.email_verified !== false,
    tosCurrent: raw.tosCurrent !== false,
    canCreateProject: raw.canCreateProject !== false,
    canSetPassword: raw.canSetPassword === true,
    memberships: listOf(raw.memberships, normaliseMembership),
    subjectOf: listOf(raw.subjectOf, normaliseSubjectLink),
  };
}
