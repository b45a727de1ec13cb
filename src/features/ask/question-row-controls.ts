import type { ApprovedQuestion } from '@/core/api';

import { isAnsweredHere, isDelivered } from './question-groups';

export type RowFlags = {
  canDelete: boolean;
  canAskAgain: boolean;
  canRemind: boolean;
  togetherEnabled: boolean;
  canRecordHere: boolean;
};

export type StateChip = 'answered' | 'waiting' | 'queued';

// What one question row shows, from the question and the tab's permission flags.
export type RowControls = {
  trash: boolean;
  stateChip: StateChip;
  captureChip: boolean;
  watchAnswer: boolean;
  // The together block: the primary record button and "Send to her phone instead".
  recordTogether: boolean;
  sendToPhone: boolean;
  remind: boolean;
  askAgain: boolean;
  // The outlined "Record with" of the action line, which first asks for the capture mode.
  switchToTogether: boolean;
};

type RowQuestion = Pick<
  ApprovedQuestion,
  'delivered_at' | 'answered' | 'captureMode' | 'responseId'
>;

export function rowControls(question: RowQuestion, flags: RowFlags): RowControls {
  const delivered = isDelivered(question);
  const answered = isAnsweredHere(question);
  const captureShown = flags.togetherEnabled && !answered;
  const together = question.captureMode === 'together';
  const actionLine = !answered && (delivered || (captureShown && !together));
  return {
    trash: flags.canDelete,
    stateChip: answered ? 'answered' : delivered ? 'waiting' : 'queued',
    captureChip: captureShown,
    watchAnswer: answered && !!question.responseId,
    recordTogether: captureShown && together && flags.canRecordHere,
    sendToPhone: captureShown && together,
    remind: actionLine && delivered && flags.canRemind,
    askAgain: actionLine && delivered && flags.canAskAgain,
    switchToTogether: actionLine && captureShown && !together,
  };
}
