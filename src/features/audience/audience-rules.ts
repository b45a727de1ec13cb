import type { Audience, GrantableMember, ViewerGroup, Visibility } from '@/core/api';

// The target of one audience sheet; the library's id travels beside it.
export type AudienceScope =
  | { kind: 'clip'; responseId: string }
  | { kind: 'collection'; collectionId: string }
  | { kind: 'library' };

// The public-page toggle a caller may offer beside the audience.
export type AudiencePublicOption = {
  visibility: Visibility;
  disabledReason: string | null;
  note?: string;
  apply?: (visibility: Visibility) => Promise<void>;
  onVisibilityChange: (visibility: Visibility) => void;
};

// A public change that stopped part way: its message, already in the user's words, says how far
// it got, so the sheet shows it in place of its plain save error.
export class PublicChangeStopped extends Error {}

export const PRIVATE_AUDIENCE: Audience = { groupIds: [], userIds: [] };

export function scopeKey(scope: AudienceScope): string {
  switch (scope.kind) {
    case 'clip':
      return `clip:${scope.responseId}`;
    case 'collection':
      return `collection:${scope.collectionId}`;
    case 'library':
      return 'library';
  }
}

// Groups and people are counted, not the members behind a group.
export function audienceSize(audience: Audience): number {
  return audience.groupIds.length + audience.userIds.length;
}

// People who see a memory through the whole library: each named person, plus every member of each
// listed group; someone reached twice counts twice.
export function libraryWideCount(
  libraryAudience: Audience,
  groups: readonly ViewerGroup[],
): number {
  const throughGroups = groups
    .filter((group) => libraryAudience.groupIds.includes(group.id))
    .reduce((sum, group) => sum + group.memberCount, 0);
  return libraryAudience.userIds.length + throughGroups;
}

// A seed keeps only what still has a chip: a deleted group or a person no longer grantable drops.
export function seedSelection(
  seed: Audience,
  groups: readonly ViewerGroup[],
  people: readonly GrantableMember[],
): Audience {
  return {
    groupIds: unique(seed.groupIds.filter((id) => groups.some((group) => group.id === id))),
    userIds: unique(seed.userIds.filter((id) => people.some((person) => person.userId === id))),
  };
}

export function sameIdSet(left: readonly string[], right: readonly string[]): boolean {
  const a = new Set(left);
  const b = new Set(right);
  return a.size === b.size && [...a].every((id) => b.has(id));
}

export function isAudienceChanged(selection: Audience, baseline: Audience): boolean {
  return (
    !sameIdSet(selection.groupIds, baseline.groupIds) ||
    !sameIdSet(selection.userIds, baseline.userIds)
  );
}

// Adds the id at the end, or takes it out; the rest keep their order.
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}
