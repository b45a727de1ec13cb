import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  video as deviceVideo,
  type VideoContentFit,
  type VideoFacility,
  type VideoPlayerStatus,
} from '@/device/video';

// For a caller that drives playback itself (its own play button) rather than through `playing`.
export type MemoryVideoHandle = {
  play(): void;
  pause(): void;
  // From the start, and playing.
  replay(): void;
};

export type MemoryVideoProps = {
  uri: string;
  // Absent: after set-up the view neither plays nor pauses.
  playing?: boolean;
  muted?: boolean;
  // Taken when the player is made; later changes have no effect.
  loop?: boolean;
  nativeControls?: boolean;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  onEnded?: () => void;
  onBuffering?: (isBuffering: boolean) => void;
  // The player could not load or play the media.
  onError?: () => void;
  onPlayingChange?: (isPlaying: boolean) => void;
  video?: VideoFacility;
  ref?: Ref<MemoryVideoHandle>;
};

// The app's one video view. It takes no poster: a caller that wants a backdrop draws it behind.
export function MemoryVideo({
  uri,
  playing,
  muted = false,
  loop = false,
  nativeControls = false,
  contentFit = 'contain',
  style,
  onEnded,
  onBuffering,
  onError,
  onPlayingChange,
  video = deviceVideo,
  ref,
}: MemoryVideoProps) {
  // Read when the player is set up and at each event, so new callbacks on every drawing never
  // change the subscriptions.
  const latest = useRef({ playing, muted, loop, onEnded, onBuffering, onError, onPlayingChange });
  useLayoutEffect(() => {
    latest.current = { playing, muted, loop, onEnded, onBuffering, onError, onPlayingChange };
  });

  const player = video.usePlayer(uri, (made) => {
    const { muted: isMuted, loop: isLooping } = latest.current;
    made.setMuted(isMuted);
    made.setLoop(isLooping);
  });

  // A view told to play starts once its media can play: in the browser a play call before the
  // video element has its media is lost, and one on media that failed is refused outright.
  // Later buffering never restarts it.
  const pendingStart = useRef(false);
  useEffect(() => {
    pendingStart.current = latest.current.playing === true;
    const startWhenReady = (status: VideoPlayerStatus) => {
      if (!pendingStart.current || status !== 'ready') return;
      pendingStart.current = false;
      player.play();
    };
    const offStatus = player.onStatusChange((status) => {
      latest.current.onBuffering?.(status === 'loading');
      if (status === 'error') latest.current.onError?.();
      startWhenReady(status);
    });
    startWhenReady(player.status());
    const offEnd = player.onPlayToEnd(() => latest.current.onEnded?.());
    const offPlaying = player.onPlayingChange((isPlaying) =>
      latest.current.onPlayingChange?.(isPlaying),
    );
    return () => {
      offStatus();
      offEnd();
      offPlaying();
    };
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (player.status() !== 'error') player.play();
      },
      pause: () => player.pause(),
      replay: () => {
        if (player.status() !== 'error') player.replay();
      },
    }),
    [player],
  );

  const lastMuted = useRef(muted);
  useEffect(() => {
    if (lastMuted.current === muted) return;
    lastMuted.current = muted;
    player.setMuted(muted);
  }, [muted, player]);

  const lastPlaying = useRef(playing);
  useEffect(() => {
    if (lastPlaying.current === playing) return;
    lastPlaying.current = playing;
    if (playing === true) {
      if (player.status() === 'ready') player.play();
      else pendingStart.current = true;
    } else if (playing === false) {
      pendingStart.current = false;
      player.pause();
    }
  }, [playing, player]);

  return (
    <video.Surface
      player={player}
      nativeControls={nativeControls}
      contentFit={contentFit}
      style={style}
    />
  );
}
