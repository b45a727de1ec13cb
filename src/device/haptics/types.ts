export type Haptics = {
  // A light tap felt under the finger; nothing where the device has no vibration.
  lightImpact(): void;
  // The success pattern that confirms something went out.
  success(): void;
};
