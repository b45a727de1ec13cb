export type Clipboard = {
  // False when the platform has no clipboard that the app may write to.
  setText(text: string): Promise<boolean>;
};
