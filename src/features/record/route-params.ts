import type { Me, Project } from '@/core/api';
import { RECORD_PATHNAME, encodeTogetherConsentReturnTo } from '@/features/together';

import type { RecordFlowProps } from './types';

export const RECORD_PARAM_NAMES = [
  'questionId',
  'q',
  'qEn',
  'asker',
  'questionImageUrl',
  'questionPlaybackId',
  'isJournal',
  'projectId',
  'appendToResponseId',
  'forSubject',
  'subjectName',
  'replacesOwnAnswerOn',
  'consentOk',
] as const;

export type RecordParams = Partial<Record<(typeof RECORD_PARAM_NAMES)[number], string>>;

// Route parameters as the router hands them over: a repeated one keeps its first value.
export function readRecordParams(
  raw: Readonly<Record<string, string | string[] | undefined>>,
): RecordParams {
  const params: RecordParams = {};
  for (const name of RECORD_PARAM_NAMES) {
    const value = raw[name];
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') params[name] = first;
  }
  return params;
}

const given = (value: string | undefined) => (value ? value : undefined);

// Links and other screens write these parameters; only a secure picture address is shown.
export function safeImageUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

// A mark for this phone only: it skips the redirect to the consent screen, and the server still
// refuses a together take for which it has no consent on file.
export function consentCheckApplies(params: RecordParams): boolean {
  return params.forSubject === '1' && params.consentOk !== '1';
}

export function pickConsentLibrary(
  projects: Project[],
  projectId: string | undefined,
): Project | null {
  const named = projectId ? projects.find((project) => project.id === projectId) : undefined;
  if (named) return named;
  return projects.length === 1 ? (projects[0] ?? null) : null;
}

export function recordFlowProps(
  params: RecordParams,
  elderMode: boolean,
  library: Project | null,
): RecordFlowProps {
  return {
    questionId: params.questionId ?? 'spontaneous',
    questionText: params.q,
    asker: params.asker,
    elderMode,
    questionImageUrl: safeImageUrl(params.questionImageUrl),
    questionPlaybackId: params.questionPlaybackId,
    isJournal: params.isJournal === '1',
    projectId: given(params.projectId),
    appendToResponseId: params.appendToResponseId,
    forSubject: params.forSubject === '1',
    subjectName: given(params.subjectName) ?? given(library?.subject_display_name),
    questionTextEn: params.qEn,
    replacesOwnAnswerOn: params.replacesOwnAnswerOn,
  };
}

const CARRIED = [
  'q',
  'qEn',
  'asker',
  'projectId',
  'subjectName',
  'appendToResponseId',
  'replacesOwnAnswerOn',
] as const;

// The consent screen with the way back to this same recording; the journal flag, the question's
// picture and its playback id are not carried. The way back names the library and the elder as
// they were found, so the recording after the consent, which checks nothing, still has both.
export function consentRedirect(params: RecordParams, library: Project, me: Me | null) {
  const subjectName = given(params.subjectName) ?? given(library.subject_display_name);
  const found: RecordParams = { ...params, projectId: library.id, subjectName };
  const back: Record<string, string> = { questionId: params.questionId ?? 'spontaneous' };
  for (const name of CARRIED) {
    const value = found[name];
    if (value) back[name] = value;
  }
  back.forSubject = '1';
  return {
    pathname: '/subject/together-consent' as const,
    params: {
      projectId: library.id,
      subjectName: subjectName ?? '',
      rudezurovezName: me?.display_name || '',
      mode: 'co',
      returnTo: encodeTogetherConsentReturnTo({ pathname: RECORD_PATHNAME, params: back }),
    },
  };
}
