import type { NativeSplash } from './types';

// A browser shows no launch screen, so there is nothing to hold or hide.
export const nativeSplash = {
  async preventAutoHide() {},
  async hide() {},
} satisfies NativeSplash;
