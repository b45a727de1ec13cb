/*
 * Hands the faces straight to expo-font and returns its promise.
 */
import * as Font from 'expo-font';

import type { FontLoader } from './types';

export const fontLoader = {
  loadFaces: (faces) => Font.loadAsync(faces),
} satisfies FontLoader;
