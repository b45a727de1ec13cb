/*
 * Builds a media picker on expo-image-picker around the caller's way of reading a video's length.
 * Each launch result passes through all, which turns a cancelled one into an empty list and maps
 * the assets of any other through picked. Where one item is wanted, first cuts that list down to
 * its first asset or null.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { MediaPicker, PickOptions, PickedAsset, PickedKind } from './types';

const MEDIA_TYPE = { image: 'images', video: 'videos' } as const satisfies Record<
  PickedKind,
  string
>;

// Both builds go through expo-image-picker; they differ only in the unit of a video's length.
export function expoPicker(durationMsOf: (asset: ImagePickerAsset) => number | null) {
  function all(result: ImagePickerResult): PickedAsset[] {
    return result.canceled ? [] : result.assets.map(picked);
  }

  function first(result: ImagePickerResult): PickedAsset | null {
    return all(result)[0] ?? null;
  }

  // A width or height of 0 counts as unknown and becomes null, so callers never divide by a zero
  // size.
  function picked(asset: ImagePickerAsset): PickedAsset {
    return {
      uri: asset.uri,
      width: asset.width || null,
      height: asset.height || null,
      durationMs: durationMsOf(asset),
      mimeType: asset.mimeType ?? null,
      base64: asset.base64 ?? null,
    };
  }

  // An omitted base64 becomes false, while an omitted quality stays undefined. The 1:1 aspect
  // travels with allowsEditing because the crop happens in the picker's editing step.
  const imageOptions = (options: PickOptions = {}) => ({
    quality: options.quality,
    base64: options.base64 ?? false,
    ...(options.squareCrop ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
  });

  return {
    async requestLibraryPermission() {
      return (await requestMediaLibraryPermissionsAsync()).granted;
    },
    async requestCameraPermission() {
      return (await requestCameraPermissionsAsync()).granted;
    },
    // The options apply to photos only: for a video, quality, base64 and squareCrop are not passed
    // on.
    async pickFromLibrary(kind, options) {
      return first(
        await launchImageLibraryAsync({
          mediaTypes: MEDIA_TYPE[kind],
          allowsMultipleSelection: false,
          ...(kind === 'image' ? imageOptions(options) : {}),
        }),
      );
    },
    async pickPhotos(options) {
      return all(
        await launchImageLibraryAsync({
          mediaTypes: 'images',
          allowsMultipleSelection: true,
          orderedSelection: true,
          ...imageOptions(options),
        }),
      );
    },
    async takePhoto(options) {
      return first(await launchCameraAsync({ mediaTypes: 'images', ...imageOptions(options) }));
    },
  } satisfies MediaPicker;
}
