import { defineFamily } from '../../types';
import { collectionRoutes } from './collections';
import { commentRoutes } from './comments';
import { memoryRoutes } from './memories';
import { uploadRoutes } from './uploads';
import { MemoryWorld } from './world';

export { MemoryWorld } from './world';

// Memories, the uploads that create them, their parts, comments and collections share one
// world: a memory's media, photos, notes and comments all hang off its id.
export const memoriesFamily = defineFamily<MemoryWorld>({
  createState: () => new MemoryWorld(),
  routes: [...uploadRoutes, ...memoryRoutes, ...commentRoutes, ...collectionRoutes],
});
