/*
 * Checks the pure rules behind the library settings by feeding tables of inputs to each function
 * and comparing its whole result. Nothing is rendered and no server is called. The rename cases
 * run against the real translated texts, and the card cases pass raw records through
 * normaliseProject first, so those two suites also depend on the texts and on that normalising
 * step.
 */
import { familyI18n } from '@/i18n';
import { normaliseProject, type ViewerGroup } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';

import {
  keptViewerCount,
  libraryDetailsChanges,
  newSubjectDetails,
  renamedLibrary,
  togetherCardForm,
  type NewSubjectFields,
} from './settings-rules';

// renamedLibrary compares a name with translated text, so its expected values hold only once the
// texts are loaded.
beforeAll(loadFamilyTexts);

describe('libraryDetailsChanges', () => {
  it.each([
    [
      'trims every field',
      { name: "  Rosa's Memories ", subjectName: ' Rosa ', bio: ' Grew up by the sea. ' },
      { name: "Rosa's Memories", subjectDisplayName: 'Rosa', subjectBio: 'Grew up by the sea.' },
    ],
    [
      'leaves a blank person’s name out, so the server keeps it',
      { name: 'Family', subjectName: '   ', bio: 'Hi' },
      { name: 'Family', subjectBio: 'Hi' },
    ],
    [
      'sends a blank biography, which clears it',
      { name: 'Family', subjectName: 'Rosa', bio: '  ' },
      { name: 'Family', subjectDisplayName: 'Rosa', subjectBio: '' },
    ],
  ])('%s', (_, details, body) => {
    // toEqual treats a key holding undefined like a missing one, but an empty string differs from
    // both. That difference is what separates the name that is left out from the biography that is
    // cleared.
    expect(libraryDetailsChanges(details)).toEqual(body);
  });
});

describe('keptViewerCount', () => {
  // The count follows the listed ids unless a case passes its own. With no ids and a count of 3,
  // all three members are unlisted, and adding the directly named 'a' gives 1 + 3 = 4.
  const group = (id: string, memberIds: string[], memberCount = memberIds.length): ViewerGroup => ({
    id,
    name: id,
    memberCount,
    memberIds,
  });

  it.each([
    ['nobody granted', { userIds: [], groupIds: [] }, [group('g1', ['a'])], 0],
    ['people named directly', { userIds: ['a', 'b'], groupIds: [] }, [], 2],
    [
      'someone named directly and also in a granted group once',
      { userIds: ['a'], groupIds: ['g1'] },
      [group('g1', ['a', 'b'])],
      2,
    ],
    [
      'someone in two granted groups once',
      { userIds: [], groupIds: ['g1', 'g2'] },
      [group('g1', ['a', 'b']), group('g2', ['b', 'c'])],
      3,
    ],
    [
      'only the granted groups',
      { userIds: [], groupIds: ['g2'] },
      [group('g1', ['a', 'b']), group('g2', ['c'])],
      1,
    ],
    [
      'the members a group counts but does not list',
      { userIds: ['a'], groupIds: ['g1'] },
      [group('g1', [], 3)],
      4,
    ],
  ])('counts %s', (_, audience, groups, count) => {
    expect(keptViewerCount(audience, groups)).toBe(count);
  });
});

describe('newSubjectDetails', () => {
  // The baseline gives only a name, so each case spells out just the fields it is about.
  const fields = (over: Partial<NewSubjectFields> = {}): NewSubjectFields => ({
    name: 'Margaret',
    relationship: '',
    age: '',
    sex: null,
    keepViewers: false,
    ...over,
  });

  // The viewer count decides whether keepViewers is sent: null and 0 drop it even when ticked,
  // while 1 sends it even as false. The age '078' is read in base 10 and becomes 78.
  it.each([
    [
      'only the name, trimmed',
      fields({ name: '  Margaret ' }),
      null,
      { subjectDisplayName: 'Margaret' },
    ],
    [
      'every detail given',
      fields({ relationship: ' Aunt ', age: '078', sex: 'female', keepViewers: true }),
      4,
      {
        subjectDisplayName: 'Margaret',
        relationshipLabel: 'Aunt',
        subjectAge: 78,
        subjectSex: 'female',
        keepViewers: true,
      },
    ],
    [
      'no keep-viewers choice without viewers',
      fields({ keepViewers: true }),
      0,
      { subjectDisplayName: 'Margaret' },
    ],
    [
      'keep-viewers left unticked',
      fields(),
      1,
      { subjectDisplayName: 'Margaret', keepViewers: false },
    ],
    [
      'a blank relationship left out',
      fields({ relationship: '   ' }),
      null,
      { subjectDisplayName: 'Margaret' },
    ],
  ])('sends %s', (_, given, viewerCount, details) => {
    expect(newSubjectDetails(given, viewerCount)).toEqual(details);
  });
});

describe('renamedLibrary', () => {
  // Bound because t is handed over as a bare function and would otherwise lose its i18n instance.
  const t = familyI18n.t.bind(familyI18n);

  // The match is exact, case included: "rosa's Memories" is not the default name for Rosa, so it
  // counts as a name of its own and stays.
  it.each([
    ["Rosa's Memories", "Margaret's Memories"],
    ['The Iyer family', null],
    ["rosa's Memories", null],
  ])('renames %j to %j', (name, renamed) => {
    expect(renamedLibrary(t, name, 'Rosa', 'Margaret')).toBe(renamed);
  });
});

describe('togetherCardForm', () => {
  // A missing together_enabled hides the card, while null counts as switched off and offers the
  // set-up, so normaliseProject has to keep the two apart.
  it.each([
    [{}, 'hidden'],
    [{ together_enabled: null }, 'setUp'],
    [{ together_enabled: false, subject_joined: false }, 'setUp'],
    [{ together_enabled: false, subject_joined: true }, 'alsoSetUp'],
    [{ together_enabled: true, subject_joined: true }, 'change'],
  ])('draws %p as %s', (raw, form) => {
    expect(togetherCardForm(normaliseProject({ id: 'p1', ...raw }))).toBe(form);
  });
});
