/*
 * A picker that opens nothing: a test sets the grants and the next answers on the object, and each
 * pick or photo is noted in `picks` before that answer is returned. The methods read the fields
 * through `fake` when called, so a change made after creation counts from the next call on.
 */
import type { MediaPicker, PickOptions, PickedAsset, PickedKind } from '@/device/picker';

export type FakePicker = MediaPicker & {
  libraryGranted: boolean;
  cameraGranted: boolean;
  // What the next pick or photo hands back; null: the user cancelled.
  next: PickedAsset | null;
  // What the next pick of several photos hands back; empty: the user cancelled.
  nextPhotos: PickedAsset[];
  picks: { from: 'library' | 'camera'; kind: PickedKind; options?: PickOptions }[];
};

export function pickedVideo(
  durationMs: number | null,
  uri = 'file:///picked/clip.mp4',
): PickedAsset {
  return { uri, width: 1080, height: 1920, durationMs, mimeType: 'video/mp4', base64: null };
}

export function pickedPhoto(uri: string, width = 4000, height = 3000): PickedAsset {
  return { uri, width, height, durationMs: null, mimeType: 'image/jpeg', base64: null };
}

export function createFakePicker(next: PickedAsset | null = null): FakePicker {
  const fake: FakePicker = {
    libraryGranted: true,
    cameraGranted: true,
    next,
    nextPhotos: [],
    picks: [],
    async requestLibraryPermission() {
      return fake.libraryGranted;
    },
    async requestCameraPermission() {
      return fake.cameraGranted;
    },
    async pickFromLibrary(kind, options) {
      // The permission flags are not consulted here: a pick still answers when access is denied.
      fake.picks.push({ from: 'library', kind, options });
      // Not cleared after use, so the same asset comes back, from `takePhoto` too, until a test
      // replaces it.
      return fake.next;
    },
    async pickPhotos(options) {
      fake.picks.push({ from: 'library', kind: 'image', options });
      return fake.nextPhotos;
    },
    async takePhoto(options) {
      fake.picks.push({ from: 'camera', kind: 'image', options });
      return fake.next;
    },
  };
  return fake;
}
