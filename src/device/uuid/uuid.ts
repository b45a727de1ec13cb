/*
 * Makes UUIDs with expo-crypto; nothing is caught, so a failure reaches the caller.
 */
import { randomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

export const uuidSource = {
  randomUUID: () => randomUUID(),
} satisfies UuidSource;
