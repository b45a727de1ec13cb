export { AskTab, type LibrarySheetSlot } from './ask-tab';
export { CaptureModeChip } from './capture-mode-chip';
export { CaptureModeSheet } from './capture-mode-sheet';
export { QuestionRow } from './question-row';
export { ComposeQuestion } from './compose-question';
export { resolveAskPayload } from './compose-payload';
export { NotificationPreAskMoment } from './notification-pre-ask';
