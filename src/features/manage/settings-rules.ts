import type { TFunction } from 'i18next';

import type {
  Audience,
  CaptureMode,
  NewSubject,
  Project,
  ProjectChanges,
  SubjectSex,
  ViewerGroup,
} from '@/core/api';

export type LibraryDetails = { name: string; subjectName: string; bio: string };

// A blank person's name is left out, so the server keeps the one it has; a blank biography is
// sent, and clears it.
export function libraryDetailsChanges(details: LibraryDetails): ProjectChanges {
  const subjectName = details.subjectName.trim();
  return {
    name: details.name.trim(),
    ...(subjectName ? { subjectDisplayName: subjectName } : {}),
    subjectBio: details.bio.trim(),
  };
}

// The people who would keep seeing the library, each counted once however many ways they are
// granted it.
export function keptViewerCount(audience: Audience, groups: readonly ViewerGroup[]): number {
  const people = new Set(audience.userIds);
  let unlisted = 0;
  for (const group of groups) {
    if (!audience.groupIds.includes(group.id)) continue;
    for (const memberId of group.memberIds) people.add(memberId);
    // A server that sends a group's size without its members: those cannot be told apart.
    unlisted += Math.max(0, group.memberCount - group.memberIds.length);
  }
  return people.size + unlisted;
}

export type NewSubjectFields = {
  name: string;
  relationship: string;
  age: string;
  sex: SubjectSex | null;
  keepViewers: boolean;
};

// What the first step of replacing the subject hands on: only the fields that were given, and
// the keep-viewers choice only when there is someone to keep.
export function newSubjectDetails(
  fields: NewSubjectFields,
  viewerCount: number | null,
): NewSubject {
  const relationship = fields.relationship.trim();
  const age = fields.age.trim();
  return {
    subjectDisplayName: fields.name.trim(),
    ...(relationship ? { relationshipLabel: relationship } : {}),
    ...(age ? { subjectAge: Number.parseInt(age, 10) } : {}),
    ...(fields.sex ? { subjectSex: fields.sex } : {}),
    ...(viewerCount !== null && viewerCount > 0 ? { keepViewers: fields.keepViewers } : {}),
  };
}

// A library still carrying the default name of its subject follows the new one; a name of its
// own stays. Null: no rename.
export function renamedLibrary(
  t: TFunction,
  libraryName: string,
  currentSubject: string,
  newSubject: string,
): string | null {
  if (libraryName !== t('create.projectName', { name: currentSubject })) return null;
  return t('create.projectName', { name: newSubject });
}

export type TogetherCardForm = 'hidden' | 'change' | 'alsoSetUp' | 'setUp';

export function togetherCardForm(project: Project): TogetherCardForm {
  if (project.together_enabled === undefined) return 'hidden';
  if (project.together_enabled) return 'change';
  return project.subject_joined ? 'alsoSetUp' : 'setUp';
}

export function usualCaptureMode(project: Project): CaptureMode {
  return project.subject_capture_default === 'together' ? 'together' : 'own_phone';
}
