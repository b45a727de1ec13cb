/*
 * Handles changing whom a library is about, and the consent to record together with that person.
 * Replacing a subject stores a replacement record and stamps the live questions with its id;
 * restoring clears that stamp and copies the name and user id back. Both go through
 * setAsideSubject, which has to run while the library still holds the outgoing subject. The
 * consent routes serve a versioned promise, record who accepted it, and switch together_enabled,
 * which the library's permission logic reads along with those records.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import {
  LANGUAGE_CODES,
  type LibraryContext,
  type LibraryRoute,
  type StoredLibrary,
  type StoredQuestion,
} from './world';

/**
 * Replaces each occurrence, so "{{name}} agreed" with Rosa becomes "Rosa agreed".
 */
const fill = (text: string, name: string) => text.replace(/\{\{name\}\}/g, name);

// Sets the library's current subject aside, with its questions, in a recovery window of its own.
function setAsideSubject(
  { state, states, auth, userId }: LibraryContext,
  library: StoredLibrary,
  questions: StoredQuestion[],
): void {
  // This is a snapshot of the library's present fields, so callers must take it before they
  // overwrite the name or subjectUserId. The response count covers only memories not deleted at
  // this moment and is not updated later.
  const replacement = {
    id: state.nextId('replacement'),
    projectId: library.id,
    subjectDisplayName: library.subject_display_name,
    subjectUserId: library.subjectUserId,
    responseCount: states.memories.memories.filter(
      (m) => m.projectId === library.id && !m.deletedAt,
    ).length,
    questionCount: questions.length,
    purgeAfter: state.purgeDate(),
    replacedByName: auth.displayName(userId),
    replacedAt: state.now(),
    restoredAt: null,
  };
  state.subjectReplacements.push(replacement);
  // The question objects are changed in place. The stamp keeps them out of the current set in both
  // routes below, and is the only link by which a restore finds them again.
  for (const question of questions) question.replacementId = replacement.id;
}

export const subjectRoutes: LibraryRoute[] = [
  route('POST /projects/:projectId/replace-subject', (context) => {
    const { state, userId, params, body } = context;
    const { library } = state.requireMain(params.projectId!, userId);
    if (body.confirm !== true) refuse(400, 'confirm is required');
    const newName = read.text(body, 'subjectDisplayName').trim();
    // Deleted questions and those already set aside are skipped, so an earlier replacement keeps
    // its own questions instead of losing them to the new one.
    const setAside = state.questions.filter(
      (q) => q.projectId === library.id && !q.deletedAt && !q.replacementId,
    );
    setAsideSubject(context, library, setAside);
    // The name stays: the app renames a library that still carries the default one.
    library.subject_display_name = newName;
    library.subject_relationship_label = read.optionalText(body, 'relationshipLabel');
    library.subject_age = typeof body.subjectAge === 'number' ? body.subjectAge : undefined;
    library.subject_sex = read.optionalText(body, 'subjectSex');
    library.subjectUserId = null;
    library.subject_photo_url = null;
    // Viewers lose their membership unless keepViewers is exactly true, so leaving the field out
    // removes them. Other roles, and viewers of other libraries, stay.
    if (body.keepViewers !== true) {
      state.memberships = state.memberships.filter(
        (m) => m.projectId !== library.id || m.role !== 'viewer',
      );
    }
    return noContent;
  }),

  route('GET /projects/:projectId/subject-replacements', ({ state, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'delete_restore');
    const open = state.subjectReplacements.filter(
      (r) => r.projectId === library.id && !r.restoredAt && !state.isPurged(r.purgeAfter),
    );
    // The destructuring drops three internal fields, among them the former subject's user id, and
    // sends the rest.
    return ok(open.map(({ projectId, subjectUserId, restoredAt, ...replacement }) => replacement));
  }),

  route('POST /projects/:projectId/subject-replacements/:replacementId/restore', (context) => {
    const { state, userId, params, body } = context;
    const { library } = state.requirePermission(params.projectId!, userId, 'delete_restore');
    const replacement = state.subjectReplacements.find(
      (r) => r.projectId === library.id && r.id === params.replacementId,
    );
    if (!replacement) refuse(404, 'Replacement not found');
    // Checked before the window, so a replacement that was restored and has since expired answers
    // 409 and not 410.
    if (replacement.restoredAt) refuse(409, 'This replacement has already been restored');
    if (state.isPurged(replacement.purgeAfter)) {
      refuse(410, 'The restore window has passed');
    }
    const current = state.questions.filter(
      (q) => q.projectId === library.id && !q.deletedAt && !q.replacementId,
    );
    // Bringing the old subject back would set aside what the current one already has.
    const isInTheWay = current.length > 0 || library.subjectUserId !== null;
    // Without force this 409 works as a question to the caller, and nothing has been changed yet.
    // A library with no live questions and no joined subject needs no confirmation.
    if (body.force !== true && isInTheWay) {
      refuse(409, `Restoring will set aside what ${library.subject_display_name} has`);
    }
    // Confirmed: the current subject's questions get a recovery window of their own first.
    if (isInTheWay) {
      setAsideSubject(context, library, current);
    }
    // The current questions were gathered before this loop, so the two sets can't mix. With 2
    // current and 5 old questions, the 2 now carry the new replacement's id and the 5 become live
    // again.
    for (const question of state.questions) {
      if (question.replacementId === replacement.id) question.replacementId = null;
    }
    library.subject_display_name = replacement.subjectDisplayName;
    library.subjectUserId = replacement.subjectUserId;
    // Takes the record out of the list above and makes a second restore answer 409.
    replacement.restoredAt = state.now();
    return noContent;
  }),

  route(
    'GET /projects/:projectId/subject/together-consent/promise',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'record_for_elder');
      const promise = state.consentPromise;
      const name = library.subject_display_name;
      const locale = library.elder_locale;
      // The wording in the elder's locale wins, with the general text as fallback. Optional parts
      // are left out of the reply when the promise lacks them.
      return ok({
        text: fill(promise.texts?.[locale] ?? promise.text, name),
        ...(promise.textEn === undefined ? {} : { textEn: fill(promise.textEn, name) }),
        locale,
        version: promise.version,
        reviewed: promise.reviewed,
        ...(promise.attestation === undefined
          ? {}
          : { attestation: fill(promise.attestation, name) }),
      });
    },
  ),

  route('POST /projects/:projectId/subject/together-consent', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'record_for_elder');
    if (body.attested !== true) refuse(400, 'attested is required');
    // A promise without an attestation of its own sends none.
    const attestation = read.optionalText(body, 'attestation');
    const shownLocale = read.text(body, 'shownLocale');
    if (!(LANGUAGE_CODES as readonly string[]).includes(shownLocale)) {
      refuse(400, 'shownLocale is not a language of the app');
    }
    // A consent given to an older wording of the promise does not count.
    if (body.promiseVersion !== state.consentPromise.version) {
      refuse(409, 'The promise has changed; please read it again');
    }
    // Consent is stored per user, while the flag set below covers the whole library. A second
    // co-Rudezurovez with record_for_elder therefore still owes a consent after the first has
    // given one.
    state.togetherConsents.push({
      projectId: library.id,
      userId,
      attestation,
      shownLocale,
      promiseVersion: body.promiseVersion,
    });
    library.together_enabled = true;
    return noContent;
  }),

  route('DELETE /projects/:projectId/subject/together-consent', ({ state, userId, params }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    library.together_enabled = false;
    // Drops the consents of all users for this library, so switching the feature on again makes
    // each of them consent anew.
    state.togetherConsents = state.togetherConsents.filter((c) => c.projectId !== library.id);
    return noContent;
  }),
];
