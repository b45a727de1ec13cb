import type { MediaPicker } from '@/device/picker';

import { uploadImageTypeOf } from './image-type';
import { prepareUploadImage, type PhotoPorts } from './prepare-upload-image';

// A picked photo ready to upload: what to show, and what to send (null: nothing can be sent).
export type PickedUploadPhoto = {
  uri: string;
  data: { base64: string; mimeType: string } | null;
};

const PICK = { quality: 0.7, base64: true, squareCrop: true } as const;

// Enough base64 characters for the first 12 bytes, where every image signature lies.
const HEAD_CHARS = 16;

function headOf(base64: string): Uint8Array {
  try {
    const bytes = atob(base64.slice(0, HEAD_CHARS));
    return Uint8Array.from(bytes, (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

// Null when the user refused the permission, cancelled or picked nothing. The photo is sent as
// the prepared JPEG, else as the picker's own data under the type its first bytes show; data of
// a type the server does not take is not sent at all.
export async function pickSquarePhoto(
  picker: MediaPicker,
  photoPorts?: PhotoPorts,
): Promise<PickedUploadPhoto | null> {
  if (!(await picker.requestLibraryPermission())) return null;
  const asset = await picker.pickFromLibrary('image', PICK);
  if (!asset) return null;
  const prepared = await prepareUploadImage(
    asset.uri,
    asset.width ?? undefined,
    asset.height ?? undefined,
    photoPorts,
  );
  if (prepared.status === 'prepared' && prepared.base64 !== '') {
    return { uri: prepared.uri, data: { base64: prepared.base64, mimeType: prepared.mimeType } };
  }
  const own = asset.base64 ?? '';
  const mimeType = own === '' ? null : uploadImageTypeOf(headOf(own));
  return { uri: asset.uri, data: own !== '' && mimeType ? { base64: own, mimeType } : null };
}
