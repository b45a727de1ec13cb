/*
 * Feeds hand-written replies to the record normalisers and compares what comes back, mostly
 * through tables of sent and expected values. The cases settle three things: which default an
 * absent or unknown value takes, which missing fields fail the whole reply, and which media
 * addresses survive. Shared base objects are spread into a new object for each case, so no case
 * changes the input of another.
 */
import { expectConsole } from '@test/console-guard';

import { normaliseAppVersion } from './app-version';
import { normaliseCollection } from './collection';
import { normaliseComment } from './comment';
import { normaliseMe } from './me';
import { normaliseMemory, shownStatus } from './memory';
import { normaliseMemoryPart } from './memory-part';
import { normaliseNotificationItem, normaliseNotificationPreferences } from './notifications';
import { normalisePendingReminiscence } from './pending-reminiscence';
import { normaliseProject, normaliseSubjectPhoto } from './project';
import { normaliseActiveQuestion, normalisePendingQuestion } from './questions';
import { MalformedReplyError } from './read';
import { normaliseSessionTokens } from './session-tokens';
import { normaliseUploadTicket } from './upload-ticket';

describe('Me', () => {
  const bare = { id: 'u1', email: 'ada@example.com', display_name: 'Ada' };

  // `toEqual` treats a key holding undefined like a missing one, so the two undefined lines
  // document the shape; the flags and lists are what this really pins.
  it('reads absent flags and lists by their rules', () => {
    expect(normaliseMe(bare)).toEqual({
      ...bare,
      phone: undefined,
      preferred_language: undefined,
      email_verified: true,
      tosCurrent: true,
      canCreateProject: true,
      canSetPassword: false,
      memberships: [],
      subjectOf: [],
    });
  });

  // The first three flags are compared with `!== false`, so null, 'no' and even the falsy 0 read
  // as true. `canSetPassword` is compared with `=== true`, so the text 'true' reads as false.
  // Swapping either comparison for a truthiness check would break a row here.
  it.each([
    ['email_verified', null, true],
    ['email_verified', false, false],
    ['tosCurrent', 'no', true],
    ['tosCurrent', false, false],
    ['canCreateProject', 0, true],
    ['canCreateProject', false, false],
    ['canSetPassword', 'true', false],
    ['canSetPassword', true, true],
  ])('reads %s sent as %p as %p', (field, sent, read) => {
    // The cast is for the type checker only: `bare` has no flag fields, while at run time `field`
    // holds a flag's name and looks it up on the full record.
    expect(normaliseMe({ ...bare, [field]: sent })[field as keyof typeof bare]).toBe(read);
  });

  it('reads memberships and subject links with their own defaults', () => {
    const me = normaliseMe({
      ...bare,
      memberships: [
        { projectId: 'p1', role: 'commissioner' },
        {
          projectId: 'p2',
          role: 'contributor',
          isMainRudezurovez: true,
          permissions: ['invite', 3],
        },
      ],
      subjectOf: [
        { projectId: 'p3' },
        { projectId: 'p4', elderLocale: 'ta', elderUiLocale: 'en' },
        { projectId: 'p5', elderLocale: null, elderUiLocale: 'fr' },
      ],
    });

    // The 3 in p2's permissions is dropped because it is not text, and the membership itself
    // stays. A bad value inside a field does not throw, so it costs neither the item nor a
    // warning.
    expect(me.memberships).toEqual([
      { projectId: 'p1', role: 'commissioner', isMainRudezurovez: false, permissions: [] },
      { projectId: 'p2', role: 'contributor', isMainRudezurovez: true, permissions: ['invite'] },
    ]);
    // Only 'en' is accepted as the UI locale, so p5's 'fr' becomes null, while `elderLocale` keeps
    // whatever text was sent.
    expect(me.subjectOf).toEqual([
      { projectId: 'p3', elderLocale: null, elderUiLocale: null },
      { projectId: 'p4', elderLocale: 'ta', elderUiLocale: 'en' },
      { projectId: 'p5', elderLocale: null, elderUiLocale: null },
    ]);
  });

  // The two rows fail at different steps: the array is refused by `asRecord`, although its typeof
  // is 'object', and the record without an id gets past that and fails in `requiredText`.
  it.each([
    ['a list', []],
    ['a record without id', { email: 'x' }],
  ])('fails %s as a malformed reply', (_, sent) => {
    expect(() => normaliseMe(sent)).toThrow(MalformedReplyError);
  });

  it('leaves out a membership or subject link without its library, keeping the rest', () => {
    // The warnings are raised inside `normaliseMe`, so the console has to be prepared before that
    // call.
    const warn = expectConsole('warn');
    const me = normaliseMe({
      ...bare,
      memberships: [{ role: 'viewer' }, { projectId: 'p1', role: 'contributor' }, 'p2'],
      subjectOf: [{ elderLocale: 'ta' }, { projectId: 'p3' }],
    });

    expect(me.memberships.map((m) => m.projectId)).toEqual(['p1']);
    expect(me.subjectOf.map((s) => s.projectId)).toEqual(['p3']);
    // Three items are dropped: the membership with only a role, the bare text 'p2', and the
    // subject link with only a locale.
    expect(warn).toHaveBeenCalledTimes(3);
    // Memberships are read before subject links, so the first warning is about a membership.
    // Reordering those fields in `normaliseMe` would break this line.
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[api\] .*membership/);
  });

  it.each([
    ['an unknown role', { role: 'owner' }, 'viewer', []],
    ['no role', {}, 'viewer', []],
    [
      'unknown permissions',
      { role: 'contributor', permissions: ['all', 'invite'] },
      'contributor',
      ['invite'],
    ],
  ])('reads a membership with %s at the least it may mean', (_, fields, role, permissions) => {
    const [membership] = normaliseMe({
      ...bare,
      memberships: [{ projectId: 'p1', ...fields }],
    }).memberships;
    // `toMatchObject` ignores the fields not named here but still compares the permissions array
    // in full, so a kept 'all' would fail the test.
    expect(membership).toMatchObject({ role, permissions });
  });
});

describe('SessionTokens', () => {
  // An empty or null refresh token reads the same as one that was never sent, leaving the access
  // token usable alone.
  it.each([
    [
      { accessToken: 'a', refreshToken: 'r' },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    [{ accessToken: 'a' }, { accessToken: 'a' }],
    [{ accessToken: 'a', refreshToken: '' }, { accessToken: 'a' }],
    [{ accessToken: 'a', refreshToken: null }, { accessToken: 'a' }],
  ])('reads %p as %p', (sent, read) => {
    expect(normaliseSessionTokens(sent)).toEqual(read);
  });

  // The access token is what identifies this reply: missing, empty or not text, it fails the whole
  // reply, as does a reply that is null.
  it.each([{}, { accessToken: '' }, { accessToken: 7 }, null])('fails %p', (sent) => {
    expect(() => normaliseSessionTokens(sent)).toThrow(MalformedReplyError);
  });
});

describe('Memory', () => {
  // Playable through its playback id alone, with no stream address. A row that needs a memory with
  // nothing to play must therefore set `muxPlaybackId` to null itself.
  const sent = {
    id: 'm1',
    projectId: 'p1',
    title: null,
    status: 'ready',
    muxPlaybackId: 'mux-1',
    hold: null,
    visibility: 'project',
    recordedAt: '2024-05-01T10:00:00.000Z',
    durationSec: 62.5,
  };

  // The duration of 62.5 comes back unrounded, since `count` replaces only what is not a finite
  // number.
  it('fills what an item may leave out', () => {
    expect(normaliseMemory(sent)).toMatchObject({
      id: 'm1',
      title: null,
      status: 'ready',
      hold: null,
      streamUrl: null,
      posterUrl: null,
      theme: null,
      collectionIds: [],
      viewerGrantCount: 0,
      partCount: 0,
      durationSec: 62.5,
      publicOk: false,
      isReminiscence: false,
    });
  });

  // The record keeps the server's word; lists show a memory with nothing to play as processing.
  it.each([
    ['ready with neither stream', { status: 'ready', muxPlaybackId: null }, 'ready', 'processing'],
    [
      'ready with a stream address',
      { status: 'ready', muxPlaybackId: null, streamUrl: 'https://cdn.test/s.m3u8' },
      'ready',
      'ready',
    ],
    ['ready with a playback id', { status: 'ready' }, 'ready', 'ready'],
    ['uploading', { status: 'uploading', muxPlaybackId: null }, 'uploading', 'uploading'],
    ['failed', { status: 'failed', muxPlaybackId: null, failureReason: 'x' }, 'failed', 'failed'],
    ['of a status the app does not know', { status: 'archived' }, 'processing', 'processing'],
  ])('reads a memory %s as %p, shown as %p', (_, change, status, shown) => {
    // 'archived' is replaced while the record is read, so both columns say processing even though
    // the playback id is still there. The failed and uploading rows have nothing to play either,
    // yet keep their status, because `shownStatus` rewrites only 'ready'.
    const memory = normaliseMemory({ ...sent, ...change });
    expect(memory.status).toBe(status);
    expect(shownStatus(memory)).toBe(shown);
  });

  // An unknown visibility narrows to private, so a new server value cannot make a memory look more
  // widely shared than the app understands.
  it.each([
    ['public', 'public'],
    ['everyone', 'private'],
    [undefined, 'private'],
  ])('reads the visibility %p as %p', (visibility, read) => {
    expect(normaliseMemory({ ...sent, visibility }).visibility).toBe(read);
  });

  it.each([
    [
      { state: 'removed', reason: 'spam_abuse', since: '2024-05-01' },
      { state: 'removed', reason: 'spam_abuse', since: '2024-05-01' },
    ],
    [{ state: 'removed', reason: 'made_up' }, { state: 'removed' }],
    [{ state: 'held' }, { state: 'held' }],
  ])('reads the hold %p as %p', (hold, read) => {
    // An unknown reason is left off but the hold remains, so the memory is still seen as removed.
    // `state` is passed through as any text, unlike the reason.
    expect(normaliseMemory({ ...sent, hold }).hold).toEqual(read);
  });
});

describe('MemoryPart', () => {
  it('keeps the fields of its kind and defaults its stream to none', () => {
    // A null `imageUrl` would fail this comparison, so it pins that the image address is left out
    // when there is none, while the two stream fields are present as null.
    expect(normaliseMemoryPart({ id: 'x1', kind: 'note', body: 'Hello' })).toEqual({
      id: 'x1',
      kind: 'note',
      body: 'Hello',
      streamUrl: null,
      muxPlaybackId: null,
    });
  });
});

describe('UploadTicket', () => {
  // A ticket that gives an address but no flag reads as not yet uploaded; one already uploaded
  // needs no address.
  it.each([
    [
      { responseId: 'r1', uploadUrl: 'https://s/1' },
      { responseId: 'r1', alreadyUploaded: false, uploadUrl: 'https://s/1' },
    ],
    [
      { responseId: 'r1', alreadyUploaded: true },
      { responseId: 'r1', alreadyUploaded: true },
    ],
  ])('reads %p', (sent, read) => {
    expect(normaliseUploadTicket(sent)).toEqual(read);
  });

  it('fails a ticket that gives nowhere to send the media', () => {
    expect(() => normaliseUploadTicket({ responseId: 'r1', alreadyUploaded: false })).toThrow(
      MalformedReplyError,
    );
  });
});

describe('notification records', () => {
  it('offers only the known kinds whose value is a flag', () => {
    // 'yes' is truthy but not a boolean, and `surprise` is not a known kind, so both go.
    // `weekly_email` stays as false, which is different from being absent: the kind is offered but
    // switched off.
    expect(
      normaliseNotificationPreferences({
        kinds: { invites: true, tips: 'yes', weekly_email: false, surprise: true },
        quietStart: 22,
        quietEnd: 7,
      }),
    ).toEqual({
      kinds: { invites: true, weekly_email: false },
      quietStart: 22,
      quietEnd: 7,
      weeklyEmailOffer: false,
    });
  });

  it('reads an item without readAt or payload as unread with an empty payload', () => {
    expect(normaliseNotificationItem({ id: 'n1', type: 'tip', createdAt: 'c' })).toEqual({
      id: 'n1',
      type: 'tip',
      payload: {},
      readAt: null,
      createdAt: 'c',
    });
  });
});

// A missing or empty status falls back to pending, so a comment is not taken as approved without
// the server saying so.
describe('Comment', () => {
  it.each([
    ['approved', 'approved'],
    ['pending', 'pending'],
    ['rejected', 'rejected'],
    [undefined, 'pending'],
    ['', 'pending'],
  ])('reads the status %p as %p', (status, read) => {
    expect(normaliseComment({ id: 'c-1', status }).status).toBe(read);
  });
});

describe('AppVersion', () => {
  it('keeps the optional fields only when sent', () => {
    expect(normaliseAppVersion({ latest: '1.4.0' })).toEqual({ latest: '1.4.0' });
    expect(
      normaliseAppVersion({ latest: '1.4.0', minSupported: '1.2.0', downloadUrl: 'u' }),
    ).toEqual({
      latest: '1.4.0',
      minSupported: '1.2.0',
      downloadUrl: 'u',
    });
  });
});

describe('media and picture addresses from the server', () => {
  // Compared with `toBe` below, so an accepted address must come back exactly as sent, without
  // being rewritten.
  const AT = 'https://cdn.test/a';
  // Read back, one address field per record that carries media or a picture.
  const readers: [string, (url: unknown) => unknown][] = [
    ['a memory’s stream', (url) => normaliseMemory({ id: 'm', streamUrl: url }).streamUrl],
    ['a memory’s poster', (url) => normaliseMemory({ id: 'm', posterUrl: url }).posterUrl],
    ['a question clip', (url) => normaliseMemory({ id: 'm', questionStreamUrl: url }).questionStreamUrl], // prettier-ignore
    ['a question clip’s poster', (url) => normaliseMemory({ id: 'm', questionPosterUrl: url }).questionPosterUrl], // prettier-ignore
    ['a question photo', (url) => normaliseMemory({ id: 'm', questionImageUrl: url }).questionImageUrl], // prettier-ignore
    ['a part’s photo', (url) => normaliseMemoryPart({ id: 'p', kind: 'image', imageUrl: url }).imageUrl ?? null], // prettier-ignore
    ['a part’s stream', (url) => normaliseMemoryPart({ id: 'p', streamUrl: url }).streamUrl],
    ['a collection preview', (url) => normaliseCollection({ id: 'c', previews: [{ posterUrl: url }] }).previews[0]!.posterUrl], // prettier-ignore
    ['a waiting reminiscence', (url) => normalisePendingReminiscence({ id: 'r', streamUrl: url }).streamUrl], // prettier-ignore
    ['a subject’s photo', (url) => normaliseProject({ id: 'p', subject_photo_url: url }).subject_photo_url], // prettier-ignore
    ['an uploaded subject photo', (url) => normaliseSubjectPhoto({ imageUrl: url }).imageUrl],
    ['an elder’s question photo', (url) => normaliseActiveQuestion({ id: 'q', questionImageUrl: url }).questionImageUrl], // prettier-ignore
    ['a waiting question’s clip', (url) => normalisePendingQuestion({ id: 'q', questionStreamUrl: url }).questionStreamUrl], // prettier-ignore
  ];

  it.each(readers)('keeps %s over https, and on this machine in a test build', (_, read) => {
    expect(read(AT)).toBe(AT);
    // This plain http address is kept only because `ALLOWS_LOOPBACK` is on when the tests run;
    // with it off, the line would fail.
    expect(read('http://127.0.0.1:4010/media/a.jpg')).toBe('http://127.0.0.1:4010/media/a.jpg');
  });

  it.each(readers)('reads %s as none when it is not https', (_, read) => {
    // The first address has the same scheme as the loopback one kept above, so the host decides
    // there. The last has no scheme at all and is not completed to https.
    for (const url of [
      'http://cdn.test/a',
      'javascript:alert(1)',
      'file:///data/a.jpg',
      '//cdn.test/a',
    ]) {
      // A refused address gives null and does not throw, even for the uploaded subject photo,
      // whose address is required: the text is present, so only the address check turns it down.
      // The part's photo is left out of its record instead, which is why its reader adds `??
      // null`.
      expect(read(url)).toBeNull();
    }
  });
});
