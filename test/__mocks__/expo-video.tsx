// expo-video reaches for its native player class at import, which jest does not have. Code under
// test gets a fake video facility instead; this inert module only lets the real port be imported.
import { View, type ViewProps } from 'react-native';

const inertPlayer = {
  play() {},
  pause() {},
  replay() {},
  muted: false,
  loop: false,
  status: 'idle',
  addListener: () => ({ remove() {} }),
  release() {},
};

export function useVideoPlayer() {
  return inertPlayer;
}

export function createVideoPlayer() {
  return inertPlayer;
}

export function VideoView(props: ViewProps) {
  return <View {...props} />;
}
