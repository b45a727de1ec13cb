import { asRecord, mediaUrl, requiredText, text, textOrNull } from './read';

// A memory a family member recorded about the elder, waiting for a Rudezurovez's approval.
export type PendingReminiscence = {
  // The memory's responseId.
  id: string;
  speakerName: string;
  title: string;
  streamUrl: string | null;
  muxPlaybackId: string | null;
};

export function normalisePendingReminiscence(value: unknown): PendingReminiscence {
  const raw = asRecord(value, 'pending reminiscence');
  return {
    id: requiredText(raw, 'id', 'pending reminiscence'),
    speakerName: text(raw.speakerName),
    title: text(raw.title),
    streamUrl: mediaUrl(raw.streamUrl),
    muxPlaybackId: textOrNull(raw.muxPlaybackId),
  };
}
