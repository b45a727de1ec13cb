/*
 * Carries out the file system contract on the phone through expo-file-system. Most methods build a
 * File or Directory from the given uri and do one operation, keeping no state between calls.
 * Uploads check the file first, then run a native task and resolve to its HTTP status.
 */
import { Directory, File, Paths, UploadType } from 'expo-file-system';

import { UnreadableFileError } from './errors';
import type { FileSystem } from './types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const files = {
  documentUri: () => withSlash(Paths.document.uri),
  async exists(uri) {
    return Paths.info(uri).exists;
  },
  async makeDirectory(uri) {
    const directory = new Directory(uri);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  async listDirectory(uri) {
    const directory = new Directory(uri);
    // Null tells a missing folder from an empty one, which gives [].
    if (!directory.exists) return null;
    return directory.list().map((entry) => ({
      name: entry.name,
      isDirectory: entry instanceof Directory,
    }));
  },
  async copyFile(from, to) {
    await new File(from).copy(new File(to));
  },
  async moveFile(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async readText(uri) {
    return new File(uri).text();
  },
  async writeText(uri, text) {
    new File(uri).write(text);
  },
  async readBase64(uri) {
    return new File(uri).base64();
  },
  async remove(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  async putFile(url, uri, options = {}) {
    const file = new File(uri);
    const info = Paths.info(uri);
    // Checked before the task is created, so a missing file gives this error and not a failed
    // upload.
    if (!info.exists || info.isDirectory) throw new UnreadableFileError(`No file at ${uri}`);
    // The native task streams the file from its path: the bytes never enter the JS heap.
    const task = file.createUploadTask(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      onProgress: options.onProgress,
      signal: options.signal,
    });
    try {
      const { status } = await task.uploadAsync();
      return { status };
    } finally {
      // Frees the native task on failure as well.
      task.release();
    }
  },
} satisfies FileSystem;
