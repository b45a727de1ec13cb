// The phone's launch screen is the platform's own (held and hidden through the native splash
// port), so the app draws none.
export function LaunchScreen() {
  return null;
}
