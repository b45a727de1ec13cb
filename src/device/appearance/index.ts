export { deviceAppearance } from './appearance';
export type { ColourScheme, DeviceAppearance } from './types';
