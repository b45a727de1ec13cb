import type { StarterQuestion } from '@/core/api';

// One question ticked in the question library: the bank's wording in title, the user's own in
// text (present only when reworded).
export type PromptSelection = { promptId: string; title: string; text?: string };

// The bank's own wording is never sent back: only a rewording travels.
export function starterItemsFrom(selections: PromptSelection[]): StarterQuestion[] {
  return selections.map((selection) =>
    selection.text
      ? { promptId: selection.promptId, text: selection.text }
      : { promptId: selection.promptId },
  );
}
