// Raw GET /auth/me records as the server sends them, for `auth.setMe(userId, ...)`: the kinds of
// account that decide the shell, the terms gate and what a user may do in a library.
type RawMembership = {
  projectId: string;
  role: 'commissioner' | 'contributor' | 'viewer';
  isMainRudezurovez?: boolean;
  permissions?: string[];
};

type RawMeOptions = {
  memberships?: RawMembership[];
  subjectOf?: { projectId: string; elderLocale?: string | null; elderUiLocale?: string | null }[];
  tosCurrent?: boolean;
  canCreateProject?: boolean;
  preferred_language?: string;
};

export function rawMe(
  user: { id: string; email: string },
  options: RawMeOptions = {},
): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    display_name: user.email.split('@')[0],
    email_verified: true,
    tosCurrent: options.tosCurrent ?? true,
    canCreateProject: options.canCreateProject ?? true,
    canSetPassword: false,
    ...(options.preferred_language ? { preferred_language: options.preferred_language } : {}),
    memberships: options.memberships ?? [],
    subjectOf: options.subjectOf ?? [],
  };
}

export const meVariations = {
  commissioner: (user: { id: string; email: string }, projectId: string) =>
    rawMe(user, {
      memberships: [{ projectId, role: 'commissioner', isMainRudezurovez: true, permissions: [] }],
    }),
  viewer: (user: { id: string; email: string }, projectId: string) =>
    rawMe(user, { memberships: [{ projectId, role: 'viewer' }] }),
  // The subject of one library, who may also contribute to another.
  elder: (user: { id: string; email: string }, projectId: string, elderLocale = 'hi') =>
    rawMe(user, {
      subjectOf: [{ projectId, elderLocale, elderUiLocale: null }],
      memberships: [{ projectId: `${projectId}-family`, role: 'contributor' }],
    }),
  termsOutdated: (user: { id: string; email: string }) => rawMe(user, { tosCurrent: false }),
};
