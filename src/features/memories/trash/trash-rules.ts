import type { TFunction } from 'i18next';

import {
  ApiError,
  isAlreadyRestored,
  needsRestoreConfirmation,
  type TrashListing,
} from '@/core/api';
import type { IconName } from '@/ui';

const DAY_MS = 86_400_000;

// Whole days until the server purges an item, rounded up, never below 0. Null when the date is
// absent or unreadable: then no countdown is shown rather than a made-up number.
export function daysLeft(purgeAfter: string | null | undefined, now: number): number | null {
  if (!purgeAfter) return null;
  const purgeAt = Date.parse(purgeAfter);
  if (Number.isNaN(purgeAt)) return null;
  return Math.max(0, Math.ceil((purgeAt - now) / DAY_MS));
}

// "Removed by Ana · Gone in 3 days", or only its first half without a countdown.
export function removedCaption(
  t: TFunction,
  deletedByName: string,
  purgeAfter: string,
  now: number,
): string {
  const removed = t('trash.deletedBy', { name: deletedByName });
  const days = daysLeft(purgeAfter, now);
  return days === null ? removed : `${removed} · ${t('trash.purgeIn', { count: days })}`;
}

export type TrashKind = keyof TrashListing;

// Where each row's restore stands, by item id, so one row's answer never touches another's.
export type RowRestore = 'restoring' | 'failed';
export type RowRestores = Readonly<Record<string, RowRestore>>;

export function withRowRestore(
  restores: RowRestores,
  id: string,
  next: RowRestore | null,
): RowRestores {
  const kept = Object.entries(restores).filter(([other]) => other !== id);
  return Object.fromEntries(next === null ? kept : [...kept, [id, next]]);
}

export function withoutItem(listing: TrashListing, kind: TrashKind, id: string): TrashListing {
  return { ...listing, [kind]: listing[kind].filter((item) => item.id !== id) };
}

// One row as the trash draws it: only plain values, so a memoised row can tell at a glance that
// nothing of its own has changed.
export type TrashItem = {
  id: string;
  kind: TrashKind;
  icon: IconName;
  title: string;
  byline: string | null;
  deletedByName: string;
  purgeAfter: string;
  withheld: boolean;
};

// Keyed by kind, so a section that empties leaves the keys of the ones after it as they were.
export type TrashSection = { key: TrashKind; kind: TrashKind; title: string; data: TrashItem[] };

// The listing's memories, questions and comments, in that order, each section only when it has
// items; every item in the server's order.
export function trashSections(t: TFunction, listing: TrashListing | null): TrashSection[] {
  if (!listing) return [];
  const sections: TrashSection[] = [
    {
      key: 'responses',
      kind: 'responses',
      title: t('trash.sectionMemories'),
      data: listing.responses.map((memory) => ({
        id: memory.id,
        kind: 'responses',
        icon: memory.kind === 'audio' ? 'mic-outline' : 'film-outline',
        title: memory.title || t('family.memories.untitled'),
        byline: memory.speakerName ? t('trash.by', { name: memory.speakerName }) : null,
        deletedByName: memory.deletedByName,
        purgeAfter: memory.purgeAfter,
        withheld: memory.withheld,
      })),
    },
    {
      key: 'questions',
      kind: 'questions',
      title: t('trash.sectionQuestions'),
      data: listing.questions.map((question) => ({
        id: question.id,
        kind: 'questions',
        icon: 'help-circle-outline',
        title: question.textBody || t('family.ask.noText'),
        byline: question.askerName ? t('trash.askedBy', { name: question.askerName }) : null,
        deletedByName: question.deletedByName,
        purgeAfter: question.purgeAfter,
        withheld: false,
      })),
    },
    {
      key: 'comments',
      kind: 'comments',
      title: t('trash.sectionComments'),
      data: listing.comments.map((comment) => ({
        id: comment.id,
        kind: 'comments',
        icon: 'chatbubble-outline',
        title: comment.body,
        byline: comment.authorDisplayName
          ? t('trash.by', { name: comment.authorDisplayName })
          : null,
        deletedByName: comment.deletedByName,
        purgeAfter: comment.purgeAfter,
        withheld: false,
      })),
    },
  ];
  return sections.filter((section) => section.data.length > 0);
}

export function isListingEmpty(listing: TrashListing | null): boolean {
  return (
    !listing ||
    (listing.responses.length === 0 &&
      listing.questions.length === 0 &&
      listing.comments.length === 0)
  );
}

// What a refused restore of a replaced subject means: the window has passed (or someone else was
// first), the server wants the member to confirm, or it simply failed.
export type ReplacementRestoreFailure = 'gone' | 'confirm' | 'failed';

export function replacementRestoreFailure(
  error: unknown,
  force: boolean,
): ReplacementRestoreFailure {
  if (error instanceof ApiError && (error.status === 404 || error.status === 410)) return 'gone';
  if (isAlreadyRestored(error)) return 'gone';
  if (!force && needsRestoreConfirmation(error)) return 'confirm';
  return 'failed';
}

// A library still called by the default pattern after its current subject follows the subject
// who comes back; a name the family chose stays. Null: keep the name.
export function restoredLibraryName(
  t: TFunction,
  currentName: string,
  currentSubjectName: string,
  restoredSubjectName: string,
): string | null {
  if (currentName !== t('create.projectName', { name: currentSubjectName })) return null;
  return t('create.projectName', { name: restoredSubjectName });
}
