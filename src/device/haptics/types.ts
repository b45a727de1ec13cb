export type Haptics = {
  // A light tap felt under the finger; nothing where the device has no vibration.
  lightImpact(): void;
  // The short pattern that says something went through.
  success(): void;
};
