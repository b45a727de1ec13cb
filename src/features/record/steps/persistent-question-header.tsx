/*
 * Draws a question centred below an optional picture, holding no state of its own, so what shows
 * follows directly from the props. The picture takes the full width at a set height.
 */
import { Image, View } from 'react-native';

import { Text, tokens } from '@/ui';

export type PersistentQuestionHeaderProps = {
  question: string;
  /**
   * When this is absent or empty the image is left out, and no gap opens above the text.
   */
  questionImageUrl?: string;
  /**
   * Defaults to 120. The width is the parent's, so a picture of another shape is cropped to fill,
   * not stretched.
   */
  imageHeight?: number;
};

// Keeps the question, and its picture, on screen through set-up, countdown and recording. Every
// language keeps the display face here.
export function PersistentQuestionHeader({
  question,
  questionImageUrl,
  imageHeight = 120,
}: PersistentQuestionHeaderProps) {
  return (
    <View className="gap-3">
      {questionImageUrl ? (
        <Image
          source={{ uri: questionImageUrl }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          className="w-full rounded-lg"
          style={{ height: imageHeight, backgroundColor: tokens.cameraChrome.imagePlaceholder }}
        />
      ) : null}
      <Text
        className="text-center"
        style={{
          fontFamily: tokens.fontNative.display,
          fontSize: 22,
          lineHeight: 30,
          color: tokens.cameraChrome.text.primary,
        }}
      >
        {question}
      </Text>
    </View>
  );
}
