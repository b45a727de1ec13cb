export type Haptics = {
  // A light tap felt under the finger; nothing where the device has no vibration.
  lightImpact(): void;
  // The confirmation that something the user asked for went through.
  success(): void;
  // The small tick of a choice made.
  selection(): void;
};
