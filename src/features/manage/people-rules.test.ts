/*
 * Checks how members and pending invitations are put into words: the summary row, captions, the
 * main Rudezurovez's name and the invitation lines. The expected strings are the real English
 * texts, so a changed translation can fail a test just as a changed rule can. Small helpers build
 * each record through the app's normalisers, and each case states only the fields that matter to
 * it.
 */
import type { TFunction } from 'i18next';

import { normaliseInvitation, normaliseMember, normaliseProject } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import {
  familyInvitations,
  invitationLines,
  listedMembers,
  mainRudezurovezName,
  memberCaption,
  peopleSummary,
} from './people-rules';

beforeAll(loadFamilyTexts);
/**
 * Taken before beforeAll has loaded the texts, which works because t looks a text up when it is
 * called.
 */
const t = familyI18n.t as TFunction;

/**
 * The given fields are spread last, so they replace the defaults. An explicit undefined replaces
 * them too, which is how a test makes a member without a name.
 */
const member = (fields: Record<string, unknown>) =>
  normaliseMember({ role: 'contributor', user_id: 'u', name: 'Ana', ...fields });
const invitation = (fields: Record<string, unknown>) =>
  normaliseInvitation({ id: 'i', invite_role: 'contributor', token: 'tok', ...fields });
const project = (kind: string) =>
  normaliseProject({ id: 'p1', kind, subject_display_name: 'Rosa' });

describe('the people summary', () => {
  // The second member has neither name nor user id, yet still counts towards "2 members".
  const two = [member({ name: 'Ana' }), member({ name: undefined, user_id: undefined })];

  // With one ordinary invitation and one for the subject, only the first is counted: "1 pending".
  // A couple reads "Joined" only with two members and no open invitation; a single member reads
  // "Invite pending" even when no invitation exists.
  it.each([
    ['individual', two, [], 'People', '2 members'],
    ['individual', two.slice(0, 1), [], 'People', '1 member'],
    [
      'individual',
      two,
      [invitation({}), invitation({ invite_role: 'subject' })],
      'People',
      '2 members, 1 pending',
    ],
    ['couple', two, [], 'Partner', 'Joined'],
    ['couple', two, [invitation({})], 'Partner', 'Invite pending'],
    ['couple', two.slice(0, 1), [], 'Partner', 'Invite pending'],
  ])('%s library with %j members', (kind, people, invitations, label, value) => {
    expect(peopleSummary(project(kind), people, invitations, t)).toMatchObject({ label, value });
  });

  it('counts a member without a name but does not list them', () => {
    expect(listedMembers(two).map((m) => m.name)).toEqual(['Ana']);
  });

  it('never lists or counts the elder’s own invitation as pending', () => {
    const elders = invitation({ id: 'elder', invite_role: 'subject' });
    expect(familyInvitations([elders, invitation({ id: 'family' })]).map((i) => i.id)).toEqual([
      'family',
    ]);
  });
});

describe('member captions', () => {
  // The main and co flags outrank the role: the second case still has the default contributor role
  // but reads "Co-Rudezurovez". The role "toString" guards the lookup, since a plain object
  // inherits a member of that name and would return a function instead of finding nothing.
  it.each([
    [{ isMainRudezurovez: true, role: 'commissioner' }, 'Rudezurovez'],
    [{ isCoRudezurovez: true, permissions: ['invite'] }, 'Co-Rudezurovez'],
    [{ role: 'contributor' }, 'Contributor'],
    [{ role: 'viewer' }, 'Viewer'],
    // A role the app has no words for keeps the server's, and is never taken for a viewer.
    [{ role: 'guest' }, 'guest'],
    [{ role: 'toString' }, 'toString'],
  ])('%j reads %s', (fields, caption) => {
    expect(memberCaption(member(fields), t)).toBe(caption);
  });

  // The main one stands second in the list, so it has to be found by its flag and not by its
  // position.
  it('names the main Rudezurovez from the list, and says "Rudezurovez" until it loads', () => {
    const main = member({ name: 'Maya', isMainRudezurovez: true });
    expect(mainRudezurovezName([member({}), main], t)).toBe('Maya');
    expect(mainRudezurovezName([], t)).toBe('Rudezurovez');
  });
});

describe('pending invitation lines', () => {
  // The title falls back from the label to the email and then to "Waiting to join". When the email
  // serves as the title, email is null so that it is not shown twice. Cases that leave the role
  // out get the helper's contributor and read "Can ask"; the last case sets undefined to remove
  // that default.
  it.each([
    [
      { invitee_label: 'Priya', invitee_email: 'priya@example.com', invite_role: 'viewer' },
      {
        title: 'Priya',
        email: 'priya@example.com',
        status: 'Invited — not joined yet · Can watch',
      },
    ],
    [
      { invitee_email: 'priya@example.com' },
      { title: 'priya@example.com', email: null, status: 'Invited — not joined yet · Can ask' },
    ],
    [{}, { title: 'Waiting to join', email: null, status: 'Invited — not joined yet · Can ask' }],
    // A role this build does not know, or none, is not passed off as watching.
    [{ invite_role: 'co_keeper' }, { title: 'Waiting to join', email: null, status: 'Invited — not joined yet' }], // prettier-ignore
    [{ invite_role: undefined }, { title: 'Waiting to join', email: null, status: 'Invited — not joined yet' }], // prettier-ignore
  ])('%j', (fields, lines) => {
    expect(invitationLines(invitation(fields), t)).toEqual(lines);
  });
});
