/*
 * Reads a local file's first bytes through a handle that is closed even when reading throws.
 */
import { File } from 'expo-file-system';

import type { FileHead } from './types';

export const fileHead = {
  async read(uri, length) {
    const handle = new File(uri).open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
} satisfies FileHead;
