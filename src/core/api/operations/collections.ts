/*
 * Lists, creates, renames, deletes, fills and orders the collections of a project. Requests about
 * one collection build on collectionPath, except where a further id belongs in the path. Lists go
 * through listReply with a normaliser per item, creation returns the new record, and the other
 * changes resolve to nothing, so the caller has to read again to see their effect.
 */
import { call } from '../client';
import { path } from '../path';
import {
  normaliseCollection,
  normaliseCreatedCollection,
  type Collection,
  type CreatedCollection,
} from '../records/collection';
import { normaliseMemory, type Memory } from '../records/memory';
import { listReply } from '../records/read';

/**
 * Both ids are encoded here, so callers add a fixed ending such as /memories with a plain
 * template. Putting the result through path again as a value would encode its slashes and break
 * the route.
 */
function collectionPath(projectId: string, collectionId: string): string {
  return path`/projects/${projectId}/collections/${collectionId}`;
}

export const collectionOperations = {
  // Every collection of the library; for holders of manage_access.
  async listCollections(projectId: string): Promise<Collection[]> {
    return listReply(
      await call(path`/projects/${projectId}/collections`),
      normaliseCollection,
      'collections',
    );
  },

  // Only the collections shared with the caller.
  async listMyCollections(projectId: string): Promise<Collection[]> {
    return listReply(
      await call(path`/projects/${projectId}/collections/mine`),
      normaliseCollection,
      'collections',
    );
  },

  // In the collection's own order.
  async listCollectionMemories(projectId: string, collectionId: string): Promise<Memory[]> {
    const reply = await call(`${collectionPath(projectId, collectionId)}/memories`);
    return listReply(reply, normaliseMemory, 'memories');
  },

  // Unlike a rename, this returns what the server made, so the caller can go on to fill the
  // collection without listing first.
  async createCollection(projectId: string, name: string): Promise<CreatedCollection> {
    const reply = await call(path`/projects/${projectId}/collections`, {
      method: 'POST',
      body: JSON.stringify({ name }),
    });
    return normaliseCreatedCollection(reply);
  },

  async renameCollection(projectId: string, collectionId: string, name: string): Promise<void> {
    await call(collectionPath(projectId, collectionId), {
      method: 'PATCH',
      body: JSON.stringify({ name }),
    });
  },

  async deleteCollection(projectId: string, collectionId: string): Promise<void> {
    await call(collectionPath(projectId, collectionId), { method: 'DELETE' });
  },

  async addToCollection(
    projectId: string,
    collectionId: string,
    responseId: string,
  ): Promise<void> {
    await call(`${collectionPath(projectId, collectionId)}/items`, {
      method: 'POST',
      body: JSON.stringify({ responseId }),
    });
  },

  async removeFromCollection(
    projectId: string,
    collectionId: string,
    responseId: string,
  ): Promise<void> {
    // Spelled out in full because responseId needs the same encoding as the other two ids, which a
    // plain template after collectionPath would not give it.
    await call(path`/projects/${projectId}/collections/${collectionId}/items/${responseId}`, {
      method: 'DELETE',
    });
  },

  // Every memory id of the collection, in the new order: the server replaces the whole order.
  async reorderCollection(
    projectId: string,
    collectionId: string,
    responseIds: string[],
  ): Promise<void> {
    await call(`${collectionPath(projectId, collectionId)}/order`, {
      method: 'PUT',
      body: JSON.stringify({ responseIds }),
    });
  },
};
