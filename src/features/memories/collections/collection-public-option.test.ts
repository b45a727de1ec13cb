import type { TFunction } from 'i18next';

import { api, setAccessToken, type Memory } from '@/core/api';
import { PublicChangeStopped } from '@/features/audience';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';
import { useStandIn } from '@test/stand-in';

import { collectionPublicOption } from './collection-public-option';

beforeAll(loadFamilyTexts);

const t = familyI18n.t as TFunction;

describe('collectionPublicOption', () => {
  const server = useStandIn();

  // Maya keeps Rosa's library; the memories are seeded with the fields each case names.
  async function collectionOf(seeds: Record<string, unknown>[]): Promise<Memory[]> {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = server().state.libraries.addLibrary(maya.id, { kind: 'individual' });
    // Ids follow position (m0, m1 and so on), so a test can name a memory by its place in the
    // seeds.
    const ids = seeds.map(
      (fields, index) =>
        server().state.memories.addMemory({ projectId: library.id, id: `m${index}`, ...fields }).id,
    );
    const collection = server().state.memories.addCollection(library.id, 'Summers', ids);
    // The token must be set before the list is read, as that request is made in Maya's name.
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    return api.listCollectionMemories(library.id, collection.id);
  }

  // Pairs stay in the order the server got the requests, which is how the tests see that memories
  // are taken in turn.
  const sentVisibilities = () =>
    server()
      .requestsTo('PATCH /memories/:responseId')
      .map((request) => [
        request.path.split('/').pop(),
        (request.body as { visibility?: string }).visibility,
      ]);

  // The empty case matters because every() is true for an empty list, which would otherwise show
  // the switch as on.
  it.each<[string, Record<string, unknown>[], string, string | null]>([
    [
      'an empty collection is off and disabled',
      [],
      'project',
      'Add a memory to this collection first.',
    ],
    [
      'every memory public switches it on',
      [{ visibility: 'public' }, { visibility: 'public' }],
      'public',
      null,
    ],
    [
      'one memory not public leaves it off',
      [{ visibility: 'public' }, { visibility: 'project' }],
      'project',
      null,
    ],
  ])('%s', async (_, seeds, visibility, disabledReason) => {
    const option = collectionPublicOption(await collectionOf(seeds), t, jest.fn());
    expect(option).toMatchObject({ visibility, disabledReason });
    expect(option.note).toBe(
      'Applies to every memory in this collection. Recordings by others stay as they are until they allow it.',
    );
  });

  // m0 is public already and m1 is held back, so only m2 and m3 are sent. onDone gets 1, for m1
  // alone: a memory that needs no change does not count as skipped.
  it('going public sends only the memories that change, one at a time, and counts the skipped', async () => {
    const memories = await collectionOf([
      { visibility: 'public' },
      { visibility: 'project', isReminiscence: true, publicOk: false },
      { visibility: 'project' },
      { visibility: 'private' },
    ]);
    const onDone = jest.fn();
    await collectionPublicOption(memories, t, onDone).apply!('public');
    expect(sentVisibilities()).toEqual([
      ['m2', 'public'],
      ['m3', 'public'],
    ]);
    expect(onDone).toHaveBeenCalledWith(1);
  });

  // Only m0 is sent, since m1 stays private and m2 is "project" already. Nothing is held back in
  // this direction, so onDone gets 0.
  it('going back to the family makes public memories "project" and leaves private ones private', async () => {
    const memories = await collectionOf([
      { visibility: 'public' },
      { visibility: 'private' },
      { visibility: 'project' },
    ]);
    const onDone = jest.fn();
    await collectionPublicOption(memories, t, onDone).apply!('project');
    expect(sentVisibilities()).toEqual([['m0', 'project']]);
    expect(onDone).toHaveBeenCalledWith(0);
  });

  // m0 succeeds, m1 is held back, m2 meets the 500 and m3 is never tried, which gives changed 1
  // and skipped 1.
  it('a change that fails part way says how far it got and how many it skipped', async () => {
    const memories = await collectionOf([
      { visibility: 'project' },
      { visibility: 'project', isReminiscence: true },
      { visibility: 'project' },
      { visibility: 'project' },
    ]);
    server().replyOnce('PATCH /memories/m2', { status: 500, json: { message: 'down' } });
    const onDone = jest.fn();
    const onStopped = jest.fn();

    const applying = collectionPublicOption(memories, t, onDone, onStopped).apply!('public');

    // Both checks await the same promise, so they look at one run and send no second round of
    // requests.
    await expect(applying).rejects.toThrow(PublicChangeStopped);
    await expect(applying).rejects.toThrow(
      'Only 1 memory was changed before something went wrong. Tap Save to finish the rest. ' +
        '1 recording by someone else was left as it is until they allow public sharing.',
    );
    // m2 is listed although it failed, because the log holds requests and not their outcome.
    expect(sentVisibilities()).toEqual([
      ['m0', 'public'],
      ['m2', 'public'],
    ]);
    expect(onStopped).toHaveBeenCalledWith({ changed: 1, skipped: 1 });
    expect(onDone).not.toHaveBeenCalled();
  });

  // With nothing changed or skipped there is no progress to tell, so the server's error comes
  // through unwrapped, with its status.
  it('a first request that fails is a plain failure', async () => {
    const memories = await collectionOf([{ visibility: 'project' }]);
    server().replyOnce('PATCH /memories/m0', { status: 500, json: { message: 'down' } });
    const applying = collectionPublicOption(memories, t, jest.fn()).apply!('public');
    await expect(applying).rejects.toMatchObject({ status: 500 });
  });
});
