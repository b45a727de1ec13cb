export { imageManipulator } from './image-manipulator';
export type { EncodedImage, ImageManipulator, ImageSize, RenderedImage } from './types';
