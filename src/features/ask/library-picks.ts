import type { StarterQuestion } from '@/core/api';
import type { PromptSelection } from '@/features/question-bank';

// The bank's own wording is never sent back: only a rewording travels.
export function starterItemsFrom(selections: PromptSelection[]): StarterQuestion[] {
  return selections.map((selection) =>
    selection.text
      ? { promptId: selection.promptId, text: selection.text }
      : { promptId: selection.promptId },
  );
}
