import type { VideoFacility } from '@/device/video';

export type VideoReviewProps = { uri: string; video: VideoFacility };

// The take in a player with the platform's own controls; it waits to be started.
export function VideoReview({ uri, video }: VideoReviewProps) {
  const player = video.usePlayer(uri, (made) => made.setLoop(false));
  const Surface = video.Surface;
  return (
    <Surface
      player={player}
      nativeControls
      contentFit="contain"
      style={{ width: '100%', height: '100%', borderRadius: 16, overflow: 'hidden' }}
    />
  );
}
