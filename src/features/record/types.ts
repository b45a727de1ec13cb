export type RecordStep =
  | 'prompt'
  | 'prompt-together'
  | 'ready'
  | 'permission'
  | 'capture'
  | 'review'
  | 'details'
  | 'attach-audio'
  | 'sent';

// "photos" stays behind the attachments switch, which is off in this build.
export type RecordMode = 'video' | 'audio';

export type PermissionKind = 'video' | 'audio';

// The prompt every step shows and the take is sent with.
export type RecordPrompt = {
  id: string;
  kind: 'prompted' | 'spontaneous';
  asker?: string;
  question: string;
};

// An attachment gathered before sending; "video" and "audio" only behind the attachments switch.
export type DraftAttachment = {
  id: string;
  type: 'photo' | 'note';
  uri: string;
  mimeType?: string;
  body?: string;
};

export type RecordFlowProps = {
  questionId: string;
  questionText?: string;
  asker?: string;
  elderMode?: boolean;
  questionImageUrl?: string;
  // Accepted and not used.
  questionPlaybackId?: string;
  isJournal?: boolean;
  projectId?: string;
  appendToResponseId?: string;
  forSubject?: boolean;
  subjectName?: string;
  questionTextEn?: string;
  replacesOwnAnswerOn?: string;
};
