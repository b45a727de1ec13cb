import { ALLOWS_LOOPBACK, isSecureUrl } from '@/core/config';

// Small readers shared by the normalisers. A reply that lacks what identifies it fails with
// MalformedReplyError; every other field falls back to the default its normaliser names.

export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`Malformed reply: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

export type Raw = Record<string, unknown>;

export function asRecord(value: unknown, what: string): Raw {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedReplyError(`${what} is not an object`);
  }
  return value as Raw;
}

// A nested member that is optional: anything but an object reads as an empty one.
export function recordOrEmpty(value: unknown): Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : {};
}

export function requiredText(raw: Raw, key: string, what: string): string {
  const value = raw[key];
  if (typeof value !== 'string' || value === '') {
    throw new MalformedReplyError(`${what}.${key} is missing`);
  }
  return value;
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// A media or picture address is used only over https (or on this machine, in a build that is
// never shipped), as upload and download addresses are; any other reads as no address at all.
export function mediaUrl(value: unknown): string | null {
  return typeof value === 'string' && isSecureUrl(value, ALLOWS_LOOPBACK) ? value : null;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function count(value: unknown): number {
  return optionalNumber(value) ?? 0;
}

// One item that cannot be read costs only itself: the rest of the list is still shown.
function readItems<T>(items: unknown[], read: (item: unknown) => T): T[] {
  const kept: T[] = [];
  for (const item of items) {
    try {
      kept.push(read(item));
    } catch (error) {
      if (!(error instanceof MalformedReplyError)) throw error;
      console.warn(`[api] ${error.message}; the item was left out`);
    }
  }
  return kept;
}

// A list inside a record: absent (or anything but a list) reads as empty.
export function listOf<T>(value: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(value) ? readItems(value, read) : [];
}

// A reply that must be a list: anything else is malformed, not an empty list.
export function listReply<T>(value: unknown, read: (item: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(`${what} is not a list`);
  return readItems(value, read);
}

export function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

// The list's entries that are one of the known values; others are left out.
export function knownList<T extends string>(value: unknown, allowed: readonly T[]): T[] {
  return textList(value).filter((item): item is T => (allowed as readonly string[]).includes(item));
}
