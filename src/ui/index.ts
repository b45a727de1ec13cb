export { cn } from './cn';
export { classTheme, surfaceVars, type SurfaceColourClass } from './class-theme';
export { fontFaces } from './fonts';
export { useReduceMotion } from './motion';
export { Text, type TextProps, type TextTone } from './text';
export * from './theme';
export {
  Spacing,
  collectionValues,
  devBadgeValues,
  elderValues,
  homeValues,
  joiningValues,
  kitValues,
  playerValues,
  manageValues,
  askValues,
  shellValues,
  togetherConsentValues,
  trashValues,
  welcomeValues,
  splashValues,
  textStyles,
  tokens,
  webLayoutWidths,
  wizardValues,
  type FontFace,
  type Surface,
  type SurfaceTheme,
  type TextVariant,
} from './tokens';
export * from './viewport';
export { Icon, type IconName } from './icon';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './controls/button';
export {
  LargeButtons,
  type LargeButtonItem,
  type LargeButtonsProps,
} from './controls/large-buttons';
export { Chip, type ChipProps, type ChipSize, type ChipVariant } from './controls/chip';
export { CountBadge, type CountBadgeProps } from './controls/count-badge';
export { SwitchFace, type SwitchFaceProps } from './controls/switch-face';
export { useGuardedPress, type GuardedPress } from './controls/use-guarded-press';
export * from './fields';
export * from './format';
export * from './forms';
export { MemoryVideo, type MemoryVideoHandle, type MemoryVideoProps } from './media/memory-video';
export {
  PHOTO_REFUSED_KEY,
  UPLOAD_IMAGE_MAX_BYTES,
  UPLOAD_IMAGE_MAX_SIDE,
  UPLOAD_IMAGE_QUALITIES,
  prepareUploadImage,
  type PhotoPorts,
  type PreparedImage,
} from './media/prepare-upload-image';
export { uploadImageTypeOf, type UploadImageType } from './media/image-type';
export { pickSquarePhoto, type PickedUploadPhoto } from './media/pick-square-photo';
export * from './progress';
export * from './rows';
export * from './share';
export * from './sheets';
export * from './surfaces';
