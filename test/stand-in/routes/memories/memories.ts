/*
 * Answers requests to list, show, edit, trash, restore, appeal and moderate memories. A handler
 * given a memory id resolves it through `memoryAccess`, then asks the returned `access` for a
 * permission where the action needs one; the two project routes ask the library instead. Handlers
 * change the stored objects in the shared `state` directly, so the next request sees the result.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import { isOwn, memoryAccess } from './access';
import type { MemoryRoute } from './world';

const VISIBILITIES = ['private', 'project', 'public'] as const;
const TITLE_LIMIT = 100;

export const memoryRoutes: MemoryRoute[] = [
  route('GET /projects/:projectId/memories', ({ state, states, params, userId }) => {
    const { library } = states.libraries.access(params.projectId!, userId);
    const inLibrary = state.memories.filter((m) => m.projectId === library.id && !m.deletedAt);
    // Listing counts as a read: `state.read` takes one from `readsUntilReady` of each processing
    // memory. Starting at 1, the first read leaves 0 and still answers "processing"; the second
    // reaches -1 and answers "ready".
    return ok(inLibrary.map((memory) => state.render(state.read(memory), states.libraries)));
  }),

  route('GET /memories/:responseId', (context) => {
    const { memory } = memoryAccess(context, context.params.responseId!);
    return ok(context.state.render(context.state.read(memory), context.states.libraries));
  }),

  route('GET /memories/:responseId/parts', (context) => {
    const { memory } = memoryAccess(context, context.params.responseId!);
    return ok(memory.parts.map((part) => context.state.renderPart(part)));
  }),

  // Renaming is the teller's or a moderator's; who sees the memory is for those who manage
  // access; only the teller allows it on the public page.
  route('PATCH /memories/:responseId', (context) => {
    const { body, userId } = context;
    const { memory, access } = memoryAccess(context, context.params.responseId!);
    const own = isOwn(memory, userId);
    if (body.title !== undefined) {
      if (!own) access.require('moderate_memories');
      const title = read.optionalText(body, 'title')!;
      // Exactly 100 passes and 101 is refused. `length` counts UTF-16 units, so most emoji use up
      // two or more.
      if (title.length > TITLE_LIMIT) {
        refuse(400, `title must be at most ${TITLE_LIMIT} characters`);
      }
      memory.title = title;
    }
    if (body.visibility !== undefined) {
      if (!own) access.require('manage_access');
      // The check below looks at the stored `publicOk`; a value in the same body is applied only
      // after it, so the teller's permission has to come in an earlier request.
      const visibility = read.oneOf(body, 'visibility', VISIBILITIES);
      // Another teller's recording goes public only once they allowed it.
      if (visibility === 'public' && memory.isReminiscence && !memory.publicOk) {
        refuse(403, 'The one who tells this memory has not allowed the public page');
      }
      memory.visibility = visibility;
    }
    if (body.publicOk !== undefined) {
      if (!own) refuse(403, 'Only the one who tells this memory can allow it on the public page');
      memory.publicOk = read.flag(body, 'publicOk');
    }
    // Rendered without `state.read`, so an edit does not bring a processing memory nearer to
    // ready.
    return ok(context.state.render(memory, context.states.libraries));
  }),

  route('DELETE /memories/:responseId', (context) => {
    const { state, userId } = context;
    const { memory, access } = memoryAccess(context, context.params.responseId!);
    if (!isOwn(memory, userId)) access.require('delete_restore');
    state.moveToTrash(memory, userId);
    return noContent;
  }),

  route('POST /memories/:responseId/restore', (context) => {
    const { memory, access } = memoryAccess(context, context.params.responseId!, {
      deleted: true,
    });
    // Asked of the teller too, unlike deletion, where owning the memory is enough.
    access.require('delete_restore');
    context.state.restoreFromTrash(memory, 'This memory has already been restored');
    return noContent;
  }),

  route('POST /memories/:responseId/submission', (context) => {
    const { memory } = memoryAccess(context, context.params.responseId!);
    context.state.submissions.push({
      responseId: memory.id,
      userId: context.userId,
      category: read.oneOf(context.body, 'category', ['moderation_appeal', 'other'] as const),
      details: read.optionalText(context.body, 'details'),
    });
    return noContent;
  }),

  route('GET /projects/:projectId/moderation/reminiscence', ({ state, states, params, userId }) => {
    const { library } = states.libraries.requirePermission(
      params.projectId!,
      userId,
      'moderate_memories',
    );
    const waiting = state.memories.filter(
      (m) =>
        m.projectId === library.id &&
        !m.deletedAt &&
        m.isReminiscence &&
        m.moderationStatus === 'pending',
    );
    // Only these fields go out, not the full `render` record. An untitled memory gets an empty
    // title, and `streamUrl` may still be null while its media is being prepared.
    return ok(
      waiting.map((m) => ({
        id: m.id,
        speakerName: m.speakerName,
        title: m.title ?? '',
        streamUrl: m.streamUrl,
        muxPlaybackId: m.muxPlaybackId,
      })),
    );
  }),

  route('PATCH /memories/:responseId/moderate', (context) => {
    const { memory, access } = memoryAccess(context, context.params.responseId!);
    access.require('moderate_memories');
    // Either value takes the memory out of the pending list above, and this route cannot put it
    // back to "pending".
    memory.moderationStatus = read.oneOf(context.body, 'status', ['approved', 'hidden'] as const);
    return noContent;
  }),
];
