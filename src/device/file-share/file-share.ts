import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

// A large text given to the share sheet as a message can pass Android's limit for what one
// share carries, so it goes as a file in a cache folder of its own. The sheet is gone before the
// receiving app has read the file it was handed, so a shared file stays until the next share
// or the next start.
const sharedFolder = () => new Directory(Paths.cache, 'shared-files');

function discardShared() {
  const folder = sharedFolder();
  if (folder.exists) folder.delete();
}

export const fileShare = {
  async shareTextFile({ name, mimeType, text, title }) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    discardShared();
    const folder = sharedFolder();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
    return 'shared';
  },
  async discardShared() {
    discardShared();
  },
} satisfies FileShare;
