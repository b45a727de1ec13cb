export { UnreadableFileError } from './errors';
export { files } from './files';
export type { FileEntry, FileSystem, PutFileOptions, TransferProgress } from './types';
