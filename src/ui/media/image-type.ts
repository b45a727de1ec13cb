// Image types the library server takes for a photo.
export type UploadImageType = 'image/jpeg' | 'image/png' | 'image/webp';

// Enough bytes to recognise every signature below.
export const IMAGE_SIGNATURE_LENGTH = 12;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

// Reads what a file holds from its first bytes. Anything the server does not take (HEIC, AVIF,
// GIF, a text or an unreadable file) gives null, whatever its name claims.
export function uploadImageTypeOf(head: Uint8Array): UploadImageType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}
