/*
 * Stacks the layers of one video page inside a single pressable that fills its parent. Playback
 * follows `isActive`, while the loading flag is fed by the video's own buffering and error
 * callbacks. Taps and the end of the video are handed up to the caller, which decides what they
 * mean.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { VideoFacility } from '@/device/video';
import { MemoryVideo, Spinner, playerValues, tokens } from '@/ui';

/**
 * A null or empty `backdropUri` leaves out both the blurred image and the veil over it.
 */
export type HlsPageProps = {
  uri: string;
  backdropUri: string | null;
  muted: boolean;
  isActive: boolean;
  onTap: () => void;
  onEnded: () => void;
  overlay?: ReactNode;
  video?: VideoFacility;
};

const backdrop = playerValues.backdrop;

// One media layer of a page: a blurred backdrop, the video fitted inside, whatever overlay it is
// given, and a spinner while the active layer is loading. Failed media only stop the spinner.
export function HlsPage({
  uri,
  backdropUri,
  muted,
  isActive,
  onTap,
  onEnded,
  overlay,
  video,
}: HlsPageProps) {
  // Starts true so the spinner shows before the first buffering report. An inactive page can be
  // loading too, but its spinner stays hidden until `isActive` turns true.
  const [loading, setLoading] = useState(true);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={StyleSheet.absoluteFill}>
      {backdropUri ? (
        <>
          <Image
            source={{ uri: backdropUri }}
            blurRadius={backdrop.blur}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { opacity: backdrop.opacity }]}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: backdrop.veil }]} />
        </>
      ) : null}
      <MemoryVideo
        uri={uri}
        playing={isActive}
        muted={muted}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onEnded={onEnded}
        onBuffering={setLoading}
        onError={() => setLoading(false)}
        video={video}
      />
      {overlay}
      {loading && isActive ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <Spinner size="large" color={tokens.cameraChrome.scrimInk} />
        </View>
      ) : null}
    </Pressable>
  );
}
