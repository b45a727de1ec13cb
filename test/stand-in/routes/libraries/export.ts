/*
 * Gives out a library's content in two ways: as JSON in one answer, or as a bundle that is ordered
 * with POST and then polled with GET. All three routes pass through the same access check first. A
 * bundle lives in the shared state under a key made of library and replacement, and polling it
 * moves it through its steps.
 */
import { ok, refuse, route } from '../../respond';
import type { LibraryContext, LibraryRoute } from './world';

// A deleted library can still be downloaded by its Rudezurovez until it is purged.
function exporter({ state, params, userId }: LibraryContext) {
  // Asking for deleted libraries too makes the lookup succeed for them; the next check then
  // narrows that case to the main Rudezurovez. The export permission is still required afterwards.
  const access = state.access(params.projectId!, userId, { deleted: true });
  if (access.library.deletedAt && !access.isMain) {
    refuse(403, 'You do not have permission to do that', { permission: 'export' });
  }
  access.require('export');
  return access.library;
}

/**
 * No id means the whole library, given as null. An id has to match within this library, so one
 * belonging to another library ends in 404.
 */
function replacementOf({ state }: LibraryContext, projectId: string, id: unknown): string | null {
  if (id === undefined) return null;
  const found = state.subjectReplacements.find((r) => r.projectId === projectId && r.id === id);
  if (!found) refuse(404, 'Replacement not found');
  return found.id;
}

/**
 * Gives `p1:library` or `p1:r1`, so the whole library and each replacement have bundles that
 * progress apart.
 */
const bundleKey = (projectId: string, replacementId: string | null) =>
  `${projectId}:${replacementId ?? 'library'}`;

export const exportRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/export', (context) => {
    const library = exporter(context);
    const { state } = context;
    return ok({
      exportedAt: state.now(),
      project: state.renderProject(library, context.userId),
      questions: state.questions
        .filter((q) => q.projectId === library.id && !q.deletedAt)
        .map((q) => ({ id: q.id, text_body: q.text_body, answered: q.answered })),
      responses: context.states.memories.memories
        .filter((m) => m.projectId === library.id && !m.deletedAt)
        .map((m) => context.states.memories.render(m, state)),
    });
  }),

  route('POST /projects/:projectId/export-bundle', (context) => {
    const library = exporter(context);
    const { state, body } = context;
    const replacementId = replacementOf(context, library.id, body.replacementId);
    const key = bundleKey(library.id, replacementId);
    const running = state.bundles[key];
    // Only the current step counts. Once it is neither pending nor running, a new order overwrites
    // the old bundle.
    if (running && ['pending', 'running'].includes(running.steps[0]!)) {
      refuse(409, 'A download is already being prepared');
    }
    // The steps are copied because polling shifts them off the array; a shared array would leave
    // later bundles without their first steps.
    state.bundles[key] = {
      projectId: library.id,
      replacementId,
      steps: [...state.bundleSteps],
      withheldCount: 0,
    };
    return ok({ status: 'pending' }, 202);
  }),

  route('GET /projects/:projectId/export-bundle', (context) => {
    const library = exporter(context);
    const replacementId = replacementOf(context, library.id, context.request.query.replacementId);
    const key = bundleKey(library.id, replacementId);
    const bundle = context.state.bundles[key];
    if (!bundle) refuse(404, 'No download has been prepared');
    // Each request sees the next step; the last one stays.
    const status = bundle.steps.length > 1 ? bundle.steps.shift()! : bundle.steps[0]!;
    // The link appears only with the completed step. Encoding turns the colon of the key into
    // `%3A`, so `p1:library` ends as `p1%3Alibrary.zip`.
    return ok({
      status,
      ...(status === 'completed'
        ? { downloadUrl: `${context.state.mediaBase}/exports/${encodeURIComponent(key)}.zip` }
        : {}),
      withheldCount: bundle.withheldCount,
      ...(bundle.staleReason ? { staleReason: bundle.staleReason } : {}),
    });
  }),
];
