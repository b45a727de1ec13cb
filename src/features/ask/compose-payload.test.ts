/*
 * Checks the pure functions that turn what the user entered, and the route parameters, into the
 * fields of a question. Each table row runs as a test of its own, named by its first column, so a
 * failure points at one case. The inputs are plain values and nothing is mocked.
 */
import { labelOf, questionFormat, readComposeParams, resolveAskPayload } from './compose-payload';

describe('resolveAskPayload', () => {
  // Spread into a row, this makes the text count as a bank question. The row with the prefill
  // alone shows that the id is also needed: without it the same words go out as caption and
  // textBody.
  const bank = { prefill: 'What was your first job?', promptId: 'prompt-7' };

  it.each([
    [
      'a bank question unchanged',
      { mode: 'write', caption: ' What was your first job? ', hasImage: false, ...bank },
      { promptId: 'prompt-7' },
    ],
    [
      'a bank question with a photo',
      { mode: 'write', caption: 'What was your first job?', hasImage: true, ...bank },
      { promptId: 'prompt-7' },
    ],
    [
      'a reworded bank question',
      { mode: 'write', caption: 'What was your very first job?', hasImage: false, ...bank },
      { caption: 'What was your very first job?', textBody: 'What was your very first job?' },
    ],
    [
      'the prefill without its prompt',
      {
        mode: 'write',
        caption: 'What was your first job?',
        hasImage: false,
        prefill: bank.prefill,
      },
      { caption: 'What was your first job?', textBody: 'What was your first job?' },
    ],
    [
      'written text with a photo',
      { mode: 'write', caption: ' Who is this? ', hasImage: true },
      { caption: 'Who is this?' },
    ],
    ['a photo alone', { mode: 'write', caption: '  ', hasImage: true }, {}],
    [
      'a labelled video',
      { mode: 'video', caption: 'For Sunday', hasImage: false },
      { caption: 'For Sunday' },
    ],
    ['an unlabelled voice question', { mode: 'voice', caption: '', hasImage: false }, {}],
    [
      'an empty prefill and a prompt',
      { mode: 'write', caption: 'Hello?', hasImage: false, prefill: '  ', promptId: 'p' },
      { caption: 'Hello?', textBody: 'Hello?' },
    ],
  ] as const)('%s', (_case, input, payload) => {
    expect(resolveAskPayload(input)).toEqual(payload);
  });

  it.each([
    ['write', false, 'text'],
    ['write', true, 'image'],
    ['voice', false, 'audio'],
    ['video', false, 'video'],
  ] as const)('a %s question (photo %s) goes as %s', (mode, hasImage, format) => {
    expect(questionFormat(mode, hasImage)).toBe(format);
  });

  it('reads an unknown intent as a question and an unknown capture default as the elder phone', () => {
    // toMatchObject checks just the fields listed, so togetherRequested, prefill and promptId are
    // left open here.
    expect(readComposeParams({ intent: 'other', captureDefault: 'anything' })).toMatchObject({
      intent: 'question',
      usualMode: 'own_phone',
      projectId: '',
      subjectName: '',
    });
  });
});

describe('labelOf', () => {
  // The emoji takes two code units, so the last text has length 6. A cut at 5 would end on its
  // first half, which labelOf drops, leaving 'abcd'.
  it.each([
    ['a text within the limit stays as it is', 'abc', 5, 'abc'],
    ['a longer text is cut at the limit', 'abcdefg', 5, 'abcde'],
    ['a character of two code units across the limit is left out whole', 'abcd😀', 5, 'abcd'],
  ])('%s', (_case, text, limit, label) => {
    expect(labelOf(text, limit)).toBe(label);
  });
});
