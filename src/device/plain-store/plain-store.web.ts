/*
 * Keeps preferences in the browser's localStorage; being async, the methods turn a storage
 * exception into a rejection.
 */
import type { PlainStore } from './types';

export const plainStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies PlainStore;
