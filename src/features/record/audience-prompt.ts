export type AudiencePromptInput = {
  elderMode: boolean;
  isCommissioner: boolean;
  projectId: string | null;
  responseId: string | null;
};

export type AudiencePromptDecision = 'exit' | 'prompt' | 'check-groups';

// Only a family member who may manage access, after a send that reached the server.
export function canPromptAtAll(input: AudiencePromptInput): boolean {
  return !input.elderMode && !!input.projectId && !!input.responseId && input.isCommissioner;
}

export function decideAudiencePrompt(
  input: AudiencePromptInput & { kind: string | null },
): AudiencePromptDecision {
  if (!canPromptAtAll(input)) return 'exit';
  if (input.kind === 'individual') return 'prompt';
  if (input.kind === 'event') return 'check-groups';
  return 'exit';
}
