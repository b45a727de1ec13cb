/*
 * Lists, creates, changes, deletes and restores projects, and handles the subject's photo and the
 * recording budget. Request bodies are copied key by key from typed input, and replies that matter
 * to the caller are normalised. The types carry part of the rules: LanguageChange ties the
 * language settings together before a request is ever built.
 */
import { call } from '../client';
import { path } from '../path';
import {
  normaliseDeletedProject,
  normaliseProject,
  normalisePurgeAfter,
  normaliseSubjectPhoto,
  type DeletedProject,
  type Project,
  type SubjectRelationship,
  type SubjectSex,
} from '../records/project';
import type { CaptureMode } from '../records/questions';
import { listReply } from '../records/read';

export type NewProject = {
  name: string;
  subjectDisplayName: string;
  subjectRelationship: SubjectRelationship;
  elderLocale: string;
  relationshipLabel?: string;
  subjectAge?: number;
  subjectSex?: SubjectSex;
  // Year, two-digit month and two-digit day joined by dashes.
  subjectDob?: string;
  subjectBio?: string;
  kind: 'individual' | 'couple';
  // The creator's own id, for a library about oneself.
  subjectUserId?: string;
  /**
   * The type allows true or nothing, so false cannot be sent.
   */
  acceptedTos?: true;
};

/**
 * As part of ProjectChanges, this union lets elderUiLocale change on its own but makes the
 * compiler refuse an elderLocale without both other fields. For example, { elderLocale: 'fr' }
 * alone fits neither branch, and nor does a retranslateUnanswered without a new elderLocale.
 */
type LanguageChange =
  | { elderLocale?: undefined; retranslateUnanswered?: undefined; elderUiLocale?: 'en' | null }
  // A new question language travels with its button language and the retranslation choice.
  | { elderLocale: string; retranslateUnanswered: boolean; elderUiLocale: 'en' | null };

export type ProjectChanges = {
  name?: string;
  subjectDisplayName?: string;
  subjectBio?: string;
  requireCommentApproval?: boolean;
  guestListVisible?: boolean;
  subjectCaptureDefault?: CaptureMode;
} & LanguageChange;

export const projectOperations = {
  async listProjects(): Promise<Project[]> {
    return listReply(await call('/projects'), normaliseProject, 'projects');
  },

  async createProject(project: NewProject): Promise<Project> {
    // Copying key by key keeps any extra property of the object passed in out of the request.
    // Optional fields that were not given are undefined here and vanish in JSON.stringify.
    const body = {
      name: project.name,
      subjectDisplayName: project.subjectDisplayName,
      subjectRelationship: project.subjectRelationship,
      elderLocale: project.elderLocale,
      relationshipLabel: project.relationshipLabel,
      subjectAge: project.subjectAge,
      subjectSex: project.subjectSex,
      subjectDob: project.subjectDob,
      subjectBio: project.subjectBio,
      kind: project.kind,
      subjectUserId: project.subjectUserId,
      acceptedTos: project.acceptedTos,
    };
    return normaliseProject(
      await call('/projects', { method: 'POST', body: JSON.stringify(body) }),
    );
  },

  // Only the keys given are sent, so an unchanged setting is never overwritten.
  async updateProject(projectId: string, changes: ProjectChanges): Promise<void> {
    // Undefined keys vanish in JSON.stringify, but false and null are kept. So { guestListVisible:
    // false } sends exactly that one key, and an elderUiLocale of null still reaches the server. A
    // setting added to ProjectChanges must be added here too, or it is silently not sent.
    const body = {
      name: changes.name,
      subjectDisplayName: changes.subjectDisplayName,
      subjectBio: changes.subjectBio,
      elderLocale: changes.elderLocale,
      retranslateUnanswered: changes.retranslateUnanswered,
      elderUiLocale: changes.elderUiLocale,
      requireCommentApproval: changes.requireCommentApproval,
      guestListVisible: changes.guestListVisible,
      subjectCaptureDefault: changes.subjectCaptureDefault,
    };
    await call(path`/projects/${projectId}`, { method: 'PATCH', body: JSON.stringify(body) });
  },

  async extendRecordingBudget(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/recording-budget/extend`, { method: 'POST' });
  },

  async uploadSubjectPhoto(
    projectId: string,
    imageBase64: string,
    mimeType?: string,
  ): Promise<{ imageUrl: string | null }> {
    // The project id goes in the body because this path is fixed, whereas removeSubjectPhoto puts
    // it in the path. Without a mimeType the key is left out.
    const body = JSON.stringify({ projectId, imageBase64, mimeType });
    return normaliseSubjectPhoto(await call('/uploads/subject-photo', { method: 'POST', body }));
  },

  async removeSubjectPhoto(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/subject-photo`, { method: 'DELETE' });
  },

  // The library stays restorable until purgeAfter.
  async deleteProject(projectId: string): Promise<{ purgeAfter: string }> {
    return normalisePurgeAfter(await call(path`/projects/${projectId}`, { method: 'DELETE' }));
  },

  // The counterpart of deleteProject, for use before the purgeAfter which that call returned.
  async restoreProject(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/restore`, { method: 'POST' });
  },

  // Deleted projects have their own path and record type, apart from those of listProjects.
  async listDeletedProjects(): Promise<DeletedProject[]> {
    return listReply(await call('/projects/deleted'), normaliseDeletedProject, 'deleted projects');
  },

  // Unlike removeMember, this sends no user id; the path names the project alone.
  async leaveProject(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/leave`, { method: 'POST' });
  },
};
