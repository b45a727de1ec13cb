/*
 * Turns a library and the signed-in user into plain answers for the memories home: how much
 * recording time is left, and which parts of the screen the user gets. Both functions accept a
 * missing library and compute their result from the arguments and the session and navigation
 * helpers, keeping no state. The access flags build on each other, so a change to who may record
 * or who is a keeper also moves the flags derived from it.
 */
import type { Me, Project } from '@/core/api';
import { canCaptureHere } from '@/core/navigation';
import { hasProjectPermission, isMainRudezurovez, isProjectViewer } from '@/core/session';

export const DEFAULT_RECORDING_BUDGET_SEC = 7200;
const NEARLY_FULL_SHARE = 0.8;
// Three memories, whatever their state, before the invite card suggests showing them.
export const INVITE_CARD_MIN_MEMORIES = 3;

/**
 * isFull and isNearlyFull are never both true. minutesLeft is rounded, so it can read 0 shortly
 * before isFull turns true.
 */
export type RecordingTime = { isFull: boolean; isNearlyFull: boolean; minutesLeft: number };

export function recordingTimeOf(project: Project | null): RecordingTime {
  // Only null or undefined falls back to the default; a budget of 0 is kept, and 0 used of 0 then
  // counts as full.
  const budget = project?.recording_budget_sec ?? DEFAULT_RECORDING_BUDGET_SEC;
  const used = project?.recording_used_sec ?? 0;
  const isFull = used >= budget;
  return {
    isFull,
    isNearlyFull: !isFull && used >= NEARLY_FULL_SHARE * budget,
    // Math.round takes halves upward, as the count needs.
    minutesLeft: Math.max(0, Math.round((budget - used) / 60)),
  };
}

// Who the signed-in user is in the active library, and what the home offers them there.
export type HomeAccess = {
  isMainRudezurovez: boolean;
  isKeeper: boolean;
  showsReviewFilter: boolean;
  showsWeeklyOffer: boolean;
  isJournal: boolean;
  showsPrivateBadge: boolean;
  canRecordHere: boolean;
  showsAudienceChips: boolean;
  showsSharingFilters: boolean;
  allowsPublicOption: boolean;
  audienceMemberOpen: boolean;
  showsInviteCardKind: boolean;
};

/**
 * The same object is handed out on every call without a library, so callers must not change it.
 */
const NO_LIBRARY: HomeAccess = {
  isMainRudezurovez: false,
  isKeeper: false,
  showsReviewFilter: false,
  showsWeeklyOffer: false,
  isJournal: false,
  showsPrivateBadge: false,
  canRecordHere: false,
  showsAudienceChips: false,
  showsSharingFilters: false,
  allowsPublicOption: false,
  audienceMemberOpen: false,
  showsInviteCardKind: false,
};

export function homeAccessOf(me: Me | null, project: Project | null): HomeAccess {
  if (!project) return NO_LIBRARY;
  const id = project.id;
  const relationship = project.subject_relationship;
  const main = isMainRudezurovez(me, id);
  const isKeeper = hasProjectPermission(me, id, 'manage_access');
  const isSubjectHere = (me?.subjectOf ?? []).some((link) => link.projectId === id);
  // What the library itself allows, before the user's role is looked at. A loved one's individual
  // library passes only for a user linked to it as its subject.
  const recordsHere =
    relationship === 'self' ||
    relationship === 'child' ||
    relationship === 'event' ||
    isSubjectHere ||
    project.kind === 'couple';
  const canRecordHere = recordsHere && !isProjectViewer(me, id) && canCaptureHere();
  const showsAudienceChips =
    isKeeper && (project.kind === 'individual' || project.kind === 'event');
  const isJournal = relationship === 'self';
  return {
    isMainRudezurovez: main,
    isKeeper,
    showsReviewFilter: hasProjectPermission(me, id, 'moderate_memories'),
    showsWeeklyOffer: main || hasProjectPermission(me, id, 'invite'),
    isJournal,
    showsPrivateBadge: relationship === 'self' || relationship === 'child',
    canRecordHere,
    showsAudienceChips,
    showsSharingFilters: showsAudienceChips && project.kind === 'individual',
    allowsPublicOption:
      project.kind === 'individual' && relationship !== 'self' && relationship !== 'child',
    audienceMemberOpen: showsAudienceChips && project.kind === 'event',
    showsInviteCardKind: canRecordHere && !isJournal && project.kind !== 'couple',
  };
}
