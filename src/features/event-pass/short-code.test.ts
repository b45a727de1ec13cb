/*
 * Checks the two written forms of a short code and the share message built around it. The message
 * is compared with the loaded family texts, so a change of wording shows up here too.
 */
import type { TFunction } from 'i18next';

import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import { formatInviteCode } from '@/core/api';

import { eventPassShareMessage, spelledCode } from './short-code';

beforeAll(loadFamilyTexts);

describe('short codes', () => {
  // Six characters split into two groups of three; three make a single group and get no space.
  it.each([
    ['K7Q2ZP', 'K7Q 2ZP', 'K 7 Q 2 Z P'],
    ['ABC', 'ABC', 'A B C'],
  ])('%s is written %p and spelled %p', (code, spaced, spelled) => {
    expect(formatInviteCode(code)).toBe(spaced);
    expect(spelledCode(code)).toBe(spelled);
  });
});

describe('eventPassShareMessage', () => {
  const t = () => familyI18n.t as TFunction;
  const link = 'https://kavelo.app/invite/tok';

  it('names the event, the install page, the link and the spaced code', () => {
    expect(
      eventPassShareMessage(
        t(),
        'Golden Wedding',
        { link, shortCode: 'K7Q2ZP' },
        'https://kavelo.app/get',
      ),
    ).toBe(
      'Add your memories to Golden Wedding on Kavelo!\n1. Install the app: https://kavelo.app/get\n' +
        `2. Then tap this link to join: ${link}\n(or scan the QR at the venue — code K7Q 2ZP)`,
    );
  });

  it('leaves the code empty when the pass has none', () => {
    const message = eventPassShareMessage(
      t(),
      'Reunion',
      { link, shortCode: null },
      'https://x.test/get',
    );
    // A null shortCode fills its place with an empty text while the sentence around it stays, so
    // the bracket follows "code " directly.
    expect(message).toContain('code )');
  });
});
