import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type {
  VideoFacility,
  VideoPlayerHandle,
  VideoPlayerStatus,
  VideoSurfaceProps,
} from '@/device/video';

export type FakePlayer = VideoPlayerHandle & {
  uri: string;
  // Every command in order: "play", "pause", "muted:true", "loop:false".
  calls: string[];
  released: boolean;
  listenerCount(): number;
  // As the platform reports them.
  emitStatus(status: VideoPlayerStatus): void;
  emitEnd(): void;
  emitPlaying(isPlaying: boolean): void;
};

export type FakeVideo = VideoFacility & {
  players: FakePlayer[];
  current(): FakePlayer;
  lastSurface: VideoSurfaceProps | null;
};

function makePlayer(uri: string, initialStatus: VideoPlayerStatus): FakePlayer {
  let reported = initialStatus;
  const status = new Set<(status: VideoPlayerStatus) => void>();
  const end = new Set<() => void>();
  const playing = new Set<(isPlaying: boolean) => void>();
  const player: FakePlayer = {
    uri,
    calls: [],
    released: false,
    play: () => void player.calls.push('play'),
    pause: () => void player.calls.push('pause'),
    replay: () => void player.calls.push('replay'),
    setMuted: (muted) => void player.calls.push(`muted:${muted}`),
    setLoop: (loop) => void player.calls.push(`loop:${loop}`),
    status: () => reported,
    onStatusChange(listener) {
      status.add(listener);
      return () => status.delete(listener);
    },
    onPlayToEnd(listener) {
      end.add(listener);
      return () => end.delete(listener);
    },
    onPlayingChange(listener) {
      playing.add(listener);
      return () => playing.delete(listener);
    },
    listenerCount: () => status.size + end.size + playing.size,
    emitStatus: (value) => {
      reported = value;
      [...status].forEach((listener) => listener(value));
    },
    emitEnd: () => [...end].forEach((listener) => listener()),
    emitPlaying: (value) => [...playing].forEach((listener) => listener(value)),
  };
  return player;
}

// A video facility that records what each player was told and lets a test play the platform.
// Its players have their media at once unless `initialStatus` says otherwise, as a browser's
// player does until its element has loaded.
export function createFakeVideo({
  initialStatus = 'ready',
}: { initialStatus?: VideoPlayerStatus } = {}): FakeVideo {
  const fake: FakeVideo = {
    players: [],
    lastSurface: null,
    current() {
      const player = fake.players[fake.players.length - 1];
      if (!player) throw new Error('No player has been made');
      return player;
    },
    usePlayer(uri, setup) {
      // Made while drawing and set up at once, as the real one is.
      const player = useMemo(() => {
        const made = makePlayer(uri, initialStatus);
        fake.players.push(made);
        setup(made);
        return made;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [uri]);
      useEffect(
        () => () => {
          player.released = true;
        },
        [player],
      );
      return player;
    },
    Surface(props) {
      fake.lastSurface = props;
      return <View testID="video-surface" style={props.style} />;
    },
  };
  return fake;
}
