import type { MediaPicker, PickOptions, PickedAsset, PickedKind } from '@/device/picker';

export type FakePicker = MediaPicker & {
  libraryGranted: boolean;
  cameraGranted: boolean;
  // What the next pick or photo hands back; null: the user cancelled.
  next: PickedAsset | null;
  picks: { from: 'library' | 'camera'; kind: PickedKind; options?: PickOptions }[];
};

export function pickedVideo(
  durationMs: number | null,
  uri = 'file:///picked/clip.mp4',
): PickedAsset {
  return { uri, width: 1080, height: 1920, durationMs, mimeType: 'video/mp4', base64: null };
}

export function createFakePicker(next: PickedAsset | null = null): FakePicker {
  const fake: FakePicker = {
    libraryGranted: true,
    cameraGranted: true,
    next,
    picks: [],
    async requestLibraryPermission() {
      return fake.libraryGranted;
    },
    async requestCameraPermission() {
      return fake.cameraGranted;
    },
    async pickFromLibrary(kind, options) {
      fake.picks.push({ from: 'library', kind, options });
      return fake.next;
    },
    async takePhoto(options) {
      fake.picks.push({ from: 'camera', kind: 'image', options });
      return fake.next;
    },
  };
  return fake;
}
