/*
 * Reads the bank of prompts and takes questions through their life: asked, approved or rejected,
 * given a capture mode, trashed, restored or asked again. A picture is sent separately and refers
 * to its question by id, so a new question has to be asked before its image can be uploaded. Lists
 * are normalised item by item, and most changes return nothing, which leaves the caller to fetch a
 * fresh list.
 */
import { call } from '../client';
import { path, withQuery } from '../path';
import {
  normaliseActiveQuestion,
  normaliseApprovedQuestion,
  normaliseAskedQuestion,
  normalisePendingQuestion,
  normalisePrompt,
  type ActiveQuestion,
  type ApprovedQuestion,
  type CaptureMode,
  type PendingQuestion,
  type Prompt,
  type QuestionFormat,
  type QuestionTheme,
} from '../records/questions';
import { listReply } from '../records/read';

// The creation wizard asks for the bank of an elder before the library exists.
export type PromptPersona = 'elder' | 'loved_one' | 'other' | 'couple' | 'child' | 'self';

export type PromptListOptions = {
  theme?: QuestionTheme;
  // Fits the bank to this library; wins over persona.
  projectId?: string;
  // Serves the bank before a library exists.
  persona?: PromptPersona;
  locale?: string;
  /**
   * Leaving this out and passing false lead to the same request.
   */
  starter?: boolean;
};

// Either a bank question by its id, or the asker's own wording; the Ask tab's quick question
// sends textBody alone.
export type NewQuestion = {
  promptId?: string;
  caption?: string;
  textBody?: string;
  format?: QuestionFormat;
  captureMode?: CaptureMode;
};

export type QuestionImage = {
  questionId: string;
  imageBase64: string;
  mimeType: 'image/png' | 'image/jpeg';
};

export type StarterQuestion = {
  promptId: string;
  // The asker's own wording of the bank question.
  text?: string;
};

export const questionOperations = {
  async listPrompts(options: PromptListOptions = {}): Promise<Prompt[]> {
    // The persona is passed on only while projectId is undefined: { projectId: 'p1', persona:
    // 'child' } asks with p1 alone. The test is against undefined, so even an empty projectId
    // displaces the persona. The starter flag becomes the text true or is not given.
    const url = withQuery('/prompts', [
      ['theme', options.theme],
      ['projectId', options.projectId],
      ['persona', options.projectId === undefined ? options.persona : undefined],
      ['locale', options.locale],
      ['starter', options.starter ? 'true' : undefined],
    ]);
    return listReply(await call(url), normalisePrompt, 'prompts');
  },

  async askQuestion(projectId: string, question: NewQuestion): Promise<{ id: string }> {
    // Optional chaining trims a text only if there is one, and keys left undefined vanish in
    // JSON.stringify. So { textBody: ' Why? ' } sends {"textBody":"Why?"}. A text made of spaces
    // becomes an empty string and is still sent.
    const body = {
      promptId: question.promptId,
      caption: question.caption?.trim(),
      textBody: question.textBody?.trim(),
      format: question.format,
      captureMode: question.captureMode,
    };
    const reply = await call(path`/projects/${projectId}/questions`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    // The id returned here is what uploadQuestionImage expects as questionId.
    return normaliseAskedQuestion(reply);
  },

  async uploadQuestionImage(image: QuestionImage): Promise<void> {
    const body = {
      questionId: image.questionId,
      imageBase64: image.imageBase64,
      mimeType: image.mimeType,
    };
    await call('/uploads/image', { method: 'POST', body: JSON.stringify(body) });
  },

  async applyStarterQuestions(projectId: string, items: StarterQuestion[]): Promise<void> {
    // Each item is reduced to these two keys, and one without its own wording sends just the
    // promptId. An empty list is still sent, as {"items":[]}.
    const body = { items: items.map((item) => ({ promptId: item.promptId, text: item.text })) };
    await call(path`/projects/${projectId}/starter-questions`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  },

  async listApprovedQuestions(projectId: string): Promise<ApprovedQuestion[]> {
    // The filter is fixed text in the template, and projectId is the one value inserted.
    const reply = await call(path`/projects/${projectId}/questions?state=approved`);
    return listReply(reply, normaliseApprovedQuestion, 'approved questions');
  },

  // The questions delivered to the elder.
  async listActiveQuestions(projectId: string): Promise<ActiveQuestion[]> {
    // The same path as for approved questions, but filtered by drip instead of state and read into
    // a different record type.
    const reply = await call(path`/projects/${projectId}/questions?drip=active`);
    return listReply(reply, normaliseActiveQuestion, 'active questions');
  },

  // Asked by contributors, awaiting a Rudezurovez's approval.
  async listPendingQuestions(projectId: string): Promise<PendingQuestion[]> {
    const reply = await call(path`/projects/${projectId}/questions/pending`);
    return listReply(reply, normalisePendingQuestion, 'pending questions');
  },

  async moderateQuestion(
    projectId: string,
    questionId: string,
    status: 'approved' | 'rejected',
  ): Promise<void> {
    // Both ids stand in the path and the body carries the decision alone. The reply is dropped, so
    // a list from listPendingQuestions is out of date afterwards.
    await call(path`/projects/${projectId}/questions/${questionId}/moderate`, {
      method: 'PATCH',
      body: JSON.stringify({ status }),
    });
  },

  async setQuestionCaptureMode(
    projectId: string,
    questionId: string,
    captureMode: CaptureMode,
  ): Promise<void> {
    // Changes the capture mode of a question that already exists; askQuestion can set it from the
    // start.
    await call(path`/projects/${projectId}/questions/${questionId}/capture-mode`, {
      method: 'PATCH',
      body: JSON.stringify({ captureMode }),
    });
  },

  // Moves the question to the library's trash.
  async deleteQuestion(questionId: string): Promise<void> {
    // Here the question id is enough, whereas moderating or changing the capture mode also needs
    // the project id.
    await call(path`/questions/${questionId}`, { method: 'DELETE' });
  },

  // Brings back a question that deleteQuestion moved to the trash, using the same id.
  async restoreQuestion(questionId: string): Promise<void> {
    await call(path`/questions/${questionId}/restore`, { method: 'POST' });
  },

  async askQuestionAgain(questionId: string): Promise<void> {
    await call(path`/questions/${questionId}/ask-again`, { method: 'POST' });
  },
};
