export type TextFile = {
  // A plain file name, without folders.
  name: string;
  mimeType: string;
  text: string;
  // The share sheet's heading, where the platform shows one.
  title?: string;
};

export type FileShare = {
  // Hands the text to the system share sheet as a file and resolves once the sheet is gone;
  // "downloaded" where the platform saves it instead, "unavailable" where it can do neither.
  // A failure of the sheet or of the file rejects.
  shareTextFile(file: TextFile): Promise<'shared' | 'downloaded' | 'unavailable'>;
};
