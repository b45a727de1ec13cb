/*
 * Draws the picture once onto a canvas that is never added to the page; each encoding reads that
 * canvas, so every quality starts from the same pixels.
 */
import type { ImageManipulator } from './types';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  // Set before src starts the load: a picture from another origin loaded without it would taint
  // the canvas, and toDataURL would throw.
  image.crossOrigin = 'anonymous';
  image.src = uri;
  await image.decode();
  return image;
}

// The browser's own canvas scales and encodes; the JPEG comes back as a data URL.
export const imageManipulator = {
  async render(uri, size) {
    const image = await loadImage(uri);
    const canvas = document.createElement('canvas');
    canvas.width = size?.width ?? image.naturalWidth;
    canvas.height = size?.height ?? image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the photo');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return {
      async encodeJpeg(quality) {
        const uri = canvas.toDataURL('image/jpeg', quality);
        // Drops the data URL's prefix: "data:image/jpeg;base64,AAAA" gives "AAAA".
        return { uri, base64: uri.slice(uri.indexOf(',') + 1) };
      },
      release() {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
} satisfies ImageManipulator;
