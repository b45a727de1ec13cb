export type FileEntry = { name: string; isDirectory: boolean };

export type TransferProgress = { bytesSent: number; totalBytes: number };

export type PutFileOptions = {
  onProgress?: (progress: TransferProgress) => void;
  // Aborting cancels the transfer; the pending result then fails.
  signal?: AbortSignal;
};

// The app's private files, addressed by file URI, and the one transfer that reads a file from
// disk as it sends. Every operation may fail with the platform's own error.
export type FileSystem = {
  // The app's documents folder, ending in "/".
  documentUri(): string;
  exists(uri: string): Promise<boolean>;
  // Creates missing parent folders too; a folder that already exists is no error.
  makeDirectory(uri: string): Promise<void>;
  // The folder's entries, or null when there is no such folder.
  listDirectory(uri: string): Promise<FileEntry[] | null>;
  copyFile(from: string, to: string): Promise<void>;
  // Replaces any file at `to`.
  moveFile(from: string, to: string): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  // Standard alphabet, no prefix.
  readBase64(uri: string): Promise<string>;
  // A file, or a folder with everything in it; nothing there is no error.
  remove(uri: string): Promise<void>;
  // PUTs the file's raw bytes, streamed from disk, with no headers of the app's own. Gives the
  // status of any answer; fails with UnreadableFileError when the file cannot be read, and
  // otherwise only when no answer came (or the transfer was aborted).
  putFile(url: string, uri: string, options?: PutFileOptions): Promise<{ status: number }>;
};
