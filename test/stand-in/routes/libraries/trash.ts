import { ok, route } from './respond';

export const trashRoutes = [
  route('GET /projects/:projectId/trash', ({ state, auth, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'delete_restore');
    const inLibrary = <T extends { projectId: string }>(items: T[]) =>
      items.filter((item) => item.projectId === library.id).map(({ projectId, ...item }) => item);
    return ok({
      responses: inLibrary(state.trash.responses),
      questions: state.questions
        .filter((q) => q.projectId === library.id && q.deletedAt)
        .map((q) => ({
          id: q.id,
          textBody: q.text_body,
          askerName: state.displayName(auth, q.askerId),
          deletedByName: state.displayName(auth, q.deletedBy ?? ''),
          purgeAfter: q.purgeAfter,
        })),
      comments: inLibrary(state.trash.comments),
    });
  }),
];
