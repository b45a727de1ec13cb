import { createInstance, type Resource } from 'i18next';

import { ELDER_CHROME_KEYS, type ElderKey } from './keys';
import { ELDER_LOCALES, isElderLocale, type ElderLocale } from './locales';
import { en } from './tables/en';
import { loadElderTables } from './tables/load-tables';

export type ElderTOptions = Readonly<Record<string, string | number>>;
export type ElderT = (key: ElderKey, options?: ElderTOptions) => string;

// Its own instance, never the app's default translator: components reach it only where it is
// provided to a subtree or named explicitly.
export const elderI18n = createInstance();

// Looked up with plain string keys so the family table's key typing never applies here.
const lookup = elderI18n.t as unknown as (key: string, options?: object) => string;

let pendingFirstInit: Promise<void> | null = null;
let chromeLocale: ElderLocale | null = null;

// English stays at hand for the early draw's text below; the browser build fetches the rest here.
async function buildResources(): Promise<Resource> {
  const ELDER_TABLES = await loadElderTables();
  return Object.fromEntries(
    ELDER_LOCALES.map((code) => [code, { translation: ELDER_TABLES[code] }]),
  );
}

async function applyLanguage(target: ElderLocale): Promise<void> {
  if (elderI18n.language !== target) await elderI18n.changeLanguage(target);
}

export function initElderI18n(code?: string | null): Promise<void> {
  const target: ElderLocale = isElderLocale(code) ? code : 'en';
  if (elderI18n.isInitialized) return applyLanguage(target);
  // Later calls queue behind the first load, so they take effect in the order they were made.
  if (pendingFirstInit) return pendingFirstInit.then(() => applyLanguage(target));
  pendingFirstInit = buildResources()
    .then((resources) =>
      elderI18n.init({
        lng: target,
        fallbackLng: 'en',
        load: 'currentOnly',
        resources,
        interpolation: { escapeValue: false },
        saveMissing: false,
        returnNull: false,
      }),
    )
    .then(
      () => undefined,
      (error: unknown) => {
        pendingFirstInit = null;
        throw error;
      },
    );
  return pendingFirstInit;
}

export function setElderChromeLocale(code: string | null | undefined): void {
  const next = isElderLocale(code) ? code : null;
  if (next === chromeLocale) return;
  chromeLocale = next;
  // Redraws every useElderT component with the new split; before loading, the first load does it.
  if (elderI18n.isInitialized) elderI18n.emit('languageChanged', elderI18n.language);
}

export function getElderChromeLocale(): ElderLocale | null {
  return chromeLocale;
}

// Before loading there is no language to follow: an early draw reads English rather than keys.
function englishText(key: string, options?: ElderTOptions): string {
  const [group, name] = key.split('.') as [string, string | undefined];
  const texts = (en as Record<string, Record<string, string> | undefined>)[group];
  const text = name === undefined ? undefined : texts?.[name];
  if (text === undefined) return key;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, placeholder: string) => {
    const value = options?.[placeholder];
    return value === undefined ? whole : String(value);
  });
}

export function translateSplit(
  elderLanguage: string | undefined,
  key: ElderKey,
  options?: ElderTOptions,
): string {
  if (!elderI18n.isInitialized) return englishText(key, options);
  const chrome = chromeLocale;
  if (chrome !== null && chrome !== elderLanguage && ELDER_CHROME_KEYS.has(key)) {
    return lookup(key, { ...options, lng: chrome });
  }
  return lookup(key, { lng: elderLanguage, ...options });
}

export function elderSplitT(): ElderT {
  return (key, options) => translateSplit(elderI18n.language, key, options);
}

export function getElderT(code?: string | null): ElderT | null {
  if (!elderI18n.isInitialized) return null;
  const lng: ElderLocale = isElderLocale(code) ? code : 'en';
  return (key, options) => lookup(key, { ...options, lng });
}

export const ELDER_KANNADA_FACE = 'NotoSerifKannada_600SemiBold';

const DISPLAY_FACES: ReadonlyMap<string, string> = new Map([['kn', ELDER_KANNADA_FACE]]);

export function elderDisplayFace(face: string, code?: string | null): string {
  const lng = code ?? elderI18n.language;
  return (lng === undefined ? undefined : DISPLAY_FACES.get(lng)) ?? face;
}
