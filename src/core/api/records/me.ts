import {
  asRecord,
  listOf,
  optionalText,
  requiredText,
  text,
  textList,
  textOrNull,
  type Raw,
} from './read';

export type MemberRole = 'commissioner' | 'contributor' | 'viewer';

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
    role: text(raw.role) as MemberRole,
    isMainRudezurovez: raw.isMainRudezurovez === true,
    permissions: textList(raw.permissions) as PermissionKey[],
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

// For the four flags only one value counts, so the others collapse into the default.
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
