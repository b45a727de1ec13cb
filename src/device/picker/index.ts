export { picker } from './picker';
export type { MediaPicker, PickOptions, PickedAsset, PickedKind } from './types';
