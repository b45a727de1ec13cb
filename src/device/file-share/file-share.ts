import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

// A large text given to the share sheet as a message can pass Android's limit for what one
// share carries; a file in the cache folder has no such limit, and is deleted once shared.
export const fileShare = {
  async shareTextFile({ name, mimeType, text, title }) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    try {
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
      return 'shared';
    } finally {
      if (file.exists) file.delete();
    }
  },
} satisfies FileShare;
