import { asRecord, count, text, textOrNull } from './read';

export type Memorial = {
  slug: string;
  bio: string | null;
  dates: string | null;
  pageUrl: string;
  pageBaseUrl: string;
  // null: not published.
  publishedAt: string | null;
  // Set when the service itself took the page offline.
  adminUnpublishedAt: string | null;
  takedownRequestedAt: string | null;
  eligible: boolean;
  // "admin": taken down by the service; any other text: this kind of library has no public page.
  ineligibleReason: string | null;
  publicMemoryCount: number;
  // Publishing then asks whether the subject was told.
  subjectAccountless: boolean;
};

export function normaliseMemorial(value: unknown): Memorial {
  const raw = asRecord(value, 'memorial');
  return {
    slug: text(raw.slug),
    bio: textOrNull(raw.bio),
    dates: textOrNull(raw.dates),
    pageUrl: text(raw.pageUrl),
    pageBaseUrl: text(raw.pageBaseUrl),
    publishedAt: textOrNull(raw.publishedAt),
    adminUnpublishedAt: textOrNull(raw.adminUnpublishedAt),
    takedownRequestedAt: textOrNull(raw.takedownRequestedAt),
    eligible: raw.eligible === true,
    ineligibleReason: textOrNull(raw.ineligibleReason),
    publicMemoryCount: count(raw.publicMemoryCount),
    subjectAccountless: raw.subjectAccountless === true,
  };
}
