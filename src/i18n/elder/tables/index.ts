import type { ElderLocale } from '../locales';
import { en, type ElderTable } from './en';
import es from './es';
import fr from './fr';
import de from './de';
import pt from './pt';
import it from './it';
import ru from './ru';
import ja from './ja';
import zhHans from './zh-Hans';
import ko from './ko';
import hi from './hi';
import bn from './bn';
import te from './te';
import mr from './mr';
import ta from './ta';
import gu from './gu';
import kn from './kn';
import ml from './ml';
import pa from './pa';
import or from './or';

// Every elder language's table, handed whole to the translator at its first load.
export const ELDER_TABLES: Readonly<Record<ElderLocale, ElderTable>> = {
  en,
  es,
  fr,
  de,
  pt,
  it,
  ru,
  ja,
  'zh-Hans': zhHans,
  ko,
  hi,
  bn,
  te,
  mr,
  ta,
  gu,
  kn,
  ml,
  pa,
  or,
};
