// This is the phone build: the wide web layouts and every web-only branch stay inert, even when
// the preview renders this same build in a browser.
export const isWeb = false;

// Recording and asking need the phone's camera and microphone, which the phone build has.
export function canCaptureHere(): boolean {
  return !isWeb;
}
