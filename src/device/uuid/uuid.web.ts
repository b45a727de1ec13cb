/*
 * Makes UUIDs with the Web Crypto API, which browsers offer only in secure contexts.
 */
import type { UuidSource } from './types';

export const uuidSource = {
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies UuidSource;
