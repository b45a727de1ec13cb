// Each does nothing where the device has no vibration; a feedback that cannot be felt is not
// worth reporting.
export type Haptics = {
  // A light tap felt under the finger.
  lightImpact(): void;
  // A firmer tap, for an action that starts something.
  mediumImpact(): void;
  // A tick, for choosing one option of several.
  selection(): void;
  // For an action that completed.
  success(): void;
};
