export { nativeSplash } from './native-splash';
export type { NativeSplash } from './types';
