import type { Project } from '@/core/api';

type MaybeProject = Project | null | undefined;

// Which family surfaces a library has, decided by its subject. With no library the asking surfaces
// stay (so the Ask tab shows) and everything about a subject is off.
export function recordsOwnAnswers(project: MaybeProject): boolean {
  if (!project) return false;
  return project.subject_relationship === 'self' || project.subject_relationship === 'child';
}

export function hasInvitableSubject(project: MaybeProject): boolean {
  if (!project) return false;
  if (project.kind === 'couple') return false;
  const relationship = project.subject_relationship;
  return relationship !== 'self' && relationship !== 'child' && relationship !== 'event';
}

export function canNudgeSubject(project: MaybeProject): boolean {
  if (!project) return false;
  return project.subject_relationship !== 'child' && project.subject_relationship !== 'event';
}

export function hasAskSurface(project: MaybeProject): boolean {
  return !recordsOwnAnswers(project);
}

export function hasQuestionBank(project: MaybeProject): boolean {
  return hasAskSurface(project) && project?.subject_relationship !== 'event';
}
