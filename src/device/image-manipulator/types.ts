export type ImageSize = { width: number; height: number };

// One JPEG encoding: the file it was written to and its content as base64 (empty when the
// encoder gave none).
export type EncodedImage = { uri: string; base64: string };

// A picture opened (and scaled) once, which can then be encoded at several qualities.
export type RenderedImage = {
  encodeJpeg(quality: number): Promise<EncodedImage>;
  // Frees the decoded picture; nothing can be encoded afterwards.
  release(): void;
};

export type ImageManipulator = {
  // `size` scales the picture to exactly that size; null keeps its own.
  render(uri: string, size: ImageSize | null): Promise<RenderedImage>;
};
