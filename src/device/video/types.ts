import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerStatus = 'idle' | 'loading' | 'ready' | 'error';

export type VideoContentFit = 'contain' | 'cover' | 'fill';

export type VideoPlayerHandle = {
  play(): void;
  pause(): void;
  // From the start, and playing.
  replay(): void;
  setMuted(muted: boolean): void;
  setLoop(loop: boolean): void;
  // What the player last reported; "ready" once its media can play.
  status(): VideoPlayerStatus;
  // Each gives back its unsubscribe.
  onStatusChange(listener: (status: VideoPlayerStatus) => void): () => void;
  onPlayToEnd(listener: () => void): () => void;
  onPlayingChange(listener: (isPlaying: boolean) => void): () => void;
};

export type VideoSurfaceProps = {
  player: VideoPlayerHandle;
  nativeControls: boolean;
  contentFit: VideoContentFit;
  style?: StyleProp<ViewStyle>;
};

export type VideoFacility = {
  // A player for `uri`, made and set up when the calling view first draws and again whenever
  // `uri` changes; freed when the view goes away or the player is replaced.
  usePlayer(uri: string, setup: (player: VideoPlayerHandle) => void): VideoPlayerHandle;
  Surface: ComponentType<VideoSurfaceProps>;
};
