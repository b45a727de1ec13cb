/*
 * Reads and replaces audiences, each a list of group ids and a list of user ids, and manages the
 * viewer groups of a project. The three kinds of audience differ only in their URL: the getters
 * share readAudience and the setters share writeAudience, so both directions normalise the
 * server's answer alike. Changes to groups return nothing, so a caller that shows groups has to
 * list them again afterwards.
 */
import { call } from '../client';
import { path } from '../path';
import {
  normaliseAudience,
  normaliseViewerGroup,
  type Audience,
  type ViewerGroup,
} from '../records/audience';
import { listReply } from '../records/read';

async function readAudience(url: string): Promise<Audience> {
  return normaliseAudience(await call(url));
}

/**
 * Returns the audience as the server answers it, which may differ from the one sent, so callers
 * should keep the result and not their own copy.
 */
async function writeAudience(url: string, audience: Audience): Promise<Audience> {
  // Names the two lists one by one, so any further field on the object stays out of the request.
  // Two empty lists are still sent, as empty arrays.
  const body = JSON.stringify({ groupIds: audience.groupIds, userIds: audience.userIds });
  return normaliseAudience(await call(url, { method: 'PUT', body }));
}

// Who may see the whole library, one memory or one collection, and the groups they come in.
export const audienceOperations = {
  getLibraryAudience(projectId: string): Promise<Audience> {
    return readAudience(path`/projects/${projectId}/library-access`);
  },

  setLibraryAudience(projectId: string, audience: Audience): Promise<Audience> {
    return writeAudience(path`/projects/${projectId}/library-access`, audience);
  },

  getClipAudience(projectId: string, responseId: string): Promise<Audience> {
    return readAudience(path`/projects/${projectId}/responses/${responseId}/access`);
  },

  setClipAudience(projectId: string, responseId: string, audience: Audience): Promise<Audience> {
    return writeAudience(path`/projects/${projectId}/responses/${responseId}/access`, audience);
  },

  getCollectionAudience(projectId: string, collectionId: string): Promise<Audience> {
    return readAudience(path`/projects/${projectId}/collections/${collectionId}/access`);
  },

  setCollectionAudience(
    projectId: string,
    collectionId: string,
    audience: Audience,
  ): Promise<Audience> {
    return writeAudience(path`/projects/${projectId}/collections/${collectionId}/access`, audience);
  },

  async listViewerGroups(projectId: string): Promise<ViewerGroup[]> {
    return listReply(
      await call(path`/projects/${projectId}/viewer-groups`),
      normaliseViewerGroup,
      'viewer groups',
    );
  },

  // The answer is dropped, so the new group's id has to come from a later listViewerGroups.
  async createViewerGroup(projectId: string, name: string): Promise<void> {
    await call(path`/projects/${projectId}/viewer-groups`, {
      method: 'POST',
      body: JSON.stringify({ name }),
    });
  },

  async renameViewerGroup(projectId: string, groupId: string, name: string): Promise<void> {
    await call(path`/projects/${projectId}/viewer-groups/${groupId}`, {
      method: 'PATCH',
      body: JSON.stringify({ name }),
    });
  },

  async deleteViewerGroup(projectId: string, groupId: string): Promise<void> {
    await call(path`/projects/${projectId}/viewer-groups/${groupId}`, { method: 'DELETE' });
  },

  // The user id travels in the body here, while removeViewerGroupMember puts it in the path.
  async addViewerGroupMember(projectId: string, groupId: string, userId: string): Promise<void> {
    await call(path`/projects/${projectId}/viewer-groups/${groupId}/members`, {
      method: 'POST',
      body: JSON.stringify({ userId }),
    });
  },

  async removeViewerGroupMember(projectId: string, groupId: string, userId: string): Promise<void> {
    await call(path`/projects/${projectId}/viewer-groups/${groupId}/members/${userId}`, {
      method: 'DELETE',
    });
  },
};
