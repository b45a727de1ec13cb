import { call } from '../client';
import { path } from '../path';
import { normaliseTrashListing, type TrashListing } from '../records/trash';

// Each kind of item is restored by its own operation.
export const trashOperations = {
  async getTrash(projectId: string): Promise<TrashListing> {
    return normaliseTrashListing(await call(path`/projects/${projectId}/trash`));
  },
};
