/*
 * Covers a library's life: listing, creating, editing, topping up its recording budget, its
 * subject photo, deletion with a restore window, and leaving. Input is read through the read
 * helpers and optionalAge, and most changes demand the main member through requireMain. Deletion
 * here is a pair of marks, deletedAt and purgeAfter, which the listings and the restore route
 * test. Creating and restoring share the limit on open libraries.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import { LANGUAGE_CODES, type LibraryRoute, type StoredLibrary } from './world';

const RELATIONSHIPS = ['loved_one', 'other', 'couple', 'child', 'self', 'event'] as const;
const SEXES = ['male', 'female', 'non_binary', 'prefer_not_to_say'] as const;
const CAPTURE_MODES = ['together', 'own_phone'] as const;
const EXTRA_BUDGET_SEC = 7200;

/**
 * Creating and restoring both end here, so a client can recognise the case by the same code
 * whichever route it called.
 */
const limitReached = () =>
  refuse(403, 'You already have a Memory Library open', { code: 'project_limit_reached' });

function optionalAge(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  // Zero is accepted; null, "70", 70.5 and NaN are refused. Just a missing value counts as not
  // given.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    refuse(400, 'subjectAge should be a whole number');
  }
  return value;
}

export const projectRoutes: LibraryRoute[] = [
  route('GET /projects', ({ state, userId }) => {
    // The subject sees the library even without a membership row, so both links to the caller are
    // tested. Deleted libraries are left to the deleted listing.
    const mine = state.libraries.filter(
      (library) =>
        !library.deletedAt &&
        (library.subjectUserId === userId || state.membership(library.id, userId)),
    );
    return ok(mine.map((library) => state.renderProject(library, userId)));
  }),

  route('POST /projects', ({ state, userId, body }) => {
    // At the limit already means refused: with a limit of 1, one open library blocks a second.
    if (state.openLibraryCount(userId) >= state.projectLimit) limitReached();
    const subjectUserId = read.optionalText(body, 'subjectUserId');
    // A library about oneself may name only the caller as its subject.
    if (subjectUserId !== undefined && subjectUserId !== userId) {
      refuse(403, 'You can only name yourself as the subject');
    }
    const dob = read.optionalText(body, 'subjectDob');
    // Tests the written shape, so "1950-3-7" is refused for its missing zeros. A missing date is
    // allowed.
    if (dob !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) {
      refuse(400, 'subjectDob should be a date (year-month-day)');
    }
    // The arguments are read before addLibrary is called, so a refused field leaves no half-made
    // library behind.
    const library = state.addLibrary(userId, {
      name: read.text(body, 'name'),
      subject_display_name: read.text(body, 'subjectDisplayName'),
      subject_relationship: read.oneOf(body, 'subjectRelationship', RELATIONSHIPS),
      elder_locale: read.oneOf(body, 'elderLocale', LANGUAGE_CODES),
      kind: read.oneOf(body, 'kind', ['individual', 'couple'] as const),
      subject_relationship_label: read.optionalText(body, 'relationshipLabel'),
      subject_age: optionalAge(body.subjectAge),
      subject_sex:
        body.subjectSex === undefined ? undefined : read.oneOf(body, 'subjectSex', SEXES),
      subject_bio: read.optionalText(body, 'subjectBio'),
      subjectDob: dob,
      subjectUserId: subjectUserId ?? null,
    });
    return ok(state.renderProject(library, userId), 201);
  }),

  route('PATCH /projects/:projectId', ({ state, userId, params, body }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    // Changes are gathered here and applied in one go at the end, so a field refused halfway
    // leaves the library as it was. A field is touched when its key is present in the body, which
    // keeps "not sent" apart from "sent as null".
    const changes: Partial<StoredLibrary> = {};
    if ('name' in body) changes.name = read.text(body, 'name');
    if ('subjectDisplayName' in body) {
      changes.subject_display_name = read.text(body, 'subjectDisplayName');
    }
    // The stored bio becomes an empty string, not undefined, when no text comes back.
    if ('subjectBio' in body) changes.subject_bio = read.optionalText(body, 'subjectBio') ?? '';
    if ('elderLocale' in body) {
      changes.elder_locale = read.oneOf(body, 'elderLocale', LANGUAGE_CODES);
      read.flag(body, 'retranslateUnanswered');
    }
    if ('elderUiLocale' in body) {
      // Null is a real value here and is stored, whereas leaving the key out keeps the current
      // setting.
      if (body.elderUiLocale !== 'en' && body.elderUiLocale !== null) {
        refuse(400, 'elderUiLocale should be "en" or null');
      }
      changes.elder_ui_locale = body.elderUiLocale;
    }
    if ('requireCommentApproval' in body) {
      changes.require_comment_approval = read.flag(body, 'requireCommentApproval');
    }
    if ('guestListVisible' in body)
      changes.guest_list_visible = read.flag(body, 'guestListVisible');
    if ('subjectCaptureDefault' in body) {
      changes.subject_capture_default = read.oneOf(body, 'subjectCaptureDefault', CAPTURE_MODES);
    }
    // Assigning into the stored object keeps its identity, so state.libraries shows the new values
    // without being updated itself.
    Object.assign(library, changes);
    return ok(state.renderProject(library, userId));
  }),

  route('POST /projects/:projectId/recording-budget/extend', ({ state, userId, params }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    // Each call adds the same amount again, with no memory of earlier ones: 3600 becomes 10800,
    // then 18000.
    library.recording_budget_sec += EXTRA_BUDGET_SEC;
    return ok({ recording_budget_sec: library.recording_budget_sec });
  }),

  route('POST /uploads/subject-photo', ({ state, userId, body }) => {
    // The path names no library, so the id comes from the body and has to be read before the
    // caller can be checked.
    const projectId = read.text(body, 'projectId');
    const { library } = state.requireMain(projectId, userId);
    const imageBase64 = read.text(body, 'imageBase64');
    const mimeType = read.optionalText(body, 'mimeType');
    // The upload itself is kept in subjectPhotos, while the library holds just the resulting
    // address. A later photo replaces that address and leaves the earlier entry in the list.
    state.subjectPhotos.push({ projectId, imageBase64, mimeType });
    library.subject_photo_url = `${state.mediaBase}/subjects/${state.nextId('photo')}.jpg`;
    return ok({ imageUrl: library.subject_photo_url });
  }),

  route('DELETE /projects/:projectId/subject-photo', ({ state, userId, params }) => {
    state.requireMain(params.projectId!, userId).library.subject_photo_url = null;
    return noContent;
  }),

  route('DELETE /projects/:projectId', ({ state, userId, params }) => {
    // The deleted option asks for libraries already in the trash as well, so that a second delete
    // can be answered with its own 409.
    const { library } = state.requireMain(params.projectId!, userId, { deleted: true });
    if (library.deletedAt) refuse(409, 'This Memory Library is already deleted');
    // The library stays in state with both marks set. The restore route and the deleted listing
    // need the pair, the second to tell whether the window is still open.
    library.deletedAt = state.now();
    library.purgeAfter = state.purgeDate();
    return ok({ purgeAfter: library.purgeAfter });
  }),

  route('POST /projects/:projectId/restore', ({ state, userId, params }) => {
    const { library } = state.requireMain(params.projectId!, userId, { deleted: true });
    if (!library.deletedAt) refuse(409, 'This Memory Library is not deleted');
    // The window is judged before the limit, so a caller who is too late hears 410 even when they
    // are also at the limit.
    if (state.isPurged(library.purgeAfter)) refuse(410, 'The restore window has passed');
    // A restored library is open again, so it has to fit under the same limit as a new one.
    // Otherwise deleting, creating and restoring would get around it.
    if (state.openLibraryCount(userId) >= state.projectLimit) limitReached();
    // Both marks go together; a purge date left behind would contradict a library that is open.
    library.deletedAt = null;
    library.purgeAfter = null;
    return noContent;
  }),

  route('GET /projects/deleted', ({ state, userId }) => {
    // A library shows up while it has both marks, its purge date has not passed and the caller's
    // role is commissioner. Co-members do not see it.
    const deleted = state.libraries.filter(
      (library) =>
        library.deletedAt &&
        library.purgeAfter &&
        !state.isPurged(library.purgeAfter) &&
        state.membership(library.id, userId)?.role === 'commissioner',
    );
    return ok(deleted.map(({ id, name, purgeAfter }) => ({ id, name, purgeAfter })));
  }),

  route('POST /projects/:projectId/leave', ({ state, userId, params }) => {
    const access = state.access(params.projectId!, userId);
    if (access.isMain) refuse(409, 'The Rudezurovez cannot leave their own Memory Library');
    // Access without a membership row means the caller is the subject, and there is no row to take
    // out. Past this check access.membership is certain to exist, which the splice relies on.
    if (!access.membership) refuse(409, 'The subject cannot leave their own Memory Library');
    state.memberships.splice(state.memberships.indexOf(access.membership), 1);
    return noContent;
  }),
];
