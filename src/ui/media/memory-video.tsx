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

  useEffect(() => {
    // A view that should play starts once its media can play: in the browser a play call
    // before the video element exists is lost. Later buffering never restarts it.
    let started = false;
    const startWhenReady = (status: VideoPlayerStatus) => {
      if (started || status !== 'ready') return;
      started = true;
      if (latest.current.playing === true) player.play();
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
      play: () => player.play(),
      pause: () => player.pause(),
      replay: () => player.replay(),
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
    if (playing === true) player.play();
    else if (playing === false) player.pause();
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
