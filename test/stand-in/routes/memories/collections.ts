/*
 * Serves a library's collections, which are named, ordered lists of memory ids. A handler first
 * passes the library's access check, and one with a collection id then looks it up inside that
 * library before it reads or changes the shared memory state. Replies resolve the stored ids
 * against the current memories, so a memory in the trash drops out of them while its id stays in
 * the list. Who a collection is shared with is held apart, in the libraries state, under a key
 * made from the collection.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import type { Access } from '../libraries/world';
import type { MemoryContext, MemoryRoute, StoredCollection } from './world';

/**
 * The audience is not a field of the collection, so reading and deleting it must build the same
 * key: collection "c1" in library "p1" gives "collection:p1:c1".
 */
const audienceKey = (stored: StoredCollection) => `collection:${stored.projectId}:${stored.id}`;

// Every member may open a collection; arranging collections is for those who manage access.
function accessTo(
  { states, params, userId }: MemoryContext,
  options: { arrange?: boolean } = {},
): Access {
  const access = states.libraries.access(params.projectId!, userId);
  if (options.arrange) access.require('manage_access');
  return access;
}

/**
 * Access comes before the lookup, so a caller the library turns away learns nothing about which
 * collection ids exist. Matching projectId as well keeps a collection of one library from being
 * reached through the address of another.
 */
function collectionOf(context: MemoryContext, options: { arrange?: boolean } = {}) {
  const { library } = accessTo(context, options);
  const found = context.state.collections.find(
    (c) => c.id === context.params.collectionId && c.projectId === library.id,
  );
  if (!found) refuse(404, 'Collection not found');
  return found;
}

/**
 * Trashed memories are dropped before counting: ids a, b, c with b in the trash give an itemCount
 * of 2 and previews of a and c. An audience of nobody is sent as null, not 0.
 */
function render({ state, states }: MemoryContext, stored: StoredCollection) {
  const memories = stored.memoryIds
    .map((id) => state.memories.find((m) => m.id === id && !m.deletedAt))
    .filter((m) => m !== undefined);
  const audience = states.libraries.audiencePeople(audienceKey(stored)).size;
  return {
    id: stored.id,
    name: stored.name,
    itemCount: memories.length,
    previews: memories.slice(0, 3).map((m) => ({ posterUrl: m.posterUrl, mediaKind: m.mediaKind })),
    audienceCount: audience === 0 ? null : audience,
  };
}

/**
 * Only names within the same library clash, whatever their case: " summers " is refused where
 * "Summers" exists. A rename passes its own id as `except`, or changing "summers" to "Summers"
 * would be refused because of itself.
 */
function uniqueName({ state }: MemoryContext, projectId: string, name: string, except?: string) {
  const trimmed = name.trim();
  const taken = state.collections.some(
    (c) =>
      c.projectId === projectId &&
      c.id !== except &&
      c.name.toLowerCase() === trimmed.toLowerCase(),
  );
  if (taken) refuse(409, 'You already have a collection with that name.');
  return trimmed;
}

export const collectionRoutes: MemoryRoute[] = [
  route('GET /projects/:projectId/collections', (context) => {
    const { library } = accessTo(context, { arrange: true });
    const all = context.state.collections.filter((c) => c.projectId === library.id);
    return ok(all.map((c) => render(context, c)));
  }),

  // Shared with the caller: named in the collection's audience or in one of its groups.
  route('GET /projects/:projectId/collections/mine', (context) => {
    const { library } = accessTo(context);
    const { states, userId } = context;
    // Managing access is not enough to appear here: a manager who is not in the audience does not
    // get the collection in this list.
    const mine = context.state.collections.filter(
      (c) =>
        c.projectId === library.id && states.libraries.audiencePeople(audienceKey(c)).has(userId),
    );
    return ok(mine.map((c) => render(context, c)));
  }),

  route('GET /projects/:projectId/collections/:collectionId/memories', (context) => {
    const stored = collectionOf(context);
    const memories = stored.memoryIds
      .map((id) => context.state.memories.find((m) => m.id === id && !m.deletedAt))
      .filter((m) => m !== undefined);
    return ok(memories.map((m) => context.state.render(m, context.states.libraries)));
  }),

  route('POST /projects/:projectId/collections', (context) => {
    const { library } = accessTo(context, { arrange: true });
    const { state, body } = context;
    const stored: StoredCollection = {
      id: state.nextId('collection'),
      projectId: library.id,
      name: uniqueName(context, library.id, read.text(body, 'name')),
      memoryIds: [],
    };
    // A name that is refused ends the request before this push, so no collection is left behind.
    state.collections.push(stored);
    return ok({ id: stored.id, name: stored.name }, 201);
  }),

  route('PATCH /projects/:projectId/collections/:collectionId', (context) => {
    const stored = collectionOf(context, { arrange: true });
    stored.name = uniqueName(context, stored.projectId, read.text(context.body, 'name'), stored.id);
    return noContent;
  }),

  route('DELETE /projects/:projectId/collections/:collectionId', (context) => {
    const stored = collectionOf(context, { arrange: true });
    const { state, states } = context;
    state.collections.splice(state.collections.indexOf(stored), 1);
    // The audience sits in another family's state and would outlive the collection if only the
    // list entry were removed.
    delete states.libraries.audiences[audienceKey(stored)];
    return noContent;
  }),

  // Only memories of the same library go in.
  route('POST /projects/:projectId/collections/:collectionId/items', (context) => {
    const stored = collectionOf(context, { arrange: true });
    const responseId = read.text(context.body, 'responseId');
    const memory = context.state.memories.find(
      (m) => m.id === responseId && m.projectId === stored.projectId && !m.deletedAt,
    );
    if (!memory) refuse(404, 'Memory not found');
    // Adding a memory twice succeeds and leaves it where it was. The reorder route depends on this
    // list having no duplicates, since it accepts only orders without any.
    if (!stored.memoryIds.includes(memory.id)) stored.memoryIds.push(memory.id);
    return noContent;
  }),

  route('DELETE /projects/:projectId/collections/:collectionId/items/:responseId', (context) => {
    const stored = collectionOf(context, { arrange: true });
    // Taking out an id that is not in the list changes nothing and still succeeds.
    stored.memoryIds = stored.memoryIds.filter((id) => id !== context.params.responseId);
    return noContent;
  }),

  // The new order must name every memory of the collection exactly once.
  route('PUT /projects/:projectId/collections/:collectionId/order', (context) => {
    const stored = collectionOf(context, { arrange: true });
    const order = read.idList(context.body, 'responseIds');
    // All three checks are needed. For a stored list a, b the order a, a has the right length and
    // only known ids, and just the Set size of 1 gives it away.
    const same =
      order.length === stored.memoryIds.length &&
      new Set(order).size === order.length &&
      order.every((id) => stored.memoryIds.includes(id));
    if (!same) refuse(400, 'responseIds must list every memory of the collection once');
    stored.memoryIds = order;
    return noContent;
  }),
];
