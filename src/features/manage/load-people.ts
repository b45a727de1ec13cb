/*
 * Gathers the people of a library and the counts of things waiting in it, as one result. The
 * user's permissions decide which requests are sent; the rest are replaced by ready-made empty
 * values, so the counting code runs the same way for each role. Optional lists turn a failure into
 * an empty value, while members and invitations let it through and reject the whole load.
 */
import {
  api,
  type Invitation,
  type Me,
  type Member,
  type PermissionKey,
  type TrashListing,
} from '@/core/api';
import { hasProjectPermission, isMainRudezurovez } from '@/core/session';

export type PeopleLoad = {
  people: Member[];
  invitations: Invitation[];
  pendingComments: number;
  pendingQuestions: number;
  pendingReminiscences: number;
  /**
   * Sums three sources: the library's own trash, its replaced subjects and the user's deleted
   * libraries.
   */
  trashCount: number;
  unansweredCount: number;
};

export const EMPTY_PEOPLE_LOAD: PeopleLoad = {
  people: [],
  invitations: [],
  pendingComments: 0,
  pendingQuestions: 0,
  pendingReminiscences: 0,
  trashCount: 0,
  unansweredCount: 0,
};

/**
 * Stands in for a request that is not sent, so each position in the Promise.all below stays
 * filled.
 */
const none = async <T>(value: T): Promise<T> => value;
// An optional list that fails counts as empty.
const orEmpty = <T>(request: Promise<T[]>): Promise<T[]> => request.catch(() => []);

/**
 * Null means the trash was not requested or its request failed; both count as 0.
 */
function trashLength(trash: TrashListing | null): number {
  if (!trash) return 0;
  return trash.responses.length + trash.questions.length + trash.comments.length;
}

// One parallel batch, each request only when the user's role can use its answer. Rejects when
// the members or the invitations are refused; every other list falls back to empty.
export async function loadPeopleBatch(projectId: string, me: Me | null): Promise<PeopleLoad> {
  const holds = (key: PermissionKey) => hasProjectPermission(me, projectId, key);
  const isMain = isMainRudezurovez(me, projectId);
  // Names and requests are matched by position, so an entry added, removed or moved in one list
  // needs the same change in the other.
  const [
    people,
    invitations,
    approved,
    comments,
    questions,
    reminiscences,
    trash,
    replaced,
    deleted,
  ] = await Promise.all([
    api.listMembers(projectId),
    holds('invite') ? api.listInvitations(projectId) : none<Invitation[]>([]),
    isMain ? orEmpty(api.listApprovedQuestions(projectId)) : none([]),
    holds('moderate_comments') ? orEmpty(api.listModerationComments(projectId)) : none([]),
    holds('moderate_memories') ? orEmpty(api.listPendingQuestions(projectId)) : none([]),
    holds('moderate_memories') ? orEmpty(api.listPendingReminiscence(projectId)) : none([]),
    holds('delete_restore') ? api.getTrash(projectId).catch(() => null) : none(null),
    isMain ? orEmpty(api.listSubjectReplacements(projectId)) : none([]),
    holds('delete_restore') ? orEmpty(api.listDeletedProjects()) : none([]),
  ]);
  // A question whose answered field is missing counts as unanswered, because only true is
  // excluded.
  return {
    people,
    invitations,
    unansweredCount: approved.filter((question) => question.answered !== true).length,
    pendingComments: comments.length,
    pendingQuestions: questions.length,
    pendingReminiscences: reminiscences.length,
    trashCount: trashLength(trash) + replaced.length + deleted.length,
  };
}
