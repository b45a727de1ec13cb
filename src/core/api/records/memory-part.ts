import { asRecord, mediaUrl, optionalText, requiredText, text, textOrNull } from './read';

export type MemoryPart = {
  id: string;
  // "image", "note", or any other value for a media part.
  kind: string;
  imageUrl?: string;
  body?: string;
  // For a media part: "video_master" is video, anything else voice.
  mediaKind?: string;
  streamUrl: string | null;
  muxPlaybackId: string | null;
};

export function normaliseMemoryPart(value: unknown): MemoryPart {
  const raw = asRecord(value, 'memory part');
  const part: MemoryPart = {
    id: requiredText(raw, 'id', 'memory part'),
    kind: text(raw.kind),
    streamUrl: mediaUrl(raw.streamUrl),
    muxPlaybackId: textOrNull(raw.muxPlaybackId),
  };
  const imageUrl = mediaUrl(raw.imageUrl);
  if (imageUrl !== null) part.imageUrl = imageUrl;
  const body = optionalText(raw.body);
  if (body !== undefined) part.body = body;
  const mediaKind = optionalText(raw.mediaKind);
  if (mediaKind !== undefined) part.mediaKind = mediaKind;
  return part;
}
