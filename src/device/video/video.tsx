/*
 * Wraps expo-video players in handles, so callers work without the library's own types. usePlayer
 * makes the player, lets the caller set it up through its handle and returns that same handle;
 * Surface later turns the handle back into the player it has to draw.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useMemo } from 'react';

import type { VideoFacility, VideoPlayerHandle, VideoPlayerStatus } from './types';

// One file for both builds: expo-video plays through the browser's video element on the web.
const statusOf = {
  idle: 'idle',
  loading: 'loading',
  readyToPlay: 'ready',
  error: 'error',
} as const satisfies Record<VideoPlayer['status'], VideoPlayerStatus>;

// One handle per player, so the surface can find the player it draws.
const handles = new WeakMap<VideoPlayer, VideoPlayerHandle>();
/**
 * Each side refers to the other, but weak keys still let both be collected once nothing else holds
 * them.
 */
const players = new WeakMap<VideoPlayerHandle, VideoPlayer>();

/**
 * Must give the same handle for the same player: setup and the calling view would otherwise hold
 * two different objects.
 */
function handleFor(player: VideoPlayer): VideoPlayerHandle {
  const known = handles.get(player);
  if (known) return known;
  const handle: VideoPlayerHandle = {
    play: () => player.play(),
    pause: () => player.pause(),
    replay: () => player.replay(),
    setMuted: (muted) => {
      player.muted = muted;
    },
    setLoop: (loop) => {
      player.loop = loop;
    },
    // 'readyToPlay' reads as 'ready'; a status missing from the table reads as 'idle'.
    status: () => statusOf[player.status] ?? 'idle',
    onStatusChange(listener) {
      const subscription = player.addListener('statusChange', ({ status }) =>
        listener(statusOf[status] ?? 'idle'),
      );
      return () => subscription.remove();
    },
    onPlayToEnd(listener) {
      const subscription = player.addListener('playToEnd', listener);
      return () => subscription.remove();
    },
    onPlayingChange(listener) {
      const subscription = player.addListener('playingChange', ({ isPlaying }) =>
        listener(isPlaying),
      );
      return () => subscription.remove();
    },
  };
  handles.set(player, handle);
  players.set(handle, player);
  return handle;
}

export const video = {
  usePlayer(uri, setup) {
    // expo-video makes, replaces and frees the player with the view.
    const player = useVideoPlayer(uri, (made) => setup(handleFor(made)));
    return useMemo(() => handleFor(player), [player]);
  },
  Surface({ player, nativeControls, contentFit, style }) {
    // A handle that handleFor did not make has no player, and the view gets null.
    return (
      <VideoView
        player={players.get(player) ?? null}
        nativeControls={nativeControls}
        contentFit={contentFit}
        style={style}
      />
    );
  },
} satisfies VideoFacility;
