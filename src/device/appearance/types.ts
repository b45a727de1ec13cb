// What the theme needs from the device: its colour scheme, news of changes, and the app-wide
// appearance override. Tests pass a fake.
export type ColourScheme = 'light' | 'dark';

export type DeviceAppearance = {
  // The scheme the app currently sees (the override while one is set); null when none.
  getColourScheme(): ColourScheme | null;
  subscribe(onChange: () => void): () => void;
  // "light" forces the app's appearance to light; null lets it follow the device again.
  setOverride(scheme: 'light' | null): void;
};
