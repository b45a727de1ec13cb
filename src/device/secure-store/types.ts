// The platform's secure key-value storage. Only the session's tokens belong here: the
// phone's secure store refuses values above 2048 bytes and keys outside [A-Za-z0-9._-].
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
