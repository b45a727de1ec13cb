import { decodeTogetherConsentReturnTo, type TogetherConsentReturn } from './consent-rules';

export type ConsentIntro = 'co' | 'main';

export type ConsentRouteParams = {
  projectId: string;
  subjectName: string;
  rudezurovezName: string;
  intro: ConsentIntro;
  target: TogetherConsentReturn | null;
};

const BLANK_NAME = '…';

const first = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? '';

const nameOf = (value: string | string[] | undefined) => first(value).trim() || BLANK_NAME;

export function readConsentRouteParams(
  raw: Readonly<Record<string, string | string[] | undefined>>,
): ConsentRouteParams {
  const isCo = first(raw.mode) === 'co';
  return {
    projectId: first(raw.projectId),
    subjectName: nameOf(raw.subjectName),
    rudezurovezName: nameOf(raw.rudezurovezName),
    intro: isCo ? 'co' : 'main',
    // Only an own consent goes on to a recording; the set-up goes back to where it was opened.
    target: isCo ? decodeTogetherConsentReturnTo(first(raw.returnTo)) : null,
  };
}

// The recording that waited for the consent, marked so that it does not ask again.
export function resumeRoute(target: TogetherConsentReturn) {
  return { pathname: target.pathname, params: { ...target.params, consentOk: '1' } };
}
