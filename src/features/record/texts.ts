import { elderI18n, elderSplitT, type ElderT } from '@/i18n/elder';

// The elder split translator, taken anew at each render, once the elder texts are loaded; null
// in the family variant and before then, when each view shows its English family texts.
export function elderTexts(elderMode: boolean | undefined): ElderT | null {
  return elderMode && elderI18n.isInitialized ? elderSplitT() : null;
}
