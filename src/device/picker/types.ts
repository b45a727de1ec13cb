export type PickedKind = 'image' | 'video';

// One picked photo or video. Sizes in pixels and the length in milliseconds, null where the
// platform did not say.
export type PickedAsset = {
  uri: string;
  width: number | null;
  height: number | null;
  durationMs: number | null;
  mimeType: string | null;
  base64: string | null;
};

export type PickOptions = {
  // JPEG quality of a picked photo, 0 to 1.
  quality?: number;
  // Hands a photo's content back as base64 too.
  base64?: boolean;
  // Lets the user crop the photo to a square before it comes back.
  squareCrop?: boolean;
};

export type MediaPicker = {
  // Each resolves to whether the permission is granted, asking where the platform still may.
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  // One item from the phone's photos and videos; null when the user cancelled.
  pickFromLibrary(kind: PickedKind, options?: PickOptions): Promise<PickedAsset | null>;
  // Photos from the phone's library, several at once, in the order picked; empty when the user
  // cancelled.
  pickPhotos(options?: PickOptions): Promise<PickedAsset[]>;
  // One photo taken with the system camera; null when the user cancelled.
  takePhoto(options?: PickOptions): Promise<PickedAsset | null>;
};
