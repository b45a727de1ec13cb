// "active" while the app is in the foreground; any other value means it is not.
export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateWatch = {
  // The listener hears each change of state; the result unsubscribes.
  subscribe(listener: (state: AppActivity) => void): () => void;
};
