import { MUX_IMAGE_HOST, MUX_STREAM_HOST } from '@/core/config';

// A playback id comes from the server's record: encoded, it can only ever name one stream.
const segment = (playbackId: string) => encodeURIComponent(playbackId);

export function muxStreamUrl(playbackId: string, host = MUX_STREAM_HOST): string {
  return `https://${host}/${segment(playbackId)}.m3u8`;
}

export function muxThumbnailUrl(playbackId: string, width: number, host = MUX_IMAGE_HOST): string {
  return `https://${host}/${segment(playbackId)}/thumbnail.jpg?time=1&width=${width}`;
}

// The record's own ready address wins; the video service's address is built only without one.
export function playableUrl(
  streamUrl: string | null | undefined,
  playbackId: string | null | undefined,
): string | null {
  if (streamUrl) return streamUrl;
  return playbackId ? muxStreamUrl(playbackId) : null;
}

export function pictureUrl(
  posterUrl: string | null | undefined,
  playbackId: string | null | undefined,
  width: number,
): string | null {
  if (posterUrl) return posterUrl;
  return playbackId ? muxThumbnailUrl(playbackId, width) : null;
}
