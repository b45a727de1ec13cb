/*
 * Tests the decisions behind the Ask screens without drawing anything: how questions are grouped,
 * which chip and controls a row gets, what is sent for library picks, and which route opens for
 * recording together. Questions, projects and users go through the API normalisers first, so the
 * rules are tried on normalised records. The tables name only the fields that matter for a case
 * and lay them over a shared base.
 */
import { normaliseApprovedQuestion, normaliseMe, normaliseProject } from '@/core/api';
import { decodeTogetherConsentReturnTo } from '@/features/together';

import { starterItemsFrom } from './library-picks';
import { groupQuestions } from './question-groups';
import { rowControls, type RowFlags } from './question-row-controls';
import { recordTogetherRoute } from './record-together';

/**
 * The given fields come last and so replace the default id and text.
 */
const question = (fields: Record<string, unknown>) =>
  normaliseApprovedQuestion({ id: 'q-1', text_body: 'Where did you grow up?', ...fields });
const DAY = '2026-11-02T10:00:00.000Z';

describe('groupQuestions', () => {
  it('splits by delivery and answer, keeping the server order inside each group', () => {
    // Delivery is decided first: c1 is marked answered but has no delivery date, so it belongs to
    // comingUp, as does c2, which has no such field at all.
    const listed = [
      question({ id: 'w1', delivered_at: DAY }),
      question({ id: 'c1', delivered_at: null, answered: true }),
      question({ id: 'a1', delivered_at: DAY, answered: true }),
      question({ id: 'w2', delivered_at: DAY, answered: false }),
      question({ id: 'c2' }),
    ];
    const groups = groupQuestions(listed);
    expect(groups.waiting.map((q) => q.id)).toEqual(['w1', 'w2']);
    expect(groups.comingUp.map((q) => q.id)).toEqual(['c1', 'c2']);
    expect(groups.answered.map((q) => q.id)).toEqual(['a1']);
  });
});

describe('rowControls', () => {
  // The base for each table row, which then switches single flags off.
  const all: RowFlags = {
    canDelete: true,
    canAskAgain: true,
    canRemind: true,
    togetherEnabled: true,
    canRecordHere: true,
  };
  const waiting = { delivered_at: DAY };
  const queued = { delivered_at: null };
  const answered = { delivered_at: DAY, answered: true, responseId: 'm-1' };
  const none: Partial<RowFlags> = {
    canDelete: false,
    canAskAgain: false,
    canRemind: false,
    togetherEnabled: false,
    canRecordHere: false,
  };

  // Each row gives a name, question fields, flag changes, the expected chip and the controls that
  // must be on. An undelivered question stays 'queued' even when marked answered, and gets neither
  // remind nor askAgain. In together mode, losing canRecordHere drops recordTogether but keeps
  // sendToPhone.
  it.each([
    [
      'waiting, every right, elder phone',
      waiting,
      {},
      'waiting',
      ['trash', 'captureChip', 'remind', 'askAgain', 'switchToTogether'],
    ],
    [
      'waiting, together',
      { ...waiting, captureMode: 'together' },
      {},
      'waiting',
      ['trash', 'captureChip', 'recordTogether', 'sendToPhone', 'remind', 'askAgain'],
    ],
    [
      'waiting, together, cannot record here',
      { ...waiting, captureMode: 'together' },
      { canRecordHere: false },
      'waiting',
      ['trash', 'captureChip', 'sendToPhone', 'remind', 'askAgain'],
    ],
    ['waiting, no rights', waiting, none, 'waiting', []],
    [
      'queued, answered flag set',
      { ...queued, answered: true },
      {},
      'queued',
      ['trash', 'captureChip', 'switchToTogether'],
    ],
    ['queued, without together', queued, { togetherEnabled: false }, 'queued', ['trash']],
    ['answered with a memory', answered, {}, 'answered', ['trash', 'watchAnswer']],
    [
      'answered without a memory',
      { ...answered, responseId: undefined },
      { canDelete: false },
      'answered',
      [],
    ],
  ])('%s', (_case, fields, flags, chip, visible) => {
    const shown = rowControls(question(fields), { ...all, ...flags });
    // The chip is a non-empty string and would pass the filter below as if it were a control that
    // is on.
    const { stateChip, ...controls } = shown;
    expect(stateChip).toBe(chip);
    // Object.entries follows the order in which rowControls sets its keys, so the expected lists
    // also fix that order.
    expect(
      Object.entries(controls)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(visible);
  });
});

describe('starterItemsFrom', () => {
  it('sends a rewording as text and the bank wording not at all', () => {
    // The first pick has no text of its own, so only its id is sent; the second sends its
    // rewording, and neither sends the title.
    expect(
      starterItemsFrom([
        { promptId: 'p-1', title: 'What was your first job?' },
        { promptId: 'p-2', title: 'Who taught you to cook?', text: 'Who taught you to make dal?' },
      ]),
    ).toEqual([{ promptId: 'p-1' }, { promptId: 'p-2', text: 'Who taught you to make dal?' }]);
  });
});

describe('recordTogetherRoute', () => {
  // Consent is still open here, which sends the contributor below to the consent screen but not
  // the main Rudezurovez.
  const project = normaliseProject({
    id: 'p-1',
    subject_display_name: 'Rosa',
    together_enabled: true,
    together_consent_for_me: false,
  });
  const me = (membership: Record<string, unknown>) =>
    normaliseMe({
      id: 'u-1',
      email: 'kim@example.com',
      display_name: 'Kim',
      memberships: [{ projectId: 'p-1', ...membership }],
    });
  const main = me({ role: 'commissioner', isMainRudezurovez: true });
  const co = me({ role: 'contributor', permissions: ['record_for_elder'] });
  // Meets all three conditions for replacesOwnAnswerOn: answered, recorded by the user, and dated.
  // Noon UTC falls on October 5 in zones from 12 hours behind to just under 12 ahead, which keeps
  // the expected text steady on most machines.
  const asked = question({
    delivered_at: null,
    answered: true,
    responseRecordedBySelf: true,
    answeredAt: '2026-10-05T12:00:00.000Z',
    promptTitleEn: 'Where did you grow up?',
    asker_name: 'Maya',
  });

  it('opens the record route for the main Rudezurovez, naming the own answer it replaces', () => {
    const route = recordTogetherRoute(asked, project, main);
    expect(route.pathname).toBe('/record/[questionId]');
    // An exact match, so an extra or missing param fails the test.
    expect(route.params).toEqual({
      questionId: 'q-1',
      q: 'Where did you grow up?',
      qEn: 'Where did you grow up?',
      asker: 'Maya',
      projectId: 'p-1',
      subjectName: 'Rosa',
      forSubject: '1',
      replacesOwnAnswerOn: 'October 5, 2026',
    });
  });

  it.each([
    ['not answered', { answered: false }],
    ['recorded by someone else', { responseRecordedBySelf: false }],
    ['without its date', { answeredAt: undefined }],
  ])('passes no replaced answer when %s', (_case, fields) => {
    // Spreads the full question and breaks one condition at a time; an explicit undefined still
    // overwrites the date in a spread.
    const route = recordTogetherRoute(question({ ...asked, ...fields }), project, main);
    expect(route.params).not.toHaveProperty('replacesOwnAnswerOn');
  });

  it('passes absent texts as empty ones', () => {
    const bare = normaliseApprovedQuestion({ id: 'q-2', text_body: null });
    expect(recordTogetherRoute(bare, project, main).params).toMatchObject({
      q: '',
      qEn: '',
      asker: '',
    });
  });

  it('sends a co-Rudezurovez who owes the consent to the consent screen, with the way back', () => {
    const route = recordTogetherRoute(asked, project, co);
    expect(route.pathname).toBe('/subject/together-consent');
    expect(route.params).toMatchObject({
      projectId: 'p-1',
      subjectName: 'Rosa',
      rudezurovezName: 'Kim',
      mode: 'co',
    });
    // The way back is encoded into a single param. Decoded, it must equal the route the main
    // Rudezurovez gets directly, so that the detour through consent loses none of the record
    // screen's params.
    expect(decodeTogetherConsentReturnTo(route.params.returnTo)).toEqual({
      pathname: '/record/[questionId]',
      params: recordTogetherRoute(asked, project, main).params,
    });
  });
});
