// The file to send could not be read (gone, a folder, no permission): no answer is coming, and
// trying again will not help.
export class UnreadableFileError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'UnreadableFileError';
  }
}
