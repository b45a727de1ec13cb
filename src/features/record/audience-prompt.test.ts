/*
 * Checks who may be asked about the audience after a send, and what each kind of library then
 * leads to.
 */
import { canPromptAtAll, decideAudiencePrompt } from './audience-prompt';

/**
 * Passes every condition, so each refused row below changes one field and shows that this field
 * alone is enough to refuse.
 */
const base = { elderMode: false, isCommissioner: true, projectId: 'p-1', responseId: 'r-1' };

describe('the after-send audience decision', () => {
  it.each([
    ['a keeper after a send', base, true],
    ['the elder', { ...base, elderMode: true }, false],
    ['someone without manage_access', { ...base, isCommissioner: false }, false],
    ['a take saved offline', { ...base, responseId: null }, false],
    ['no library', { ...base, projectId: null }, false],
  ])('may prompt for %s: %p', (_, input, expected) => {
    expect(canPromptAtAll(input)).toBe(expected);
  });

  // The last row pairs the kind that would prompt with a failed condition, which proves that the
  // permission check comes before the kind.
  it.each([
    ['individual', base, 'prompt'],
    ['event', base, 'check-groups'],
    ['couple', base, 'exit'],
    [null, base, 'exit'],
    ['individual', { ...base, isCommissioner: false }, 'exit'],
  ])('a library of kind %s decides %s', (kind, input, expected) => {
    expect(decideAudiencePrompt({ ...input, kind })).toBe(expected);
  });
});
