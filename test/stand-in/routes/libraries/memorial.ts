/*
 * Keeps one public page record per library and serves reading, editing, publishing, unpublishing
 * and takedown requests for it. The record is made on first use by memorialOf, so each handler can
 * count on having one. Changing routes go through publisher, which checks the permission first,
 * while reading and asking for a takedown need plain access. Replies that carry the page are built
 * by render, which works out eligibility anew each time from the library and the record.
 */
import { noContent, ok, refuse, route } from '../../respond';
import type { Reply } from '../../types';
import type { LibraryContext, LibraryRoute, StoredLibrary, StoredMemorial } from './world';

// Libraries about a child never get a public page.
const INELIGIBLE_RELATIONSHIPS = ['child'];

/**
 * Returns the stored record itself, so callers change state by assigning to it. The first call for
 * a library creates it with a slug made from the subject's name, where each run of other
 * characters becomes one dash: "Anna O'Hara" gives "anna-o-hara". When the feature is off the
 * answer is 404, before any record is made.
 */
function memorialOf({ state }: LibraryContext, library: StoredLibrary): StoredMemorial {
  if (!state.memorialsEnabled) refuse(404, 'Not Found');
  state.memorials[library.id] ??= {
    slug: library.subject_display_name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    bio: null,
    dates: null,
    publishedAt: null,
    adminUnpublishedAt: null,
    takedownRequestedAt: null,
  };
  return state.memorials[library.id]!;
}

function ineligibleReason(library: StoredLibrary, memorial: StoredMemorial): string | null {
  // The admin mark is tested first, so a child's library that was also taken offline reports
  // 'admin' and not 'kind'.
  if (memorial.adminUnpublishedAt) return 'admin';
  return INELIGIBLE_RELATIONSHIPS.includes(library.subject_relationship) ? 'kind' : null;
}

function render(context: LibraryContext, library: StoredLibrary, memorial: StoredMemorial) {
  const { state } = context;
  const pageBaseUrl = `${state.linkBase}/m/`;
  // Eligibility is derived and not stored. With no reason, eligible is true and the
  // ineligibleReason key is left out of the reply altogether. The memory count comes from the
  // separate memories state and skips deleted ones.
  const reason = ineligibleReason(library, memorial);
  return ok({
    slug: memorial.slug,
    bio: memorial.bio,
    dates: memorial.dates,
    pageUrl: pageBaseUrl + memorial.slug,
    pageBaseUrl,
    publishedAt: memorial.publishedAt,
    adminUnpublishedAt: memorial.adminUnpublishedAt,
    takedownRequestedAt: memorial.takedownRequestedAt,
    eligible: reason === null,
    ...(reason === null ? {} : { ineligibleReason: reason }),
    publicMemoryCount: context.states.memories.memories.filter(
      (m) => m.projectId === library.id && !m.deletedAt && m.visibility === 'public',
    ).length,
    subjectAccountless: library.subjectUserId === null,
  });
}

function nullableText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  // A missing key reads as undefined, which is neither null nor a string, so it is refused. A
  // PATCH must therefore send both bio and dates, with null to clear one.
  if (value !== null && typeof value !== 'string') refuse(400, `${key} should be a text or null`);
  return value as string | null;
}

/**
 * The permission check runs before memorialOf, so a refused caller does not cause a record to be
 * created.
 */
const publisher = (context: LibraryContext) => {
  const { library } = context.state.requirePermission(
    context.params.projectId!,
    context.userId,
    'publish_public_page',
  );
  return { library, memorial: memorialOf(context, library) };
};

export const memorialRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/memorial', (context): Reply => {
    const { library } = context.state.access(context.params.projectId!, context.userId);
    return render(context, library, memorialOf(context, library));
  }),

  route('PATCH /projects/:projectId/memorial', (context) => {
    const { library, memorial } = publisher(context);
    const { body, state } = context;
    const slug = body.slug;
    // The whole string must match: "ann" is too short at three characters, and "Anna" fails on its
    // capital.
    if (typeof slug !== 'string' || !/^[a-z0-9-]{4,32}$/.test(slug)) {
      refuse(400, 'Use 4 to 32 lowercase letters, numbers and dashes for the address');
    }
    // The library's own record is skipped, so sending the current slug again along with a new bio
    // is not a conflict.
    const takenBy = Object.entries(state.memorials).find(
      ([projectId, other]) => projectId !== library.id && other.slug === slug,
    );
    if (takenBy) refuse(409, 'That address is already taken');
    memorial.slug = slug;
    memorial.bio = nullableText(body, 'bio');
    memorial.dates = nullableText(body, 'dates');
    return render(context, library, memorial);
  }),

  route('POST /projects/:projectId/memorial/publish', (context) => {
    const { library, memorial } = publisher(context);
    // The two reasons get different answers: 403 for a page an admin took down, 409 for a kind of
    // library that cannot have one.
    const reason = ineligibleReason(library, memorial);
    if (reason === 'admin') refuse(403, 'This page was taken offline by Kavelo');
    if (reason) refuse(409, 'This Memory Library cannot have a public page');
    if (library.subjectUserId === null) {
      // The subject cannot see the page for themself, so the publisher must say they were told.
      if (typeof context.body.toldSubject !== 'boolean') {
        refuse(400, `Tell us whether ${library.subject_display_name} knows about the page`);
      }
      // Both true and false let the publishing go on; the answer is recorded, not judged. When the
      // subject has an account this step is skipped and toldSubject is not read.
      memorial.toldSubject = context.body.toldSubject;
    }
    // Publishing a page that is already public moves its time forward to now.
    memorial.publishedAt = context.state.now();
    return render(context, library, memorial);
  }),

  route('POST /projects/:projectId/memorial/unpublish', (context) => {
    const { library, memorial } = publisher(context);
    // The slug, bio and dates stay on the record, so a later publish brings back the same page.
    memorial.publishedAt = null;
    return render(context, library, memorial);
  }),

  route('POST /projects/:projectId/memorial/takedown-request', (context) => {
    const { library } = context.state.access(context.params.projectId!, context.userId);
    // The first request's time is kept, as ??= does nothing once it is set, so repeating the call
    // changes nothing. Plain access is enough to ask, and publishedAt is left as it was.
    memorialOf(context, library).takedownRequestedAt ??= context.state.now();
    return noContent;
  }),
];
