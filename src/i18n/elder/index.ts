/*
 * Puts the elder translator, its locale helpers and its hooks behind one import path. The instance
 * is imported as well as re-exported because `export … from` creates no local name for the default
 * export to use.
 */
import { elderI18n } from './elder-i18n';

export {
  ELDER_KANNADA_FACE,
  elderDisplayFace,
  elderI18n,
  elderSplitT,
  getElderChromeLocale,
  getElderT,
  initElderI18n,
  setElderChromeLocale,
  type ElderT,
  type ElderTOptions,
} from './elder-i18n';
export { ELDER_DISPLAY_FONTS } from './display-fonts';
export { ELDER_CHROME_KEYS, type ElderKey } from './keys';
export { ELDER_LOCALES, isElderLocale, resolveElderLocale, type ElderLocale } from './locales';
export { type ElderTable } from './tables/en';
export { useElderT, useElderUnsplitT } from './use-elder-t';

export default elderI18n;
