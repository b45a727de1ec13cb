/*
 * Checks the pure wizard rules, mostly with tables that run one case per row. The rules are called
 * directly with plain values, without rendering a component, and their results are compared.
 * Expected names and sentences are the English texts behind the translation keys, so rewording one
 * of those texts means changing the rows here too.
 */
import type { TFunction } from 'i18next';

import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import {
  RELATIONSHIP_OPTIONS,
  createBody,
  invitationBodyOf,
  libraryNames,
  promptPersonaOf,
  shouldSkipWizardTerms,
  starterItems,
  stepTotal,
  type RelationshipId,
  type WizardFields,
} from './wizard-rules';

beforeAll(loadFamilyTexts);

/**
 * A function rather than a constant, so familyI18n.t is read inside a test, after beforeAll has
 * run.
 */
const t = () => familyI18n.t as TFunction;
const option = (id: RelationshipId) => RELATIONSHIP_OPTIONS.find((o) => o.id === id)!;
const owner = { id: 'u-1', displayName: 'Kim' };
/**
 * elderLocale is the one field with a value here, which is why it still turns up in the body built
 * from this.
 */
const blank: WizardFields = {
  name: '',
  relationship: '',
  bio: '',
  elderLocale: 'en',
  age: '',
  sex: null,
  dob: '',
};

describe('shouldSkipWizardTerms', () => {
  // Both values must match exactly: the string 'true', or a count of null or undefined, leads to
  // the terms being shown.
  it.each<[unknown, unknown, boolean]>([
    [true, 0, true],
    [true, 1, false],
    [true, null, false],
    [true, undefined, false],
    [false, 0, false],
    [undefined, 0, false],
    ['true', 0, false],
  ])('tosCurrent %p with %p libraries gives %p', (tos, count, skipped) => {
    expect(shouldSkipWizardTerms(tos, count)).toBe(skipped);
  });
});

describe('the step total and the prompt persona of each option', () => {
  // The null row is a wizard with no option chosen yet; it expects the same numbers as
  // 'parent_gp'.
  it.each<[RelationshipId | null, number, number, string]>([
    ['parent_gp', 4, 3, 'elder'],
    ['other', 4, 3, 'elder'],
    ['couple', 4, 3, 'couple'],
    ['event_group', 3, 2, 'elder'],
    ['child', 3, 2, 'child'],
    ['myself', 3, 2, 'self'],
    [null, 4, 3, 'elder'],
  ])('%s: %i steps, %i without terms, persona %s', (id, total, skipped, persona) => {
    const chosen = id ? option(id) : null;
    expect(stepTotal(chosen, false)).toBe(total);
    expect(stepTotal(chosen, true)).toBe(skipped);
    expect(promptPersonaOf(chosen)).toBe(persona);
  });
});

describe('names', () => {
  // Rows read: option, typed name, owner's display name, then subject and library name. The typed
  // name is ignored for 'myself', and a blank partner gives a subject of 'Kim' alone while the
  // library still says 'Partner'.
  it.each<[RelationshipId, string, string, [string, string]]>([
    ['parent_gp', ' Grandma ', 'Kim', ['Grandma', "Grandma's Memories"]],
    ['parent_gp', '  ', 'Kim', ['Someone special', "Someone special's Memories"]],
    ['myself', 'Typed earlier', 'Kim', ['Kim', "Kim's Memories"]],
    ['myself', '', '', ['Me', "Me's Memories"]],
    ['couple', 'Sam', 'Kim', ['Kim & Sam', "Kim & Sam's Memories"]],
    ['couple', ' ', 'Kim', ['Kim', "Kim & Partner's Memories"]],
    ['event_group', 'Golden Wedding', 'Kim', ['Golden Wedding', "Golden Wedding's Memories"]],
  ])('%s named %p by %p', (id, name, displayName, [subject, library]) => {
    expect(libraryNames(t(), option(id), name, { id: 'u-1', displayName })).toEqual({
      subjectDisplayName: subject,
      libraryName: library,
    });
  });
});

describe('createBody', () => {
  it('sends every field held, trimmed, with the terms accepted on the terms step', () => {
    const body = createBody(
      t(),
      option('child'),
      {
        name: ' Leo ',
        relationship: ' My son ',
        bio: ' Loves trains ',
        elderLocale: 'hi',
        age: '07',
        sex: 'male',
        dob: '2019-02-03',
      },
      owner,
      true,
    );
    // toEqual treats an undefined property as absent, so the subjectUserId entry holds either way.
    // The age '07' arrives as the number 7.
    expect(body).toEqual({
      name: "Leo's Memories",
      subjectDisplayName: 'Leo',
      subjectRelationship: 'child',
      elderLocale: 'hi',
      relationshipLabel: 'My son',
      subjectAge: 7,
      subjectSex: 'male',
      subjectDob: '2019-02-03',
      subjectBio: 'Loves trains',
      kind: 'individual',
      subjectUserId: undefined,
      acceptedTos: true,
    });
  });

  it.each<[RelationshipId, Record<string, unknown>]>([
    ['parent_gp', { subjectRelationship: 'loved_one', kind: 'individual' }],
    ['other', { subjectRelationship: 'other', kind: 'individual' }],
    ['couple', { subjectRelationship: 'couple', kind: 'couple', subjectDisplayName: 'Kim' }],
    ['event_group', { subjectRelationship: 'event', kind: 'individual' }],
    ['child', { subjectRelationship: 'child', kind: 'individual' }],
    ['myself', { subjectRelationship: 'self', kind: 'individual', subjectUserId: 'u-1' }],
  ])('%s leaves out what is empty and, with the terms skipped, acceptedTos', (id, expected) => {
    // The JSON round trip drops undefined properties, so the keys left are the ones a JSON body
    // would carry.
    const sent = JSON.parse(JSON.stringify(createBody(t(), option(id), blank, owner, false)));
    expect(sent).toMatchObject(expected);
    // toMatchObject above tolerates extra keys; this exact list does not, and so proves that age,
    // sex, bio and acceptedTos are gone. Both sides are sorted because key order doesn't matter.
    expect(Object.keys(sent).sort()).toEqual(
      ['elderLocale', 'kind', 'name', 'subjectDisplayName', 'subjectRelationship']
        .concat(id === 'myself' ? ['subjectUserId'] : [])
        .sort(),
    );
  });

  it('names no subject user for "myself" while the own id is unknown', () => {
    const body = createBody(t(), option('myself'), blank, { id: null, displayName: '' }, false);
    expect(body.subjectUserId).toBeUndefined();
  });
});

describe('the invitation of each option', () => {
  it.each<[RelationshipId, unknown]>([
    ['parent_gp', { inviteRole: 'subject' }],
    ['other', { inviteRole: 'subject' }],
    ['couple', { inviteRole: 'contributor', accessTier: 'inner' }],
    ['event_group', { inviteRole: 'contributor', accessTier: 'inner', multiUse: true }],
    ['child', null],
    ['myself', null],
  ])('%s', (id, body) => {
    expect(invitationBodyOf(option(id))).toEqual(body);
  });
});

it('sends a starter question with its own wording only when reworded', () => {
  // The text is 'Bank' in both entries, so the first result shows that unchanged wording isn't
  // sent, and the second that custom wording wins.
  expect(
    starterItems([
      { promptId: 'p1', text: 'Bank', customText: null },
      { promptId: 'p2', text: 'Bank', customText: 'Mine' },
    ]),
  ).toEqual([{ promptId: 'p1' }, { promptId: 'p2', text: 'Mine' }]);
});

it.each([
  [1, '1 question is ready and waiting.'],
  [8, '8 questions are ready and waiting.'],
])('counts %i starter questions in the right number', (count, line) => {
  // The count picks the singular or plural form of one key, so 1 and 8 together cover both English
  // sentences.
  expect(t()('create.invite_body', { count })).toBe(line);
});
