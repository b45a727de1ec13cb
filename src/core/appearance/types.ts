// The contract is the theme's: it says what the theme provider needs from the device.
export type { ColourScheme, DeviceAppearance } from '@/ui';
