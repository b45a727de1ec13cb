/*
 * Renders a picture once with expo-image-manipulator, then encodes that one image as JPEG at each
 * quality asked for. The caller owns the result and calls release after the last encoding.
 */
import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

export const imageManipulator = {
  async render(uri, size) {
    const context = Manipulator.manipulate(uri);
    try {
      if (size) context.resize(size);
      const image = await context.renderAsync();
      return {
        async encodeJpeg(quality) {
          const saved = await image.saveAsync({
            format: SaveFormat.JPEG,
            compress: quality,
            base64: true,
          });
          return { uri: saved.uri, base64: saved.base64 ?? '' };
        },
        release() {
          image.release();
        },
      };
    } finally {
      // Runs when rendering fails too; the rendered image is a separate object with its own
      // release.
      context.release();
    }
  },
} satisfies ImageManipulator;
