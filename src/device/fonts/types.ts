import type { FontSource } from 'expo-font';

// The platform's font loader: resolves once every face is ready to draw with.
export type FontLoader = {
  loadFaces(faces: Record<string, FontSource>): Promise<void>;
};

export type { FontSource };
