/*
 * Checks how the record route's raw parameters become the flow's props, when the consent check
 * applies, which library it works with, and what the consent screen receives for the way back.
 * Each case feeds literal input to one function and compares the result, so the cases share no
 * state and can run in any order. The last one also decodes the return address it got, tying the
 * redirect to the reader in the together feature.
 */
import { normaliseMe, normaliseProject } from '@/core/api';
import { decodeTogetherConsentReturnTo } from '@/features/together';

import {
  consentCheckApplies,
  consentRedirect,
  pickConsentLibrary,
  readRecordParams,
  recordFlowProps,
  safeImageUrl,
} from './route-params';

/**
 * The subject defaults to Rosa so that cases comparing only ids can leave it out.
 */
const library = (id: string, subject = 'Rosa') =>
  normaliseProject({ id, subject_display_name: subject, together_enabled: true });

describe('the record route’s parameters', () => {
  it('keeps the first of a repeated parameter and drops unknown ones', () => {
    // The reader walks its own list of names, not the raw keys, so mode is never looked at and
    // toEqual would fail if it came through.
    expect(readRecordParams({ q: ['first', 'second'], mode: 'audio', forSubject: '1' })).toEqual({
      q: 'first',
      forSubject: '1',
    });
  });

  it('turns every parameter into the flow’s props', () => {
    // With no library passed, Rosa can only come from the parameter. consentOk has no counterpart
    // in the result because it steers the consent check and is not a prop of the flow.
    expect(
      recordFlowProps(
        {
          questionId: 'q-1',
          q: 'Q?',
          qEn: 'Q in English?',
          asker: 'Maya',
          questionImageUrl: 'https://img.example/q.jpg',
          questionPlaybackId: 'mux-1',
          isJournal: '1',
          projectId: 'p-1',
          appendToResponseId: 'r-1',
          forSubject: '1',
          subjectName: 'Rosa',
          replacesOwnAnswerOn: 'March 5, 2024',
          consentOk: '1',
        },
        true,
        null,
      ),
    ).toEqual({
      questionId: 'q-1',
      questionText: 'Q?',
      asker: 'Maya',
      elderMode: true,
      questionImageUrl: 'https://img.example/q.jpg',
      questionPlaybackId: 'mux-1',
      isJournal: true,
      projectId: 'p-1',
      appendToResponseId: 'r-1',
      forSubject: true,
      subjectName: 'Rosa',
      questionTextEn: 'Q in English?',
      replacesOwnAnswerOn: 'March 5, 2024',
    });
  });

  it('fills what is missing: "spontaneous", no library for an empty id, the library’s subject', () => {
    // Only '1' switches a flag on, so 'yes' and 'true' both read as false. The library lends its
    // subject's name but not its id: projectId stays undefined although p-2 is at hand.
    expect(
      recordFlowProps(
        { projectId: '', subjectName: '', isJournal: 'yes', forSubject: 'true' },
        false,
        library('p-2', 'Ana'),
      ),
    ).toMatchObject({
      questionId: 'spontaneous',
      projectId: undefined,
      subjectName: 'Ana',
      isJournal: false,
      forSubject: false,
      elderMode: false,
    });
  });

  // The http, javascript and file rows parse as URLs and fail on the protocol. The row starting
  // with two slashes has no scheme, so parsing throws and the catch gives undefined.
  it.each([
    ['https://img.example/q.jpg', 'https://img.example/q.jpg'],
    ['http://img.example/q.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/user/0/secret.jpg', undefined],
    ['//img.example/q.jpg', undefined],
    ['', undefined],
  ])('shows the question picture %s only over https', (url, shown) => {
    expect(safeImageUrl(url)).toBe(shown);
  });

  // consentOk switches the check off even for a together take; without forSubject set to '1' there
  // is nothing to check.
  it.each([
    [{ forSubject: '1' }, true],
    [{ forSubject: '1', consentOk: '1' }, false],
    [{ forSubject: '0' }, false],
    [{}, false],
  ])('checks the consent for %j: %s', (params, applies) => {
    expect(consentCheckApplies(params)).toBe(applies);
  });

  it('picks the named library, else the only one, else none', () => {
    const one = [library('p-1')];
    const two = [library('p-1'), library('p-2')];
    expect(pickConsentLibrary(two, 'p-2')?.id).toBe('p-2');
    // An id that matches nothing falls through to the count, so the single library is still
    // picked.
    expect(pickConsentLibrary(one, 'p-9')?.id).toBe('p-1');
    expect(pickConsentLibrary(one, undefined)?.id).toBe('p-1');
    // With several libraries an unknown id gives null rather than a guess, and the screen then
    // shows the flow without a redirect.
    expect(pickConsentLibrary(two, 'p-9')).toBeNull();
    expect(pickConsentLibrary(two, undefined)).toBeNull();
    expect(pickConsentLibrary([], undefined)).toBeNull();
  });

  it('sends the consent screen the way back, naming the library and elder it found, without the journal flag, the picture or the playback id', () => {
    const me = normaliseMe({
      id: 'u-1',
      email: 'k@example.com',
      display_name: '',
      memberships: [],
      subjectOf: [],
    });
    // No projectId and an empty subjectName, so both must be filled from the library before the
    // way back is written.
    const redirect = consentRedirect(
      {
        q: 'Q?',
        isJournal: '1',
        questionImageUrl: 'https://img.example/q.jpg',
        questionPlaybackId: 'mux-1',
        appendToResponseId: 'r-1',
        subjectName: '',
        forSubject: '1',
      },
      library('p-1', 'Rosa'),
      me,
    );
    expect(redirect.params).toMatchObject({
      projectId: 'p-1',
      subjectName: 'Rosa',
      rudezurovezName: '',
      mode: 'co',
    });
    // Compared as exact text, so key order counts: questionId first, then the carried names in
    // their listed order, forSubject last. Reordering that list breaks this line even though the
    // decoded parameters stay equal.
    expect(redirect.params.returnTo).toBe(
      '{"pathname":"/record/[questionId]","params":{"questionId":"spontaneous","q":"Q?","projectId":"p-1","subjectName":"Rosa","appendToResponseId":"r-1","forSubject":"1"}}',
    );
    // What the consent screen reads back opens the same recording, into the same library.
    expect(decodeTogetherConsentReturnTo(redirect.params.returnTo)?.params).toEqual({
      questionId: 'spontaneous',
      q: 'Q?',
      projectId: 'p-1',
      subjectName: 'Rosa',
      appendToResponseId: 'r-1',
      forSubject: '1',
    });
  });
});
