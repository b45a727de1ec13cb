import { asRecord, requiredText } from './read';

export type SessionTokens = {
  accessToken: string;
  // Absent when the server sends none (or an empty one): the caller keeps or clears its own.
  refreshToken?: string;
};

export function normaliseSessionTokens(value: unknown): SessionTokens {
  const raw = asRecord(value, 'session tokens');
  const accessToken = requiredText(raw, 'accessToken', 'session tokens');
  const refreshToken = raw.refreshToken;
  return typeof refreshToken === 'string' && refreshToken !== ''
    ? { accessToken, refreshToken }
    : { accessToken };
}
