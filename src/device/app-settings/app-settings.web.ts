import type { AppSettings } from './types';

// A web page cannot open the browser's site settings; the caller says where to find them.
export const appSettings = {
  async open() {
    return 'unsupported';
  },
} satisfies AppSettings;
