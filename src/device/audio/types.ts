// One recorder of voice takes, set up at the platform's high-quality preset.
export type AudioRecorderHandle = {
  // Opens the microphone and readies a new take; a failure rejects.
  prepare(): Promise<void>;
  // Begins the take, or goes on with it after a pause.
  record(): void;
  pause(): void;
  // Ends the take and resolves to its file, or null when the recorder has none.
  stop(): Promise<string | null>;
};

// A player of one local voice take.
export type AudioPlayerHandle = {
  playFromStart(): void;
  pause(): void;
  // Gives back its unsubscribe.
  onPlayToEnd(listener: () => void): () => void;
};

export type AudioFacility = {
  getRecordingPermission(): Promise<boolean>;
  // Shows the platform's prompt where it still may; resolves to whether it is granted.
  requestRecordingPermission(): Promise<boolean>;
  // Lets the app record, and play sound while the phone is set to silent.
  allowRecording(): Promise<void>;
  // A recorder of the calling view's own, released when the view goes away.
  useRecorder(): AudioRecorderHandle;
  // A player for `uri`, released when the calling view goes away or `uri` changes.
  usePlayer(uri: string): AudioPlayerHandle;
};
