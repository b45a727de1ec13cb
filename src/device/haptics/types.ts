export type Haptics = {
  // A light tap felt under the finger; nothing where the device has no vibration.
  lightImpact(): void;
  // A firmer tap, for starting and stopping a recording.
  mediumImpact(): void;
  // The pattern that says something went through.
  success(): void;
};
