import { fileHead as deviceFileHead, type FileHead } from '@/device/file-head';
import {
  imageManipulator as deviceManipulator,
  type ImageManipulator,
  type ImageSize,
  type RenderedImage,
} from '@/device/image-manipulator';
import type { FamilyKey } from '@/i18n';

import { IMAGE_SIGNATURE_LENGTH, uploadImageTypeOf, type UploadImageType } from './image-type';

export const UPLOAD_IMAGE_MAX_SIDE = 2048;
export const UPLOAD_IMAGE_MAX_BYTES = 2_097_152;
// Falling JPEG qualities; the last encoding is the result whatever its size.
export const UPLOAD_IMAGE_QUALITIES = [0.7, 0.55, 0.4, 0.3, 0.2] as const;

// What screens show when a photo is refused.
export const PHOTO_REFUSED_KEY = 'common.photoUnusable' satisfies FamilyKey;

// `mimeType` is what the file at `uri` really holds, to be sent with it. When preparation fails
// the original goes as it is, under its own type; one the server does not take is refused, and
// the caller shows PHOTO_REFUSED_KEY instead of sending it.
export type PreparedImage =
  | { status: 'prepared'; uri: string; base64: string; mimeType: 'image/jpeg' }
  | { status: 'original'; uri: string; base64: ''; mimeType: UploadImageType }
  | { status: 'refused'; uri: string; base64: ''; mimeType: null };

export type PhotoPorts = { manipulator: ImageManipulator; fileHead: FileHead };

const devicePorts: PhotoPorts = { manipulator: deviceManipulator, fileHead: deviceFileHead };

export function scaledSize(width?: number, height?: number): ImageSize | null {
  if (!width || !height || Math.max(width, height) <= UPLOAD_IMAGE_MAX_SIDE) return null;
  if (width >= height) {
    return {
      width: UPLOAD_IMAGE_MAX_SIDE,
      height: Math.round((height * UPLOAD_IMAGE_MAX_SIDE) / width),
    };
  }
  return {
    width: Math.round((width * UPLOAD_IMAGE_MAX_SIDE) / height),
    height: UPLOAD_IMAGE_MAX_SIDE,
  };
}

// The bytes the base64 text decodes to, trailing "=" counted as data; no file is read back.
const estimatedBytes = (base64: string) => Math.floor((base64.length * 3) / 4);

// Shrinks a picked photo to a JPEG of at most UPLOAD_IMAGE_MAX_BYTES as far as the qualities
// allow. Never rejects.
export async function prepareUploadImage(
  uri: string,
  width?: number,
  height?: number,
  ports: PhotoPorts = devicePorts,
): Promise<PreparedImage> {
  let rendered: RenderedImage | null = null;
  try {
    // Opened and scaled once; the lower qualities re-encode the same picture.
    rendered = await ports.manipulator.render(uri, scaledSize(width, height));
    let encoded = await rendered.encodeJpeg(UPLOAD_IMAGE_QUALITIES[0]);
    for (const quality of UPLOAD_IMAGE_QUALITIES.slice(1)) {
      if (encoded.base64 !== '' && estimatedBytes(encoded.base64) <= UPLOAD_IMAGE_MAX_BYTES) break;
      encoded = await rendered.encodeJpeg(quality);
    }
    return { status: 'prepared', uri: encoded.uri, base64: encoded.base64, mimeType: 'image/jpeg' };
  } catch {
    return sendAsItIs(uri, ports.fileHead);
  } finally {
    try {
      rendered?.release();
    } catch {
      // The result stands; a picture that will not free itself goes with the process.
    }
  }
}

// The original's name and the picker's word are not trusted: a HEIC photo saved as ".jpg"
// would reach the server labelled JPEG. Its first bytes decide.
async function sendAsItIs(uri: string, fileHead: FileHead): Promise<PreparedImage> {
  try {
    const mimeType = uploadImageTypeOf(await fileHead.read(uri, IMAGE_SIGNATURE_LENGTH));
    if (mimeType) return { status: 'original', uri, base64: '', mimeType };
  } catch {
    // An unreadable file cannot be sent either.
  }
  return { status: 'refused', uri, base64: '', mimeType: null };
}
