import { elderDisplayFace, useElderT } from '@/i18n/elder';
import { tokens } from '@/ui';

// Headings and question texts: the display face, or the Kannada one while the elder reads
// Kannada. Drawn again whenever the elder's language changes.
export function useElderDisplayFace(): string {
  useElderT();
  return elderDisplayFace(tokens.fontNative.display);
}
