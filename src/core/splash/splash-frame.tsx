import type { ReactNode, Ref } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TAGLINE, WORDMARK, splashStyles as styles } from './splash-content';
import { SplashMark } from './splash-mark';

type SplashFrameProps = {
  testID: string;
  rings: ReactNode;
  // The wordmark's and the tagline's blocks before their entrance.
  blockStyle?: StyleProp<ViewStyle>;
  blockClassName?: string;
  layerRef?: Ref<View>;
  wordmarkRef?: Ref<View>;
  taglineRef?: Ref<View>;
  onLayout?: () => void;
};

// What the browser build's splash draws, in the page before any script runs and in the overlay
// that the page's scripts then move: the mark with its rings, the wordmark and the tagline.
export function SplashFrame({
  testID,
  rings,
  blockStyle,
  blockClassName,
  layerRef,
  wordmarkRef,
  taglineRef,
  onLayout,
}: SplashFrameProps) {
  return (
    <View ref={layerRef} testID={testID} style={styles.layer} onLayout={onLayout}>
      <View style={styles.markBox}>
        {rings}
        <SplashMark />
      </View>
      <View
        ref={wordmarkRef}
        testID="splash-wordmark"
        className={blockClassName}
        style={[styles.wordmark, blockStyle]}
      >
        {/* Shown while it loads too, so the page draws it from its first frame and the overlay
            from its own, from the browser's cache. */}
        <Image
          source={WORDMARK}
          defaultSource={WORDMARK}
          style={styles.wordmarkImage}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Kavelo"
        />
      </View>
      <View
        ref={taglineRef}
        testID="splash-tagline"
        className={blockClassName}
        style={[styles.tagline, blockStyle]}
      >
        <Text style={styles.taglineText}>{TAGLINE}</Text>
      </View>
    </View>
  );
}
