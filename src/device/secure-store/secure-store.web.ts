import type { SecureStore } from './types';

// The browser has no secure storage; the preview keeps the tokens in the origin's own storage.
export const secureStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies SecureStore;
