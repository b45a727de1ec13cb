import type { ApprovedQuestion, Me, Project } from '@/core/api';
import {
  RECORD_PATHNAME,
  encodeTogetherConsentReturnTo,
  needsOwnTogetherConsent,
} from '@/features/together';
import { formatDate } from '@/ui';

export const TOGETHER_CONSENT_PATHNAME = '/subject/together-consent';

export type RecordTogetherRoute = {
  pathname: typeof RECORD_PATHNAME | typeof TOGETHER_CONSENT_PATHNAME;
  params: Record<string, string>;
};

// The record route's params for recording one question together with the elder.
export function recordTogetherParams(
  question: ApprovedQuestion,
  project: Project,
): Record<string, string> {
  const params: Record<string, string> = {
    questionId: question.id,
    q: question.text_body ?? '',
    qEn: question.promptTitleEn ?? '',
    asker: question.asker_name,
    projectId: project.id,
    subjectName: project.subject_display_name,
    forSubject: '1',
  };
  // Recording it again replaces the user's own earlier answer: the flow says so, with its date.
  if (question.answered && question.responseRecordedBySelf && question.answeredAt) {
    params.replacesOwnAnswerOn = formatDate(question.answeredAt);
  }
  return params;
}

// Straight to the record route, or first through the consent screen when this co-Rudezurovez's
// own consent is missing; the consent screen comes back with the same params.
export function recordTogetherRoute(
  question: ApprovedQuestion,
  project: Project,
  me: Me | null,
): RecordTogetherRoute {
  const params = recordTogetherParams(question, project);
  if (!needsOwnTogetherConsent(me, project)) return { pathname: RECORD_PATHNAME, params };
  return {
    pathname: TOGETHER_CONSENT_PATHNAME,
    params: {
      projectId: project.id,
      subjectName: project.subject_display_name,
      rudezurovezName: me?.display_name ?? '',
      mode: 'co',
      returnTo: encodeTogetherConsentReturnTo({ pathname: RECORD_PATHNAME, params }),
    },
  };
}
