// The platform's launch screen: held at launch, hidden when the app's own splash covers it.
export type NativeSplash = {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
};
