/*
 * Runs the family translator's set-up, language choice, text lookup and date locale against a
 * faked device and store. Cases follow one path: `freshApp` seeds a store and hands back an
 * untouched module, `initI18n` settles the language, and the checks read from `familyI18n`. The
 * reported language and the language of the texts are checked separately, because only English
 * texts are loaded at set-up.
 */
import type { PlainStore } from '@/device/plain-store';
import { fakeDeviceLocales } from '@test/fakes/device-locales';
import { createThrowingStore } from '@test/fakes/memory-store';

/**
 * `typeof import` leaves nothing behind at run time, so these lines do not load the modules
 * outside the isolated copies.
 */
type FamilyModule = typeof import('./family-i18n');
type StorageModule = typeof import('@/device/storage');

// Each case starts a fresh process: the translator and its initialised flag live for the app's run.
function freshApp(stored: Record<string, string> | PlainStore = {}) {
  let modules: [FamilyModule, StorageModule] | undefined;
  // Both modules must come from the same isolated registry: the storage configured below has to be
  // the very copy that the family module reads. The callback runs synchronously, so `modules` is
  // filled when this call returns.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per case */
    modules = [require('./family-i18n'), require('@/device/storage')];
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const [family, storage] = modules as [FamilyModule, StorageModule];
  // A `getItem` that is a function marks a ready-made store; a plain record holds only texts. The
  // ready-made store gets a `reads` counter that stays at 0, as only `memoryStore` counts.
  const plain: PlainStore & { reads: number } =
    'getItem' in stored && typeof stored.getItem === 'function'
      ? Object.assign(stored as PlainStore, { reads: 0 })
      : memoryStore(stored as Record<string, string>);
  // Configured before the app is handed back, so that the first `initI18n` already reads from this
  // store.
  storage.configureStorage({ plain });
  return { ...family, plain };
}

function memoryStore(initial: Record<string, string>): PlainStore & { reads: number } {
  const entries = new Map(Object.entries(initial));
  const store = {
    reads: 0,
    async getItem(key: string) {
      store.reads += 1;
      // An absent key reads as null, while an empty text comes back as it is; the blank-store case
      // depends on that difference.
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  };
  return store;
}

/**
 * Must match the key under which the module looks up the stored language; otherwise seeded codes
 * would go unseen and the device language would win.
 */
const STORED = 'kavelo.commissionerLocale';

describe('initI18n: the language', () => {
  // The device tag is narrowed before it becomes the language: `zh-Hant-TW` gives `zh-Hans` and
  // `pt-BR` gives `pt`, whereas `ur-PK` ends at `en`.
  it.each([
    ['zh-Hant-TW', 'zh-Hans'],
    ['pt-BR', 'pt'],
    ['en_GB', 'en'],
    ['ur-PK', 'en'],
  ])('a device on %p reports %p and reads English', async (tag, code) => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales([tag]) });

    expect(app.familyI18n.language).toBe(code);
    expect(app.familyI18n.t('common.tryAgain')).toBe('Try again');
  });

  it('prefers a stored "fr" over a device set to German; texts stay English', async () => {
    const app = freshApp({ [STORED]: 'fr' });
    await app.initI18n({ device: fakeDeviceLocales(['de-DE']) });

    expect(app.familyI18n.language).toBe('fr');
    expect(app.familyI18n.t('common.cancel')).toBe('Cancel');
  });

  it('takes a stored code outside the 20 unchanged', async () => {
    // Only device tags are narrowed. A stored code reaches the translator as it is, so the region
    // in `sw-KE` survives, and with no table for it the lookup falls through to English.
    const app = freshApp({ [STORED]: 'sw-KE' });
    await app.initI18n({ device: fakeDeviceLocales(['de-DE']) });

    expect(app.familyI18n.language).toBe('sw-KE');
    expect(app.familyI18n.t('family.tab.memories')).toBe('Memories');
  });

  it('falls back to the device language when the store is empty, blank or failing', async () => {
    // An empty text and one of blanks both count as nothing stored, because the code is trimmed
    // before it is judged. The throwing store must leave `initI18n` resolving just the same.
    const cases: (Record<string, string> | PlainStore)[] = [
      {},
      { [STORED]: '' },
      { [STORED]: '  ' },
      createThrowingStore(new Error('disk gone')),
    ];
    for (const stored of cases) {
      const app = freshApp(stored);
      await app.initI18n({ device: fakeDeviceLocales(['ja-JP']) });
      expect(app.familyI18n.language).toBe('ja');
    }
  });

  it('sets up once: later and concurrent calls read the store no more', async () => {
    const app = freshApp({ [STORED]: 'hi' });
    const device = fakeDeviceLocales(['en-US']);

    // The first call is still waiting on the store when the second begins, so the two share one
    // pending promise. The third call comes after set-up and returns at once, which leaves a
    // single read in total.
    await Promise.all([app.initI18n({ device }), app.initI18n({ device })]);
    await app.initI18n({ device });

    expect(app.plain.reads).toBe(1);
    expect(app.familyI18n.isInitialized).toBe(true);
  });

  it('changeLocale switches the language and stores the code', async () => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales(['en-US']) });

    await app.changeLocale('ta');

    expect(app.familyI18n.language).toBe('ta');
    // Reads the code back through the module, so the check covers what was stored and not just the
    // language in memory.
    expect(await app.getPersistedLocale()).toBe('ta');
  });
});

describe('family texts', () => {
  // Japanese has no plural forms and Russian four; the English forms apply on both.
  it.each([
    ['en-US', 'en'],
    ['ja-JP', 'ja'],
    ['ru-RU', 'ru'],
  ])('plural forms follow English on a device set to %p', async (tag, code) => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales([tag]) });
    const t = app.familyI18n.t;

    expect(app.familyI18n.language).toBe(code);
    // i18next works out the plural suffix anew for each language it tries, so the English step
    // uses English rules: 1 picks `_one`, while 0 and 7 pick `_other`. Russian on its own would
    // class 7 as `many`.
    expect(t('family.collections.item_count', { count: 1 })).toBe('1 memory');
    expect(t('family.collections.item_count', { count: 0 })).toBe('0 memories');
    expect(t('family.collections.item_count', { count: 7 })).toBe('7 memories');
    expect(t('trash.purgeIn', { count: 1 })).toBe('Gone in 1 day');
    expect(t('trash.purgeIn', { count: 2 })).toBe('Gone in 2 days');
  });

  it('a key asked for with its suffix keeps that text whatever the count', async () => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales(['en-US']) });

    // A count of 3 makes i18next try `badge_one_other` first. Finding none, it settles for the key
    // as written, and the count only fills the placeholder.
    expect(app.familyI18n.t('family.inbox.badge_one', { count: 3 })).toBe('3 pending');
  });

  it('a key without a pair takes the count as an ordinary placeholder', async () => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales(['en-US']) });

    // The count starts a plural lookup here too; without suffixed forms it ends at the plain key.
    expect(app.familyI18n.t('family.ask.queued_section', { count: 1 })).toBe('Coming up (1)');
  });

  it('inserts placeholder values without escaping', async () => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales(['en-US']) });

    // i18next escapes values for HTML unless told otherwise. React Native draws text literally, so
    // with escaping on the reader would see `&lt;b&gt;` in the name.
    expect(app.familyI18n.t('comments.approve_a11y', { name: 'Ann <b> & "Bo"' })).toBe(
      'Approve comment from Ann <b> & "Bo"',
    );
  });

  it('a key missing from the current language falls back to English', async () => {
    const app = freshApp({ [STORED]: 'fr' });
    await app.initI18n({ device: fakeDeviceLocales(['fr-FR']) });
    // Adds a French table with a single key after set-up, so one text is found in French and the
    // other two, the plural one included, fall through to English.
    app.familyI18n.addResourceBundle('fr', 'translation', { common: { cancel: 'Annuler' } });

    expect(app.familyI18n.t('common.cancel')).toBe('Annuler');
    expect(app.familyI18n.t('common.save')).toBe('Save');
    expect(app.familyI18n.t('trash.purgeIn', { count: 1 })).toBe('Gone in 1 day');
  });

  it('a role outside the known three shows the raw value given as its default', async () => {
    const app = freshApp();
    await app.initI18n({ device: fakeDeviceLocales(['en-US']) });
    // An unknown role has no text under the key built from it; without the default value the
    // reader would see that key.
    const roleText = (role: string) =>
      app.familyI18n.t(`family.people.role_${role}`, { defaultValue: role });

    expect(roleText('commissioner')).toBe('Rudezurovez');
    expect(roleText('moderator')).toBe('moderator');
  });
});

describe('familyDateLocale', () => {
  // Months count from 0, so 2 is March.
  const today = new Date(Date.UTC(2025, 2, 14, 12));
  const longDate = (locale: string) =>
    today.toLocaleDateString(locale, { month: 'long', day: 'numeric', year: 'numeric' });

  it('is the family language when dates can be written in it', async () => {
    const app = freshApp({ [STORED]: 'hi' });
    await app.initI18n({ device: fakeDeviceLocales(['en-GB']) });

    expect(app.familyDateLocale()).toBe('hi');
  });

  // Each breaks the form of a language tag in its own way: spaces and an exclamation mark, an
  // underscore, digits where letters are due, and a single letter.
  it.each(['not a tag!', 'en_US', '12', 'x'])(
    'a stored %p, which is no language tag, formats dates in the device language',
    async (stored) => {
      const app = freshApp({ [STORED]: stored });
      await app.initI18n({ device: fakeDeviceLocales(['de-DE']) });

      // The malformed code still becomes the translator's language unchanged; only date formatting
      // turns to the device, where `de-DE` has been narrowed to `de`.
      expect(app.familyI18n.language).toBe(stored);
      // Confirms the premise of the case: formatting a date with the stored code itself throws.
      expect(() => longDate(stored)).toThrow(RangeError);
      expect(app.familyDateLocale()).toBe('de');
      expect(longDate(app.familyDateLocale())).toBe(longDate('de'));
      // Plural lookup has to hold up as well, since the malformed code is the language it starts
      // from.
      expect(app.familyI18n.t('family.collections.item_count', { count: 1 })).toBe('1 memory');
    },
  );

  it('is English before the translator is set up', async () => {
    const app = freshApp();
    // Without `initI18n` the translator has no language yet, so the answer is the starting value
    // of the device language.
    expect(app.familyDateLocale()).toBe('en');
  });
});
