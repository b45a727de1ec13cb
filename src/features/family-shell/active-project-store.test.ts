import { api, setAccessToken } from '@/core/api';
import { STORAGE_KEYS } from '@/device/storage';
import { installMemoryStorage } from '@test/fakes/storage';
import { useStandIn } from '@test/stand-in';

import { getActiveProjectId, setActiveProjectId } from './active-project-id';
import { createActiveProjectStore, type ActiveProjectSession } from './active-project-store';

// A family member's session with me in hand.
const FAMILY: ActiveProjectSession = {
  canList: true,
  isFamily: true,
  mayCreate: true,
  isMeMissing: false,
};

describe('the active library store', () => {
  const server = useStandIn();

  function setUp({ mayCreate = true, pendingInvite = null as string | null } = {}) {
    const { plain } = installMemoryStorage();
    const user = server().auth.addUser({ email: 'kim@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    const libraries = server().state.libraries;
    // Rosa is added first and so leads the list, which makes her the choice when no id is stored;
    // many tests below count on that.
    const rosa = libraries.addLibrary(user.id, { subject_display_name: 'Rosa' });
    const arjun = libraries.addLibrary(user.id, { subject_display_name: 'Arjun' });
    const routes: string[] = [];
    // One entry for each refreshMe call, so its length tells how often me was read.
    const meReads: number[] = [];
    const store = createActiveProjectStore({
      listProjects: () => api.listProjects(),
      listDeletedProjects: () => api.listDeletedProjects(),
      getStoredId: getActiveProjectId,
      storeId: setActiveProjectId,
      pendingInvite: () => pendingInvite,
      replaceRoute: (path) => routes.push(path),
      refreshMe: async () => {
        meReads.push(meReads.length + 1);
      },
    });
    // A new store starts with a signed-out session, under which reload returns an empty list
    // without asking the server.
    store.setSession({ ...FAMILY, mayCreate });
    const stored = () => plain.entries.get(STORAGE_KEYS.activeProjectId);
    const active = () => store.getSnapshot().activeProject?.subject_display_name;
    // The same list as the server would have sent before Arjun's library existed.
    const rosaOnly = () => [server().state.libraries.renderProject(rosa, user.id)];
    return { store, user, rosa, arjun, routes, meReads, stored, active, rosaOnly };
  }

  it('lists nothing and asks nothing while not signed in', async () => {
    const { store } = setUp();
    store.setSession({ ...FAMILY, canList: false });
    await expect(store.reload()).resolves.toEqual([]);
    // A failed reload resolves to an empty list as well, so the request count is what proves that
    // nothing was asked.
    expect(server().requestsTo('GET /projects')).toHaveLength(0);
  });

  describe('overlapping reloads', () => {
    it('lets only the latest one started apply, however late an older one answers', async () => {
      const { store, arjun, stored, active, rosaOnly } = setUp();
      await setActiveProjectId(arjun.id);
      const answerOlder = server().hold('GET /projects', { reply: { json: rosaOnly() } });

      const older = store.reload();
      // The older request must have reached the server before the newer reload starts, or the held
      // reply could go to the wrong one.
      await server().nextRequest('GET /projects');
      const newer = await store.reload();
      expect(newer.map((p) => p.subject_display_name)).toEqual(['Rosa', 'Arjun']);
      expect(active()).toBe('Arjun');
      answerOlder();

      // The older answer lacks Arjun: applied, it would make Rosa active and store her id.
      await expect(older).resolves.toHaveLength(1);
      expect(active()).toBe('Arjun');
      expect(store.getSnapshot().projects).toHaveLength(2);
      expect(stored()).toBe(arjun.id);
    });

    it('does not send a superseded reload that found nothing to the wizard', async () => {
      const { store, routes } = setUp();
      const answerOlder = server().hold('GET /projects', { reply: { json: [] } });

      const older = store.reload();
      await server().nextRequest('GET /projects');
      await store.reload();
      answerOlder();
      await older;

      // Had the empty answer been applied, this family member, who may create a library, would
      // have been sent to /create-project.
      expect(routes).toEqual([]);
      expect(store.getSnapshot().projects).toHaveLength(2);
    });

    it('sends nobody to the wizard when the session stops listing while a reload runs', async () => {
      // An elder's me arrives after the family group already started its first reload.
      const { store, routes } = setUp();
      const answer = server().hold('GET /projects', { reply: { json: [] } });

      const reload = store.reload();
      await server().nextRequest('GET /projects');
      // No newer reload starts here, so the generation stays the same; canList turning false is
      // what voids the running one.
      store.setSession({ ...FAMILY, canList: false });
      answer();
      await reload;

      expect(routes).toEqual([]);
      expect(store.getSnapshot().projects).toEqual([]);
    });

    it('lets a switch to an unknown library go on when its reload is overtaken', async () => {
      const { store, arjun, active } = setUp();
      await store.reload();
      const answerSwitch = server().hold('GET /projects');

      const switching = store.switchTo('just-joined');
      await server().nextRequest('GET /projects');
      // switchTo has already stored "just-joined"; writing Arjun's id over it lets the newer
      // reload choose him. The overtaken one then returns without storing a fallback.
      await setActiveProjectId(arjun.id);
      await store.reload();
      answerSwitch();

      await expect(switching).resolves.toBeUndefined();
      expect(active()).toBe('Arjun');
    });

    it('keeps a selection made while an older reload is on its way', async () => {
      const { store, rosa, arjun, stored, active, rosaOnly } = setUp();
      await store.reload();
      const answer = server().hold('GET /projects', { reply: { json: rosaOnly() } });

      const reloading = store.reload();
      await server().nextRequest('GET /projects');
      // Index 1 is Arjun. select raises the generation, so the held answer is void although no
      // second reload was started.
      await store.select(store.getSnapshot().projects[1]!);
      answer();
      await reloading;

      expect(active()).toBe('Arjun');
      expect(stored()).toBe(arjun.id);
      expect(stored()).not.toBe(rosa.id);
    });
  });

  describe('failures', () => {
    it('changes nothing when the libraries cannot be listed', async () => {
      const { store, active } = setUp();
      await store.reload();
      const before = store.getSnapshot();
      server().replyOnce('GET /projects', { drop: true });

      await expect(store.reload()).resolves.toEqual([]);
      // toBe compares identity: once the state is "loaded" a failed reload applies nothing, so
      // subscribers keep the very same snapshot object.
      expect(store.getSnapshot()).toBe(before);
      expect(active()).toBe('Rosa');
    });

    it('counts a failed deleted list as none, and applies the rest', async () => {
      const { store, user, active } = setUp();
      const gone = server().state.libraries.addLibrary(user.id, { subject_display_name: 'Nani' });
      gone.deletedAt = new Date().toISOString();
      // 86,400,000 ms is one day, so the purge still lies ahead.
      gone.purgeAfter = new Date(Date.now() + 86_400_000).toISOString();
      await store.reload();
      expect(store.getSnapshot().deletedProjects).toHaveLength(1);

      // The deleted list has a catch of its own that yields an empty list, so this error does not
      // fail the pair of requests and the libraries still apply.
      server().replyOnce('GET /projects/deleted', { status: 500, json: { message: 'Down' } });
      await store.reload();
      expect(store.getSnapshot().deletedProjects).toEqual([]);
      expect(active()).toBe('Rosa');
    });
  });

  describe('before me has arrived', () => {
    // Signed in, me not read yet (or its read failed): listed, but not known to be family.
    const withoutMe = (isMeMissing = false) => ({ ...FAMILY, isFamily: false, isMeMissing });

    it('lists at once, and reads a missing me again with every reload', async () => {
      const { store, active, meReads } = setUp();
      store.setSession(withoutMe(true));
      await store.reload();
      expect(active()).toBe('Rosa');
      // isMeMissing made the reload ask for me once; the FAMILY session below clears it, so the
      // next reload adds no second read.
      expect(meReads).toHaveLength(1);

      store.setSession(FAMILY);
      await store.reload();
      expect(meReads).toHaveLength(1);
    });

    it.each([
      ['a family member: the wizard', FAMILY, ['/create-project']],
      ['an elder passing through: nowhere', { ...FAMILY, canList: false, isFamily: false }, []],
      ['a family member at the limit: nowhere', { ...FAMILY, mayCreate: false }, []],
    ])('holds an empty list until me tells who it is: %s', async (_, known, expected) => {
      const { store, routes } = setUp();
      server().replyOnce('GET /projects', { json: [] });
      // Here isFamily is false while canList is true, so an empty list holds the redirect back
      // instead of routing.
      store.setSession(withoutMe());
      await store.reload();
      expect(routes).toEqual([]);

      // setSession settles the held redirect before it returns, so no await is needed. A family
      // member is routed, canList false drops the redirect, and mayCreate false uses it up without
      // a route.
      store.setSession(known);
      expect(routes).toEqual(expected);
      // Once decided, a later change of the session sends nobody anywhere again.
      store.setSession({ ...FAMILY, mayCreate: true });
      expect(routes).toEqual(expected);
    });
  });

  describe('the libraries state', () => {
    it('fails only while no list has come, and a list once shown stays shown', async () => {
      const { store } = setUp();
      const state = () => store.getSnapshot().librariesState;
      expect(state()).toBe('loading');

      server().replyOnce('GET /projects', { drop: true });
      await store.reload();
      expect(state()).toBe('failed');

      // The delay keeps the retry under way long enough to see "loading", which reload sets before
      // its first await.
      server().replyOnce('GET /projects', { delayMs: 50, pass: true });
      const retry = store.reload();
      expect(state()).toBe('loading');
      await retry;
      expect(state()).toBe('loaded');

      // With a list already loaded, the error leaves both the state and the two libraries in
      // place.
      server().replyOnce('GET /projects', { status: 503, json: {} });
      await store.reload();
      expect(state()).toBe('loaded');
      expect(store.getSnapshot().projects).toHaveLength(2);
    });
  });

  describe('switchToProject', () => {
    it('does nothing for the active library', async () => {
      const { store, rosa } = setUp();
      await store.reload();
      // Counts requests of every kind, so an equal number afterwards shows that the switch did not
      // reload.
      const asked = server().requests.length;
      await store.switchTo(rosa.id);
      expect(server().requests.length).toBe(asked);
    });

    it('selects a held library at once, and stores its id', async () => {
      const { store, arjun, stored, active } = setUp();
      await store.reload();
      const asked = server().requests.length;
      await store.switchTo(arjun.id);
      expect(active()).toBe('Arjun');
      expect(stored()).toBe(arjun.id);
      expect(server().requests.length).toBe(asked);
    });

    it('falls back to the first library when the fresh list lacks the one asked for', async () => {
      const { store, rosa, stored, active } = setUp();
      await store.reload();
      // An id not held is stored first and then looked for in a fresh list. That list lacks it, so
      // Rosa, the first, is chosen and her id overwrites "never-joined".
      await store.switchTo('never-joined');
      expect(active()).toBe('Rosa');
      expect(stored()).toBe(rosa.id);
    });
  });
});
