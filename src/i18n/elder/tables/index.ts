import type { ElderLocale } from '../locales';
import { en, type ElderTable } from './en';
import es from './es';
import fr from './fr';
import de from './de';
import pt from './pt';
import it from './it';
import ru from './ru';

export const ELDER_TABLES: Readonly<Partial<Record<ElderLocale, ElderTable>>> = {
  en,
  es,
  fr,
  de,
  pt,
  it,
  ru,
};
