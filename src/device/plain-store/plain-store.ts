import { Directory, File, Paths } from 'expo-file-system';

import type { PlainStore } from './types';

const FOLDER = 'kavelo-preferences';
// Keys become file names, so only a single plain path segment is accepted.
const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true });
  return dir;
}

function fileFor(key: string): File {
  if (!SAFE_NAME.test(key) || key.startsWith('.')) throw new Error(`Unusable storage key: ${key}`);
  return new File(folder(), key);
}

// One file per key; a write goes to a side file first so a crash never leaves half a value.
export const plainStore = {
  async getItem(key) {
    const file = fileFor(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const target = fileFor(key);
    const draft = new File(target.parentDirectory, `${key}~draft`);
    draft.write(value);
    draft.moveSync(target, { overwrite: true });
  },
  async removeItem(key) {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
} satisfies PlainStore;
