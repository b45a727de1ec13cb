import type { Me, Memory, Project } from '@/core/api';
import { classifyFailure, type DrainResult, type EnqueueInput } from '@/core/upload-queue';

import type { FlowState } from './machine';
import type { RecordPrompt } from './types';

// The check of a just-sent memory: first after 2 s, the wait doubling up to 8 s, none after 2 min.
export const PROCESSING_FIRST_WAIT_MS = 2000;
export const PROCESSING_MAX_WAIT_MS = 8000;
export const PROCESSING_LIMIT_MS = 120_000;

export function nextProcessingWait(previousMs: number): number {
  return Math.min(previousMs * 2, PROCESSING_MAX_WAIT_MS);
}

export function isPlayable(memory: Pick<Memory, 'status' | 'streamUrl' | 'muxPlaybackId'>) {
  return memory.status === 'ready' || !!memory.streamUrl || !!memory.muxPlaybackId;
}

type JobFacts = {
  state: Pick<FlowState, 'mode' | 'source' | 'mediaUri' | 'title' | 'description' | 'attachments'>;
  prompt: RecordPrompt;
  ownerUserId: string;
  projectId: string;
  durationSec: number;
  forSubject: boolean;
  appendToResponseId?: string;
};

const filled = (text: string) => text.trim() || undefined;

// What the queue is given for one take. An answer is titled by its question unless the family
// member typed a title of their own; whatever description they typed goes with it.
export function buildUploadJob(facts: JobFacts): EnqueueInput {
  const { state, prompt } = facts;
  const answers = prompt.kind === 'prompted';
  const title = filled(state.title) ?? (answers ? prompt.question : undefined);
  const description = filled(state.description);
  return {
    mediaUri: state.mediaUri ?? '',
    mode: state.mode,
    attachments: state.attachments.map((attachment) =>
      attachment.type === 'photo'
        ? {
            id: attachment.id,
            type: 'photo',
            uri: attachment.uri,
            ...(attachment.mimeType ? { mimeType: attachment.mimeType } : {}),
          }
        : { id: attachment.id, type: 'note', body: attachment.body ?? '' },
    ),
    ownerUserId: facts.ownerUserId,
    projectId: facts.projectId,
    durationSec: facts.durationSec,
    ...(answers ? { questionId: prompt.id } : {}),
    ...(facts.appendToResponseId ? { appendToResponseId: facts.appendToResponseId } : {}),
    ...(state.source === 'library' ? { source: 'library' as const } : {}),
    ...(facts.forSubject ? { recordFor: 'subject' as const } : {}),
    ...(title ? { title } : {}),
    ...(description ? { description } : {}),
  };
}

// The library a take goes to when the route named none: the elder's own, else the family
// shell's active one while it is still listed, else the only one.
export function fallbackLibrary(
  projects: readonly Project[],
  me: Me | null,
  activeId: string | null,
): string | null {
  const own = me?.subjectOf[0]?.projectId;
  if (own) return own;
  if (activeId && projects.some((project) => project.id === activeId)) return activeId;
  return projects.length === 1 ? projects[0]!.id : null;
}

// Seconds of recording time a library has left; null when its record does not say.
export function remainingSeconds(project: Project | undefined): number | null {
  if (!project) return null;
  const { recording_budget_sec: budget, recording_used_sec: used } = project;
  if (typeof budget !== 'number' || typeof used !== 'number') return null;
  return Math.max(0, budget - used);
}

// A length as the too-long sheet writes it: "1 h 31 min", "1 h 00 min", "2 min", at least "1 min".
export function formatRecordingTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.ceil((seconds - hours * 3600) / 60);
  if (hours > 0) return `${hours} h ${String(minutes).padStart(2, '0')} min`;
  return `${Math.max(1, minutes)} min`;
}

export type SendOutcome =
  | { kind: 'sent'; responseId: string }
  | { kind: 'offline' }
  | { kind: 'consent'; error: unknown }
  | { kind: 'budget' }
  // A job the queue will never send (marked failed, or gone): a fresh one is written next time.
  | { kind: 'unsendable' }
  | { kind: 'failed'; error: unknown };

// What the flow makes of its own drain. Only a lost connection, or a job that waits behind an
// older one that lost it, is "saved offline"; the queue's own classifier tells them from a
// refusal by storage or the server.
export function sendOutcome(result: DrainResult): SendOutcome {
  const focus = result.focus;
  if (!focus) return { kind: 'failed', error: new Error('The drain gave no outcome') };
  if (focus.sent) return { kind: 'sent', responseId: focus.responseId };
  if ('skipped' in focus)
    return focus.skipped === 'queued' ? { kind: 'offline' } : { kind: 'unsendable' };
  switch (classifyFailure(focus.error)) {
    case 'connection':
      return { kind: 'offline' };
    case 'consent':
      return { kind: 'consent', error: focus.error };
    case 'budget':
      return { kind: 'budget' };
    default:
      return { kind: 'failed', error: focus.error };
  }
}
