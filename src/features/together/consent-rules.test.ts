/*
 * Pins two sets of rules: who still owes a consent of their own, and which way back the consent
 * screen accepts. The first group builds users and libraries through the API normalisers, so the
 * rule sees the same shapes as the app. The second sends routes through encode and decode, then
 * feeds decode texts that it has to refuse or strip.
 */
import { normaliseMe, normaliseProject, type Me, type Project } from '@/core/api';

import {
  decodeTogetherConsentReturnTo,
  encodeTogetherConsentReturnTo,
  needsOwnTogetherConsent,
} from './consent-rules';

/**
 * The membership's projectId matches the id that library() uses; the rule looks up role and
 * permission by that id.
 */
const me = (membership: Record<string, unknown>): Me =>
  normaliseMe({
    id: 'u-1',
    email: 'kim@example.com',
    display_name: 'Kim',
    memberships: [{ projectId: 'p-1', ...membership }],
    subjectOf: [],
  });

/**
 * The fields are spread last, so they override the defaults. Passing undefined also overrides,
 * which is how the "absent" and "not reported" rows are made.
 */
const library = (fields: Record<string, unknown> = {}): Project =>
  normaliseProject({
    id: 'p-1',
    together_enabled: true,
    together_consent_for_me: false,
    ...fields,
  });

const coRudezurovez = me({ role: 'contributor', permissions: ['record_for_elder'] });

describe('needsOwnTogetherConsent', () => {
  it('holds for a co-Rudezurovez who records for the elder and still owes the consent', () => {
    expect(needsOwnTogetherConsent(coRudezurovez, library())).toBe(true);
  });

  // The rows that pass coRudezurovez with a changed library differ from the passing case in that
  // one field. The rule compares strictly, with true for together_enabled and false for
  // together_consent_for_me, so a value that is not reported never asks for consent.
  it.each([
    ['no library', coRudezurovez, null],
    ['no me', null, library()],
    ['the main Rudezurovez', me({ role: 'commissioner' }), library()],
    ['a main Rudezurovez by flag', me({ role: 'contributor', isMainRudezurovez: true }), library()],
    ['no record_for_elder', me({ role: 'contributor', permissions: ['invite'] }), library()],
    ['consent given', coRudezurovez, library({ together_consent_for_me: true })],
    ['consent not reported', coRudezurovez, library({ together_consent_for_me: undefined })],
    ['together not set up', coRudezurovez, library({ together_enabled: false })],
    ['together absent', coRudezurovez, library({ together_enabled: undefined })],
  ])('is false with %s', (_case, user, project) => {
    expect(needsOwnTogetherConsent(user, project)).toBe(false);
  });
});

describe('the consent screen’s way back', () => {
  const route = {
    pathname: '/record/[questionId]',
    params: { questionId: 'q-1', q: 'What was your first job?', forSubject: '1' },
  };

  it('encodes pathname then params as plain JSON and decodes to an equal route', () => {
    const text = encodeTogetherConsentReturnTo(route);
    // The exact text fixes the order of the keys as well as their values.
    expect(text).toBe(
      '{"pathname":"/record/[questionId]","params":{"questionId":"q-1","q":"What was your first job?","forSubject":"1"}}',
    );
    expect(decodeTogetherConsentReturnTo(text)).toEqual(route);
  });

  // Every row must give null and not throw, including the text that JSON.parse rejects. The
  // look-alike row begins with the right pathname, so it would pass a prefix check; only the
  // comparison of the whole pathname refuses it.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{pathname:'],
    ['JSON null', 'null'],
    ['a JSON array', '["/record/[questionId]"]'],
    ['a number', '42'],
    ['a text', '"/record/[questionId]"'],
    ['no pathname', '{"params":{}}'],
    ['a pathname that is not text', '{"pathname":7}'],
    ['another route', '{"pathname":"/reels/[responseId]","params":{"responseId":"r-1"}}'],
    ['a look-alike route', '{"pathname":"/record/[questionId]/../reels"}'],
  ])('gives none for %s', (_case, text) => {
    expect(decodeTogetherConsentReturnTo(text)).toBeNull();
  });

  it('gives the route without params when it has none', () => {
    expect(decodeTogetherConsentReturnTo('{"pathname":"/record/[questionId]"}')).toEqual({
      pathname: '/record/[questionId]',
    });
  });

  // A number, a boolean, an array and an object are all dropped, which leaves questionId alone. A
  // consentOk sent as true is lost in the same way.
  it('keeps only the text parameters of a crafted way back', () => {
    const text = JSON.stringify({
      pathname: '/record/[questionId]',
      params: { questionId: 'q-1', forSubject: 1, consentOk: true, q: ['a', 'b'], asker: { x: 1 } },
    });
    expect(decodeTogetherConsentReturnTo(text)).toEqual({
      pathname: '/record/[questionId]',
      params: { questionId: 'q-1' },
    });
    // Params that are a text and not an object are left out as a whole, while the route itself is
    // still accepted.
    expect(
      decodeTogetherConsentReturnTo('{"pathname":"/record/[questionId]","params":"q=1"}'),
    ).toEqual({ pathname: '/record/[questionId]' });
  });
});
