/*
 * Turns replies about who may see something into typed records. Groups and grantable members must
 * have an id, because the audience refers to both by id alone; other fields are read leniently.
 */
import { asRecord, count, requiredText, text, textList, textOrNull } from './read';

// Empty lists on both sides make the target private.
export type Audience = { groupIds: string[]; userIds: string[] };

export type ViewerGroup = {
  id: string;
  name: string;
  memberCount: number;
  memberIds: string[];
};

export type GrantableMember = {
  userId: string;
  // null is shown as "someone".
  name: string | null;
};

export function normaliseAudience(value: unknown): Audience {
  const raw = asRecord(value, 'audience');
  return { groupIds: textList(raw.groupIds), userIds: textList(raw.userIds) };
}

/**
 * memberCount is read from its own field and not derived from memberIds, so callers must not
 * assume that the two agree.
 */
export function normaliseViewerGroup(value: unknown): ViewerGroup {
  const raw = asRecord(value, 'viewer group');
  return {
    id: requiredText(raw, 'id', 'viewer group'),
    name: text(raw.name),
    memberCount: count(raw.memberCount),
    memberIds: textList(raw.memberIds),
  };
}

export function normaliseGrantableMember(value: unknown): GrantableMember {
  const raw = asRecord(value, 'grantable member');
  return { userId: requiredText(raw, 'userId', 'grantable member'), name: textOrNull(raw.name) };
}
