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
  // The file stays after the sheet is gone, for the app that received it to read, until the next
  // share or `discardShared`.
  shareTextFile(file: TextFile): Promise<'shared' | 'downloaded' | 'unavailable'>;
  // Deletes what earlier shares left behind.
  discardShared(): Promise<void>;
};
