import type { Memorial } from '@/core/api';

export const SLUG_MAX_LENGTH = 32;
export const BIO_MAX_LENGTH = 600;

export type MemorialFields = { slug: string; bio: string; dates: string };

export const EMPTY_FIELDS: MemorialFields = { slug: '', bio: '', dates: '' };

const FIELD_NAMES = ['slug', 'bio', 'dates'] as const;

export function fieldsOf(record: Memorial): MemorialFields {
  return { slug: record.slug, bio: record.bio ?? '', dates: record.dates ?? '' };
}

// A silent reload keeps what the user typed: a field takes the server's new value only while it
// still shows the value of the record it was filled from.
export function mergedFields(
  fields: MemorialFields,
  previous: Memorial | null,
  next: Memorial,
): MemorialFields {
  const before = previous ? fieldsOf(previous) : EMPTY_FIELDS;
  const after = fieldsOf(next);
  const merged = { ...fields };
  for (const name of FIELD_NAMES) {
    if (fields[name] === before[name]) merged[name] = after[name];
  }
  return merged;
}

export function detailsChanged(record: Memorial | null, fields: MemorialFields): boolean {
  if (!record) return false;
  const stored = fieldsOf(record);
  return FIELD_NAMES.some((name) => fields[name] !== stored[name]);
}

// The address field only lower-cases and caps; the server judges the rest.
export function typedSlug(text: string): string {
  return text.toLowerCase().slice(0, SLUG_MAX_LENGTH);
}

// Addresses are shown without their scheme and without one trailing slash.
export function shownAddress(url: string | null | undefined): string {
  if (!url) return '';
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

export function isLive(record: Memorial | null): boolean {
  return record?.publishedAt != null;
}

export type MemorialStatus =
  | { key: 'family.memorial.status_takendown' }
  | { key: 'family.memorial.status_takedown_requested' }
  | { key: 'family.memorial.status_live'; url: string }
  | { key: 'family.memorial.status_ready' }
  | { key: 'family.memorial.status_not_set_up' }
  | { key: 'common.loading' };

export function memorialStatus(
  record: Memorial | null,
  isLoading: boolean,
  takedownAsked: boolean,
): MemorialStatus | null {
  if (!record) return isLoading ? { key: 'common.loading' } : null;
  if (record.adminUnpublishedAt) return { key: 'family.memorial.status_takendown' };
  if (record.takedownRequestedAt || takedownAsked) {
    return { key: 'family.memorial.status_takedown_requested' };
  }
  if (record.publishedAt) {
    return { key: 'family.memorial.status_live', url: shownAddress(record.pageUrl) };
  }
  if (record.slug) return { key: 'family.memorial.status_ready' };
  return { key: 'family.memorial.status_not_set_up' };
}

// A member who may not publish learns of the page only once it is live.
export function showsRow(
  isAbsent: boolean,
  isCommissioner: boolean,
  record: Memorial | null,
  takedownAsked: boolean,
): boolean {
  if (isAbsent) return false;
  return isCommissioner || isLive(record) || takedownAsked;
}

export type SheetBody = 'loading' | 'error' | 'ineligible' | 'editor' | 'member';

export function sheetBody(
  record: Memorial | null,
  isLoading: boolean,
  loadFailed: boolean,
  isCommissioner: boolean,
): SheetBody {
  if (isLoading && !record) return 'loading';
  if (loadFailed || !record) return 'error';
  if (!isCommissioner) return 'member';
  return record.eligible ? 'editor' : 'ineligible';
}
