/*
 * Checks the choices the record readers make when a reply is incomplete, odd or unknown, together
 * with the text helpers for invitation codes and links. Most cases feed a small raw object to one
 * reader and compare only the fields that matter. The line they draw is between values with a
 * harmless fallback and those without which the record is refused.
 */
import { INVITE_LINK_BASE } from '@/core/config';

import { normaliseDripStatus } from './delivery';
import { normaliseExportBundleStatus, normaliseExportManifest, exportManifestText } from './export';
import {
  formatInviteCode,
  invitationLink,
  inviteCodeDigits,
  normaliseCreatedInvitation,
  normaliseEventJoinResult,
} from './invitations';
import { normaliseMember } from './members';
import { normaliseProject } from './project';
import { MalformedReplyError } from './read';
import { normaliseTogetherConsentPromise } from './subject';

describe('invite codes', () => {
  // Only the length without blanks decides the grouping: "482 913" shrinks to six characters and
  // is split again, letters are split like digits, and four characters come back unchanged.
  it.each([
    ['482913', '482 913'],
    ['482 913', '482 913'],
    ['AB12CD', 'AB1 2CD'],
    ['4829', '4829'],
    ['', ''],
  ])('shows %p as %p', (code, shown) => {
    expect(formatInviteCode(code)).toBe(shown);
  });

  it.each([
    [' 482 913 ', '482913'],
    ['482-913', '482913'],
    ['482913', '482913'],
  ])('sends %p as the digits %p', (typed, sent) => {
    expect(inviteCodeDigits(typed)).toBe(sent);
  });

  it('keeps a crafted token inside the invitation link', () => {
    expect(invitationLink('../x?y#z')).toBe(`${INVITE_LINK_BASE}/invite/..%2Fx%3Fy%23z`);
  });
});

describe('reading rules', () => {
  // An explicit removable flag wins in both directions; without one, a member is removable only
  // when user_id is a non-empty text.
  it.each([
    [{ user_id: 'u1' }, true],
    [{ user_id: '' }, false],
    [{}, false],
    [{ user_id: 'u1', removable: false }, false],
    [{ removable: true }, true],
  ])('reads the member %p as removable: %p', (raw, removable) => {
    expect(normaliseMember({ role: 'viewer', ...raw }).removable).toBe(removable);
  });

  // An absent together_enabled stays undefined, whereas null reads as false. Consent works the
  // other way round: only an explicit false takes it away, so a missing value or "no" still reads
  // as true.
  it.each([
    [{}, { together_enabled: undefined, together_consent_for_me: true }],
    [{ together_enabled: null }, { together_enabled: false }],
    [
      { together_enabled: false, together_consent_for_me: 'no' },
      { together_enabled: false, together_consent_for_me: true },
    ],
    [
      { together_enabled: true, together_consent_for_me: false },
      { together_enabled: true, together_consent_for_me: false },
    ],
  ])('tells a library without recording together from one with it off: %p', (raw, read) => {
    expect(normaliseProject({ id: 'p1', ...raw })).toMatchObject(read);
  });

  // Neither an unreadable budget nor an absent used time turns into 0, which a reader could take
  // for a real amount.
  it('keeps the recording time unset for readers that apply no default', () => {
    const project = normaliseProject({ id: 'p1', recording_budget_sec: 'lots' });
    expect(project.recording_budget_sec).toBeUndefined();
    expect(project.recording_used_sec).toBeUndefined();
  });

  it.each([
    ['together', 'together'],
    ['own_phone', 'own_phone'],
    ['TOGETHER', undefined],
    [null, undefined],
  ])('reads the capture default %p as %p', (sent, read) => {
    expect(
      normaliseProject({ id: 'p1', subject_capture_default: sent }).subject_capture_default,
    ).toBe(read);
  });

  // An unknown state falls back to "failed" and a missing count to 0. The empty downloadUrl is
  // dropped, even though the bundle is completed.
  it.each([
    [{ status: 'archived' }, { status: 'failed', withheldCount: 0 }],
    [
      { status: 'completed', downloadUrl: '', staleReason: 'withheld', withheldCount: 2 },
      { status: 'completed', staleReason: 'withheld', withheldCount: 2 },
    ],
  ])('reads the bundle status %p as %p', (raw, read) => {
    expect(normaliseExportBundleStatus(raw)).toEqual(read);
  });

  // The text "none" is no list, so the parsed responses are empty, yet the exported text still
  // holds it because it is written from the original document.
  it('passes the export document on untouched, indented', () => {
    const document = { project: { name: 'R', id: 'p1' }, responses: 'none', nested: { a: [1] } };
    const manifest = normaliseExportManifest(document);
    expect(manifest.responses).toEqual([]);
    expect(exportManifestText(manifest)).toBe(JSON.stringify(document, null, 2));
  });

  // A size of 0 is raised to 1, 50 passes unchanged, and an unknown cadence becomes null instead
  // of a default.
  it.each([
    [
      { batchSize: 0, cadence: 'weekly' },
      { batchSize: 1, cadence: 'weekly' },
    ],
    [
      { batchSize: 50, cadence: 'sometimes' },
      { batchSize: 50, cadence: null },
    ],
  ])('reads the drip %p as %p', (raw, read) => {
    expect(normaliseDripStatus(raw)).toMatchObject(read);
  });

  it('keeps an unreviewed translation marked, and refuses a promise without a version', () => {
    expect(normaliseTogetherConsentPromise({ version: 'v4', reviewed: false })).toMatchObject({
      version: 'v4',
      reviewed: false,
    });
    expect(() => normaliseTogetherConsentPromise({ text: 'I promise' })).toThrow(
      MalformedReplyError,
    );
  });

  // Each read is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is being built.
  it.each([
    ['a created invitation without a link', () => normaliseCreatedInvitation({ id: 'i1' })],
    ['a join without its library', () => normaliseEventJoinResult({ accessToken: 'at' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(MalformedReplyError);
  });

  // An empty code would otherwise be shown as a blank one; null tells callers there is none. The
  // id and link are still required alongside it.
  it('reads an empty code as none', () => {
    expect(normaliseCreatedInvitation({ id: 'i1', link: 'L', shortCode: '' })).toEqual({
      id: 'i1',
      link: 'L',
      shortCode: null,
    });
  });
});
