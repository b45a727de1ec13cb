import { call } from '../client';
import { ApiError } from '../errors';
import { path } from '../path';
import type { SubjectSex } from '../records/project';
import { listReply } from '../records/read';
import {
  normaliseSubjectReplacement,
  normaliseTogetherConsentPromise,
  type SubjectReplacement,
  type TogetherConsentPromise,
} from '../records/subject';

export type NewSubject = {
  subjectDisplayName: string;
  relationshipLabel?: string;
  subjectAge?: number;
  subjectSex?: SubjectSex;
  // Only when the library has viewers who could be kept.
  keepViewers?: boolean;
};

export type RestoreReplacementOptions = {
  // Only after the user has confirmed a restore that the server asked to be confirmed.
  force?: boolean;
};

export type ReplacementRestore = 'restored' | 'alreadyRestored';

export type TogetherConsent = {
  // The promise's own texts, exactly as they were shown; a promise without an attestation sends
  // none.
  attestation?: string;
  shownLocale: string;
  promiseVersion: string | number;
};

// The server tells an already restored batch from one that needs confirming only by its message.
export function isAlreadyRestored(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === 409 &&
    typeof error.serverMessage === 'string' &&
    error.serverMessage.toLowerCase().includes('already been restored')
  );
}

// Any other conflict: the restore would overwrite something, and the user must agree first.
export function needsRestoreConfirmation(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && !isAlreadyRestored(error);
}

export const subjectOperations = {
  async replaceSubject(projectId: string, subject: NewSubject): Promise<void> {
    const body = {
      confirm: true,
      subjectDisplayName: subject.subjectDisplayName.trim(),
      relationshipLabel: subject.relationshipLabel,
      subjectAge: subject.subjectAge,
      subjectSex: subject.subjectSex,
      keepViewers: subject.keepViewers,
    };
    await call(path`/projects/${projectId}/replace-subject`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  },

  async listSubjectReplacements(projectId: string): Promise<SubjectReplacement[]> {
    const reply = await call(path`/projects/${projectId}/subject-replacements`);
    return listReply(reply, normaliseSubjectReplacement, 'subject replacements');
  },

  // Never forces on its own: a conflict that needs confirming reaches the caller, who asks the
  // user and only then repeats with force.
  async restoreSubjectReplacement(
    projectId: string,
    replacementId: string,
    options: RestoreReplacementOptions = {},
  ): Promise<ReplacementRestore> {
    const body = JSON.stringify({ force: options.force ?? false });
    try {
      await call(path`/projects/${projectId}/subject-replacements/${replacementId}/restore`, {
        method: 'POST',
        body,
      });
      return 'restored';
    } catch (error) {
      if (isAlreadyRestored(error)) return 'alreadyRestored';
      throw error;
    }
  },

  async getTogetherConsentPromise(projectId: string): Promise<TogetherConsentPromise> {
    const reply = await call(path`/projects/${projectId}/subject/together-consent/promise`);
    return normaliseTogetherConsentPromise(reply);
  },

  async recordTogetherConsent(projectId: string, consent: TogetherConsent): Promise<void> {
    const body = {
      attested: true,
      attestation: consent.attestation,
      shownLocale: consent.shownLocale,
      promiseVersion: consent.promiseVersion,
    };
    await call(path`/projects/${projectId}/subject/together-consent`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  },

  async withdrawTogetherConsent(projectId: string): Promise<void> {
    await call(path`/projects/${projectId}/subject/together-consent`, { method: 'DELETE' });
  },
};
