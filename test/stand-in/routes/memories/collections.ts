import { bodyIdList, bodyText, noContent, ok, refuse, route } from './respond';
import type { MemoryWorld, StoredCollection } from './world';

function collection(state: MemoryWorld, projectId: string, collectionId: string): StoredCollection {
  const found = state.collections.find((c) => c.id === collectionId && c.projectId === projectId);
  if (!found) refuse(404, 'Collection not found');
  return found;
}

function render(state: MemoryWorld, stored: StoredCollection): Record<string, unknown> {
  const memories = stored.memoryIds
    .map((id) => state.memories.find((m) => m.id === id && !m.deletedAt))
    .filter((m) => m !== undefined);
  return {
    id: stored.id,
    name: stored.name,
    itemCount: memories.length,
    previews: memories.slice(0, 3).map((m) => ({ posterUrl: m.posterUrl, mediaKind: m.mediaKind })),
    audienceCount: stored.sharedWith.length === 0 ? null : stored.sharedWith.length,
  };
}

function uniqueName(state: MemoryWorld, projectId: string, name: string, except?: string): string {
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

export const collectionRoutes = [
  route('GET /projects/:projectId/collections', ({ state, params }) =>
    ok(
      state.collections
        .filter((c) => c.projectId === params.projectId)
        .map((c) => render(state, c)),
    ),
  ),

  route('GET /projects/:projectId/collections/mine', ({ state, params, userId }) =>
    ok(
      state.collections
        .filter((c) => c.projectId === params.projectId && c.sharedWith.includes(userId))
        .map((c) => render(state, c)),
    ),
  ),

  route('GET /projects/:projectId/collections/:collectionId/memories', ({ state, params }) => {
    const stored = collection(state, params.projectId!, params.collectionId!);
    const memories = stored.memoryIds
      .map((id) => state.memories.find((m) => m.id === id && !m.deletedAt))
      .filter((m) => m !== undefined);
    return ok(memories.map((m) => state.render(m)));
  }),

  route('POST /projects/:projectId/collections', ({ state, params, body }) => {
    const stored: StoredCollection = {
      id: state.nextId('collection'),
      projectId: params.projectId!,
      name: uniqueName(state, params.projectId!, bodyText(body, 'name')),
      memoryIds: [],
      sharedWith: [],
    };
    state.collections.push(stored);
    return ok({ id: stored.id, name: stored.name }, 201);
  }),

  route('PATCH /projects/:projectId/collections/:collectionId', ({ state, params, body }) => {
    const stored = collection(state, params.projectId!, params.collectionId!);
    stored.name = uniqueName(state, stored.projectId, bodyText(body, 'name'), stored.id);
    return noContent;
  }),

  route('DELETE /projects/:projectId/collections/:collectionId', ({ state, params }) => {
    const stored = collection(state, params.projectId!, params.collectionId!);
    state.collections.splice(state.collections.indexOf(stored), 1);
    return noContent;
  }),

  route('POST /projects/:projectId/collections/:collectionId/items', ({ state, params, body }) => {
    const stored = collection(state, params.projectId!, params.collectionId!);
    const memory = state.memory(bodyText(body, 'responseId'));
    if (!stored.memoryIds.includes(memory.id)) stored.memoryIds.push(memory.id);
    return noContent;
  }),

  route(
    'DELETE /projects/:projectId/collections/:collectionId/items/:responseId',
    ({ state, params }) => {
      const stored = collection(state, params.projectId!, params.collectionId!);
      stored.memoryIds = stored.memoryIds.filter((id) => id !== params.responseId);
      return noContent;
    },
  ),

  // The new order must name every memory of the collection exactly once.
  route('PUT /projects/:projectId/collections/:collectionId/order', ({ state, params, body }) => {
    const stored = collection(state, params.projectId!, params.collectionId!);
    const order = bodyIdList(body, 'responseIds');
    const same =
      order.length === stored.memoryIds.length &&
      new Set(order).size === order.length &&
      order.every((id) => stored.memoryIds.includes(id));
    if (!same) refuse(400, 'responseIds must list every memory of the collection once');
    stored.memoryIds = order;
    return noContent;
  }),
];
