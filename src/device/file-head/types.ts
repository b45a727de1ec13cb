// The first bytes of a local file, to tell what kind of file it really is.
export type FileHead = {
  // At most `length` bytes from the start; fewer when the file is shorter.
  read(uri: string, length: number): Promise<Uint8Array>;
};
