/*
 * Pins the words a recording opens with, for a free recording, a sample question, an unknown id
 * and a question carried in the props. The clock is fixed because a journal prompt contains
 * today's date. Most cases read the family texts loaded once at the start; the elder translator is
 * first initialised halfway through, so the order of the tests matters.
 */
import { initElderI18n } from '@/i18n/elder';

import { loadFamilyTexts } from '@test/family-texts';

import { getPrompt, promptOf } from './prompt';

beforeAll(loadFamilyTexts);

describe('getPrompt', () => {
  beforeEach(() => {
    // Noon UTC keeps the local date at March 5 in time zones less than twelve hours away, since
    // the date is formatted in the zone of the machine.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('gives one own-story prompt for "spontaneous" and "own", with the id "own"', () => {
    const own = {
      id: 'own',
      kind: 'spontaneous',
      question: "Share a memory you'd like your family to keep.",
    };
    expect(getPrompt('spontaneous')).toEqual(own);
    expect(getPrompt('own')).toEqual(own);
  });

  it('dates a journal prompt', () => {
    expect(getPrompt('own', true).question).toBe('A moment for your journal — March 5, 2024');
  });

  it('keeps a sample prompt and falls back for an unknown question, without translators', () => {
    expect(getPrompt('q-recipe-1')).toMatchObject({ id: 'q-recipe-1', kind: 'prompted' });
    // The journal and elder flags change nothing here: an id that is not free returns before
    // either translator is read.
    expect(getPrompt('q-77', true, true)).toEqual({
      id: 'q-77',
      kind: 'prompted',
      asker: 'Your family',
      question: "Tell us a story you'd like to share.",
    });
  });

  it('uses the family texts in the elder variant until the elder translator is ready', () => {
    // Must run before the German case below, which initialises the shared elder translator; until
    // then elderMode alone does not select it.
    expect(getPrompt('own', false, true).question).toBe(
      "Share a memory you'd like your family to keep.",
    );
  });

  it('writes a German elder’s journal date in German order inside the German sentence', async () => {
    // The elder translator stays German from here on. The promptOf cases that follow pass no
    // elderMode, so they still read the family texts.
    await initElderI18n('de');
    expect(getPrompt('own', true, true).question).toBe(
      'Ein Moment für Ihr Tagebuch — 5. März 2024',
    );
    // The family variant stays in English.
    expect(getPrompt('own', true, false).question).toBe(
      'A moment for your journal — March 5, 2024',
    );
  });
});

describe('promptOf', () => {
  it.each([
    [
      'a question with its text',
      { questionId: 'q-1', questionText: 'Where did you grow up?', asker: 'Maya' },
      { id: 'q-1', kind: 'prompted', asker: 'Maya', question: 'Where did you grow up?' },
    ],
    [
      'a question without text',
      { questionId: 'q-1', questionText: '' },
      {
        id: 'q-1',
        kind: 'prompted',
        asker: 'Your family',
        question: "Tell us a story you'd like to share.",
      },
    ],
    [
      '"own" even with a text',
      { questionId: 'own', questionText: 'ignored' },
      {
        id: 'own',
        kind: 'spontaneous',
        question: "Share a memory you'd like your family to keep.",
      },
    ],
  ])('%s', (_case, props, prompt) => {
    // In the second row the empty text counts as none, so promptOf hands over to getPrompt, which
    // supplies the fallback asker and question.
    expect(promptOf(props)).toEqual(prompt);
  });
});
