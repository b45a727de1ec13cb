/*
 * Lists what a library has in its trash for a caller who holds delete_restore, which the main
 * member does implicitly. Memories and comments come from the memories state, questions from this
 * world's own table, and each item carries its purge date and the name of whoever deleted it.
 */
import { ok, route } from '../../respond';
import type { LibraryRoute } from './world';

// One trash per library: its memories, questions and comments, wherever they were deleted.
export const trashRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/trash', ({ state, states, auth, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'delete_restore');
    const trashed = states.memories.inTrash(library.id);
    const deletedByName = (item: { deletedBy?: string | null }) =>
      auth.displayName(item.deletedBy ?? '');
    // Questions set aside with a replaced subject have a replacementId but no deletedAt from that
    // step, so they don't show up here.
    return ok({
      responses: trashed.memories.map((m) => ({
        id: m.id,
        kind: m.mediaKind,
        title: m.title,
        speakerName: m.speakerName,
        deletedByName: deletedByName(m),
        purgeAfter: m.purgeAfter,
        withheld: m.hold !== null,
      })),
      questions: state.questions
        .filter((q) => q.projectId === library.id && q.deletedAt)
        .map((q) => ({
          id: q.id,
          textBody: q.text_body,
          askerName: auth.displayName(q.askerId),
          deletedByName: deletedByName(q),
          purgeAfter: q.purgeAfter,
        })),
      comments: trashed.comments.map((c) => ({
        id: c.id,
        body: c.body,
        authorDisplayName: c.authorDisplayName,
        deletedByName: deletedByName(c),
        purgeAfter: c.purgeAfter,
      })),
    });
  }),
];
