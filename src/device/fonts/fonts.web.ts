import * as Font from 'expo-font';

import type { FontLoader } from './types';

export const fontLoader = {
  async loadFaces(faces) {
    // Synchronous on the server: the web export's render notes the faces in the page it writes,
    // which then declares and preloads them.
    await Font.loadAsync(faces);
    if (typeof document === 'undefined' || !document.fonts) return;
    // A face the page already declares counts as loaded for the loader at once; the browser's own
    // font set says when its file has arrived.
    const loads = await Promise.all(
      Object.keys(faces).map((name) => document.fonts.load(`16px ${JSON.stringify(name)}`)),
    );
    if (loads.some((found) => found.length === 0)) throw new Error('a font face is not declared');
  },
} satisfies FontLoader;
