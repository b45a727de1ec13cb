/*
 * Checks how raw route parameters become the consent screen's input, and how a stored way back
 * becomes the route to resume. The cases run the real decoder, so they also cover what it turns
 * away.
 */
import { readConsentRouteParams, resumeRoute } from './consent-route-params';

/**
 * Both params are texts, because the decoder drops values of other types.
 */
const RECORD = JSON.stringify({
  pathname: '/record/[questionId]',
  params: { questionId: 'q-1', forSubject: '1' },
});

describe('the consent route’s parameters', () => {
  it('trims both names and stands "…" in for a blank one', () => {
    expect(
      readConsentRouteParams({ projectId: 'p-1', subjectName: '  Rosa ', rudezurovezName: ' ' }),
    ).toEqual({
      projectId: 'p-1',
      subjectName: 'Rosa',
      rudezurovezName: '…',
      intro: 'main',
      target: null,
    });
  });

  // The last two columns are the expected intro and whether a target remains. A target needs mode
  // "co" and a returnTo that decodes to the record route; either one alone gives null.
  it.each([
    ['an own consent with a way back', { mode: 'co', returnTo: RECORD }, 'co', true],
    ['an own consent from the flow’s sheet', { mode: 'co' }, 'co', false],
    ['the set-up, whatever it is given', { returnTo: RECORD }, 'main', false],
    ['another mode', { mode: 'main', returnTo: RECORD }, 'main', false],
    ['another route', { mode: 'co', returnTo: '{"pathname":"/reels/[responseId]"}' }, 'co', false],
    ['text that is not JSON', { mode: 'co', returnTo: 'record' }, 'co', false],
  ])('reads %s', (_case, raw, intro, goesOn) => {
    const params = readConsentRouteParams({ projectId: 'p-1', ...raw });
    expect(params.intro).toBe(intro);
    expect(params.target !== null).toBe(goesOn);
  });

  it('goes on to the recording with its own params and consentOk "1"', () => {
    const { target } = readConsentRouteParams({ mode: 'co', returnTo: RECORD });
    expect(resumeRoute(target!)).toEqual({
      pathname: '/record/[questionId]',
      params: { questionId: 'q-1', forSubject: '1', consentOk: '1' },
    });
    // Spreading absent params adds nothing, so consentOk stands alone.
    expect(resumeRoute({ pathname: '/record/[questionId]' })).toEqual({
      pathname: '/record/[questionId]',
      params: { consentOk: '1' },
    });
  });
});
