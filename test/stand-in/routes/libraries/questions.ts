/*
 * Offers the prompt bank and carries questions from asking through moderation, delivery, trash and
 * restore. A new question starts as approved or pending depending on who asks, and the listings
 * pick from the same state.questions array by status, delivery and trash marks. Routes that name a
 * library in the path look questions up with inLibrary; those that have a question id alone use
 * questionById, which finds the library from the question. Handlers change the stored question
 * objects in place, so the next listing shows the result.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import type { LibraryContext, LibraryRoute, LibraryWorld, StoredQuestion } from './world';

const FORMATS = ['text', 'image', 'audio', 'video'] as const;
const CAPTURE_MODES = ['together', 'own_phone'] as const;

// Questions in the trash, set aside with a replaced subject or refused are in no list.
const isLive = (q: StoredQuestion) => !q.deletedAt && !q.replacementId && q.status !== 'rejected';

/**
 * The question must be found first, since it alone tells which library to check access for.
 * Trashed questions are returned too, because restoring needs them; callers that want live ones
 * test that themselves.
 */
function questionById({ state, params, userId }: LibraryContext) {
  const question = state.questions.find((q) => q.id === params.questionId);
  if (!question) refuse(404, 'Question not found');
  const access = state.access(question.projectId, userId);
  return { question, access };
}

/**
 * Both ids must match, so a question from another library answers 404 just as an unknown one does.
 * Trashed, replaced and rejected questions are also treated as not found.
 */
function inLibrary(state: LibraryWorld, projectId: string, questionId: string): StoredQuestion {
  const question = state.questions.find((q) => q.projectId === projectId && q.id === questionId);
  if (!question || !isLive(question)) refuse(404, 'Question not found');
  return question;
}

/**
 * Answer details and the prompt title are left out as keys when they have no value, instead of
 * being sent as null. An unset responseRecordedBySelf becomes false.
 */
function approved(q: StoredQuestion, askerName: string) {
  return {
    id: q.id,
    text_body: q.text_body,
    theme: q.theme,
    captureMode: q.captureMode,
    delivered_at: q.delivered_at,
    answered: q.answered,
    ...(q.answeredAt ? { answeredAt: q.answeredAt } : {}),
    ...(q.responseId ? { responseId: q.responseId } : {}),
    responseRecordedBySelf: q.responseRecordedBySelf === true,
    ...(q.promptTitleEn ? { promptTitleEn: q.promptTitleEn } : {}),
    asker_name: askerName,
  };
}

function media(q: StoredQuestion) {
  return {
    questionImageUrl: q.questionImageUrl,
    questionStreamUrl: q.questionStreamUrl,
    questionPlaybackId: q.questionPlaybackId,
  };
}

// A library's bank is the one of the person it is about; the bank names an elder "elder".
function personaOf(relationship: string): string {
  // "loved_one" and "other" both become "elder"; the rest pass through, so "child" looks for
  // prompts marked "child".
  return relationship === 'loved_one' || relationship === 'other' ? 'elder' : relationship;
}

export const questionRoutes: LibraryRoute[] = [
  route('GET /prompts', ({ state, userId, request }) => {
    const { theme, projectId, persona, locale, starter } = request.query;
    // A given projectId wins over persona and also brings the access check with it. Without one,
    // the persona from the query is used as sent.
    const fitFor = projectId
      ? personaOf(state.access(projectId, userId).library.subject_relationship)
      : persona;
    // Each filter falls away when its value is missing. A prompt with an empty personas list fits
    // everyone, and just the exact text "true" narrows the result to starters.
    const bank = state.prompts.filter(
      (p) =>
        (!theme || p.theme === theme) &&
        (!fitFor || p.personas.length === 0 || p.personas.includes(fitFor)) &&
        (starter !== 'true' || p.starter),
    );
    // Stands in for the bank's translations.
    const wording = (title: string) => (locale && locale !== 'en' ? `[${locale}] ${title}` : title);
    // With the locale "fr" a title "First job" goes out as "[fr] First job"; with "en" or no
    // locale it is unchanged. The follow-up keeps its stored wording.
    return ok(
      bank.map((p) => ({
        id: p.id,
        theme: p.theme,
        title: wording(p.title),
        suggested_follow_up: p.suggested_follow_up,
      })),
    );
  }),

  route('POST /projects/:projectId/questions', ({ state, userId, params, body }) => {
    const access = state.requireContributor(params.projectId!, userId);
    const promptId = read.optionalText(body, 'promptId');
    const prompt =
      promptId === undefined ? undefined : state.prompts.find((p) => p.id === promptId);
    // An id that was sent but not found is an error, while sending none simply means a question in
    // the asker's own words.
    if (promptId !== undefined && !prompt) refuse(400, 'Unknown question');
    const caption = read.optionalText(body, 'caption')?.trim();
    const textBody = read.optionalText(body, 'textBody')?.trim();
    const format = body.format === undefined ? 'text' : read.oneOf(body, 'format', FORMATS);
    // Trimming turns blank text into an empty string, which counts as no words here. Image, audio
    // and video questions may come without any.
    if (!prompt && !caption && !textBody && format === 'text') {
      refuse(400, 'A question needs its words');
    }
    const captureMode =
      body.captureMode === undefined
        ? access.library.subject_capture_default
        : read.oneOf(body, 'captureMode', CAPTURE_MODES);
    // A contributor's question waits for a keeper's approval.
    const keeper = access.isMain || (access.membership?.permissions.length ?? 0) > 0;
    // A prompt's title takes precedence over words sent along with it. The title is also kept
    // apart as promptTitleEn, so the bank's wording can be told from the shown text.
    const question = state.addQuestion(access.library.id, userId, {
      promptId,
      caption,
      text_body: prompt?.title ?? textBody ?? caption ?? null,
      theme: prompt?.theme ?? null,
      promptTitleEn: prompt?.title,
      format,
      captureMode,
      status: keeper ? 'approved' : 'pending',
    });
    return ok({ id: question.id, status: question.status }, 201);
  }),

  route('POST /uploads/image', ({ state, userId, body }) => {
    const questionId = read.text(body, 'questionId');
    const question = state.questions.find((q) => q.id === questionId);
    if (!question) refuse(404, 'Question not found');
    const access = state.access(question.projectId, userId);
    // The asker or the main member may attach the picture; other permissions do not count here.
    if (question.askerId !== userId && !access.isMain) refuse(403, 'Not your question');
    const imageBase64 = read.text(body, 'imageBase64');
    const mimeType = read.oneOf(body, 'mimeType', ['image/png', 'image/jpeg'] as const);
    state.questionImages.push({ questionId, imageBase64, mimeType });
    // The address is built from the question's id, so a second upload of the same type yields the
    // same address. The ending follows the type: image/jpeg gives "jpg".
    question.questionImageUrl = `${state.mediaBase}/questions/${question.id}.${mimeType === 'image/png' ? 'png' : 'jpg'}`;
    return ok({ imageUrl: question.questionImageUrl });
  }),

  route('POST /projects/:projectId/starter-questions', ({ state, userId, params, body }) => {
    const { library } = state.requireContributor(params.projectId!, userId);
    const items = body.items;
    if (!Array.isArray(items)) refuse(400, 'items should be a list');
    // Every item is checked in this first pass and questions are added in the second, so one
    // unknown prompt among five leaves none of them stored.
    const chosen = items.map((item: unknown) => {
      // Anything that is not an object is read as an empty one; its promptId is then undefined and
      // the item is refused as unknown, instead of failing on a property of null.
      const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<
        string,
        unknown
      >;
      const prompt = state.prompts.find((p) => p.id === entry.promptId);
      if (!prompt) refuse(400, 'Unknown question');
      // Blank or non-text wording becomes undefined, so that the ?? in the second pass falls back
      // to the prompt's title.
      const own =
        typeof entry.text === 'string' && entry.text.trim() ? entry.text.trim() : undefined;
      return { prompt, own };
    });
    for (const { prompt, own } of chosen) {
      // The asker's own wording replaces the shown text, while promptTitleEn still carries the
      // bank's title.
      state.addQuestion(library.id, userId, {
        promptId: prompt.id,
        text_body: own ?? prompt.title,
        theme: prompt.theme,
        promptTitleEn: prompt.title,
        captureMode: library.subject_capture_default,
      });
    }
    return noContent;
  }),

  route('GET /projects/:projectId/questions', ({ state, auth, userId, params, request }) => {
    const { library } = state.access(params.projectId!, userId);
    const live = state.questions.filter(
      (q) => q.projectId === library.id && isLive(q) && q.status === 'approved',
    );
    // This is tested first, so a request with both state=approved and drip=active gets the
    // approved list.
    if (request.query.state === 'approved') {
      return ok(live.map((q) => approved(q, auth.displayName(q.askerId))));
    }
    // The drip list narrows the approved questions to those already delivered; answered ones stay
    // in it with their responseId.
    if (request.query.drip === 'active') {
      return ok(
        live
          .filter((q) => q.delivered_at)
          .map((q) => ({
            id: q.id,
            text_body: q.text_body,
            asker_name: auth.displayName(q.askerId),
            format: q.format,
            ...media(q),
            questionPosterUrl: q.questionPosterUrl,
            answered: q.answered,
            ...(q.responseId ? { responseId: q.responseId } : {}),
          })),
      );
    }
    // There is no default list: a query that matches neither form is refused instead of returning
    // everything.
    return refuse(400, 'Say which questions: state=approved or drip=active');
  }),

  route('GET /projects/:projectId/questions/pending', ({ state, auth, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'moderate_memories');
    // These are the questions that a non-keeper asked and nobody has yet decided on.
    const pending = state.questions.filter(
      (q) => q.projectId === library.id && q.status === 'pending' && !q.deletedAt,
    );
    return ok(
      pending.map((q) => ({
        id: q.id,
        format: q.format,
        asker_name: auth.displayName(q.askerId),
        text_body: q.text_body,
        ...media(q),
      })),
    );
  }),

  route(
    'PATCH /projects/:projectId/questions/:questionId/moderate',
    ({ state, userId, params, body }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'moderate_memories');
      const question = inLibrary(state, library.id, params.questionId!);
      const status = read.oneOf(body, 'status', ['approved', 'rejected'] as const);
      // A question is decided once. Trying again on an approved one gives 409, while a rejected
      // one is no longer live and has already ended in 404 above.
      if (question.status !== 'pending') refuse(409, 'This question was already moderated');
      question.status = status;
      return noContent;
    },
  ),

  route(
    'PATCH /projects/:projectId/questions/:questionId/capture-mode',
    ({ state, userId, params, body }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'record_for_elder');
      const question = inLibrary(state, library.id, params.questionId!);
      const captureMode = read.oneOf(body, 'captureMode', CAPTURE_MODES);
      // An answered question keeps the mode it was answered in.
      if (question.answered) refuse(409, 'This question has been answered');
      // The setting has to be exactly true, so a library where it was never set also refuses
      // "together". Switching to "own_phone" needs no such setting.
      if (captureMode === 'together' && library.together_enabled !== true) {
        refuse(409, 'Recording together is not set up for this library');
      }
      question.captureMode = captureMode;
      return noContent;
    },
  ),

  route('DELETE /questions/:questionId', (context) => {
    const { question, access } = questionById(context);
    // Askers may bin their own question without a permission; anyone else needs delete_restore.
    if (question.askerId !== context.userId) access.require('delete_restore');
    // A question already in the trash answers as missing, so a second delete does not reach
    // moveToTrash and cannot overwrite the first one's marks.
    if (question.deletedAt) refuse(404, 'Question not found');
    context.state.moveToTrash(question, context.userId);
    return noContent;
  }),

  route('POST /questions/:questionId/restore', (context) => {
    const { question, access } = questionById(context);
    // Unlike deleting, restoring asks for the permission even from the asker, so someone who
    // binned their own question may be unable to bring it back.
    access.require('delete_restore');
    context.state.restoreFromTrash(question, 'This question is not in the trash');
    return noContent;
  }),

  route('POST /questions/:questionId/ask-again', (context) => {
    const { question, access } = questionById(context);
    // The asker and the main member may repeat a question; a co-member's permissions do not help
    // here.
    if (question.askerId !== context.userId && !access.isMain) refuse(403, 'Not your question');
    if (!isLive(question)) refuse(404, 'Question not found');
    if (question.answered) refuse(409, 'This question has been answered meanwhile');
    // Asking again is a fresh delivery time on the same question, not a new one. It also places an
    // approved question that was not yet delivered in the drip list.
    question.delivered_at = context.state.now();
    return noContent;
  }),
];
