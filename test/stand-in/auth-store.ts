import { randomUUID } from 'node:crypto';

export type StandInUser = {
  id: string;
  email: string;
  password: string | null;
  displayName: string;
  phone: string;
  // The raw GET /auth/me answer when a test has set one.
  me?: unknown;
  // The edition of the terms this account last agreed to (0: none yet).
  acceptedTerms: number;
};

export type RefreshBehaviour = {
  // Answer without a refreshToken: nothing rotates and the old one stays valid.
  omitRefreshToken?: boolean;
  // Refuse every refresh with this status.
  refuse?: 401 | 403;
  // Answer only after this long (the test's clock).
  delayMs?: number;
  // Answer only once this settles (a gate the test opens).
  until?: Promise<unknown>;
};

type AccessGrant = { userId: string; expired: boolean };
type RefreshGrant = { userId: string; revoked: boolean };

// Users and tokens of the stand-in: what register, login, refresh, logout and the bearer check
// share.
export class AuthStore {
  readonly users = new Map<string, StandInUser>();
  readonly accessTokens = new Map<string, AccessGrant>();
  readonly refreshTokens = new Map<string, RefreshGrant>();
  refreshBehaviour: RefreshBehaviour = {};
  // The edition of the terms in force; publishNewTerms() makes every account agree again.
  termsEdition = 1;

  addUser(details: {
    email: string;
    password?: string | null;
    displayName?: string;
    phone?: string;
    me?: unknown;
    // False for an account made without agreeing (one that Google sign-in creates).
    acceptedTerms?: boolean;
  }): StandInUser {
    const user: StandInUser = {
      id: `user-${this.users.size + 1}`,
      email: details.email,
      password: details.password === undefined ? 'correct horse' : details.password,
      displayName: details.displayName ?? details.email.split('@')[0]!,
      phone: details.phone ?? '',
      me: details.me,
      acceptedTerms: details.acceptedTerms === false ? 0 : this.termsEdition,
    };
    this.users.set(user.id, user);
    return user;
  }

  findByEmail(email: string): StandInUser | undefined {
    const wanted = email.toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  user(userId: string): StandInUser {
    const user = this.users.get(userId);
    if (!user) throw new Error(`No stand-in user ${userId}`);
    return user;
  }

  // The name the server shows for what this person did (questions asked, comments, recordings).
  displayName(userId: string): string {
    return this.users.get(userId)?.displayName ?? 'Someone';
  }

  // The raw record GET /auth/me sends for this user, in place of the one built from the account
  // and the libraries; it stays as set whatever the libraries do.
  setMe(userId: string, me: unknown): void {
    this.user(userId).me = me;
  }

  publishNewTerms(): void {
    this.termsEdition += 1;
  }

  acceptTerms(userId: string): void {
    this.user(userId).acceptedTerms = this.termsEdition;
  }

  hasCurrentTerms(userId: string): boolean {
    return this.user(userId).acceptedTerms >= this.termsEdition;
  }

  // `libraries` holds what the library tables say of this user (memberships, subjectOf…).
  meOf(userId: string, libraries: Record<string, unknown> = {}): unknown {
    const user = this.user(userId);
    if (user.me !== undefined) {
      // New terms outdate a record a test has set too.
      const isRecord = typeof user.me === 'object' && user.me !== null;
      return isRecord && !this.hasCurrentTerms(userId)
        ? { ...(user.me as Record<string, unknown>), tosCurrent: false }
        : user.me;
    }
    return {
      id: user.id,
      email: user.email,
      display_name: user.displayName,
      ...(user.phone ? { phone: user.phone } : {}),
      email_verified: true,
      tosCurrent: this.hasCurrentTerms(userId),
      canCreateProject: true,
      canSetPassword: user.password === null,
      memberships: [],
      subjectOf: [],
      ...libraries,
    };
  }

  issueAccessToken(userId: string): string {
    const token = `at-${randomUUID()}`;
    this.accessTokens.set(token, { userId, expired: false });
    return token;
  }

  issueTokens(userId: string): { accessToken: string; refreshToken: string } {
    const refreshToken = `rt-${randomUUID()}`;
    this.refreshTokens.set(refreshToken, { userId, revoked: false });
    return { accessToken: this.issueAccessToken(userId), refreshToken };
  }

  // Every access token issued so far (or only the one named) now gets 401.
  expireAccessTokens(token?: string): void {
    for (const [key, grant] of this.accessTokens) {
      if (token === undefined || key === token) grant.expired = true;
    }
  }

  userForAccessToken(token: string | undefined): string | undefined {
    const grant = token ? this.accessTokens.get(token) : undefined;
    return grant && !grant.expired ? grant.userId : undefined;
  }

  userForRefreshToken(token: unknown): string | undefined {
    const grant = typeof token === 'string' ? this.refreshTokens.get(token) : undefined;
    return grant && !grant.revoked ? grant.userId : undefined;
  }

  isRefreshTokenLive(token: string): boolean {
    return this.userForRefreshToken(token) !== undefined;
  }

  revokeRefreshToken(token: unknown): void {
    const grant = typeof token === 'string' ? this.refreshTokens.get(token) : undefined;
    if (grant) grant.revoked = true;
  }
}
