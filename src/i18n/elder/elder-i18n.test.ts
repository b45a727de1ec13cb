/*
 * Exercises the elder translator from loading to display faces, with the imported tables supplying
 * most of the expected texts. The i18next instance, the pending load and the button language are
 * all module-level state, so each test takes its own copy of the module from freshElder and works
 * only through that copy. The order of calls matters: until initElderI18n has finished, the split
 * translator reads English, getElderT gives null and a button language is merely stored.
 */
import { ELDER_TABLES } from './tables';
import { en, type ElderTable } from './tables/en';

/**
 * A type-only reference that is erased at build time, so it loads no shared copy of the module
 * beside the fresh ones.
 */
type ElderModule = typeof import('./elder-i18n');

// The translator's state lives for the process, so each test loads a fresh copy of the module.
function freshElder(): ElderModule {
  let elder: ElderModule | undefined;
  jest.isolateModules(() => {
    elder = jest.requireActual<ElderModule>('./elder-i18n');
  });
  // isolateModules runs its callback at once, so the variable is set by now; the compiler cannot
  // see that, hence the cast.
  return elder as ElderModule;
}

/**
 * Counts the events of i18next's own language changes as well as those setElderChromeLocale emits
 * by hand. The first load raises one too, so tests that count exactly attach the listener after
 * it.
 */
function countLanguageEvents(elder: ElderModule): jest.Mock {
  const listener = jest.fn();
  elder.elderI18n.on('languageChanged', listener);
  return listener;
}

describe('initElderI18n', () => {
  it('loads every table and turns an unsupported code into English', async () => {
    const elder = freshElder();
    expect(elder.elderI18n.isInitialized).toBeFalsy();
    await elder.initElderI18n('xx-YY');
    expect(elder.elderI18n.isInitialized).toBe(true);
    expect(elder.elderI18n.language).toBe('en');
    // The first load puts every table in the store, whichever language was asked for; sorting
    // leaves only the set of codes to compare.
    expect(Object.keys(elder.elderI18n.store.data).sort()).toEqual(
      Object.keys(ELDER_TABLES).sort(),
    );
  });

  it('lets the last of several early calls decide the language', async () => {
    const elder = freshElder();
    const first = elder.initElderI18n('hi');
    // This call finds the first load pending and queues behind it: the load ends in hi, then
    // applyLanguage switches to ta.
    const second = elder.initElderI18n('ta');
    await Promise.all([first, second]);
    expect(elder.elderI18n.language).toBe('ta');
    // With the tables loaded, both calls go straight to applyLanguage, and the later one decides.
    await Promise.all([elder.initElderI18n('kn'), elder.initElderI18n('ru')]);
    expect(elder.elderI18n.language).toBe('ru');
  });

  it('changes nothing and raises no event for the current language', async () => {
    const elder = freshElder();
    await elder.initElderI18n('hi');
    const events = countLanguageEvents(elder);
    // applyLanguage sees that hi is already current and skips changeLanguage, which would raise
    // the event again.
    await elder.initElderI18n('hi');
    expect(events).not.toHaveBeenCalled();
    await elder.initElderI18n('bn');
    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith('bn');
  });
});

describe('the split translator', () => {
  it('shows the short labels in the button language and everything else in the elder language', async () => {
    const elder = freshElder();
    elder.setElderChromeLocale('en');
    await elder.initElderI18n('hi');
    const t = elder.elderSplitT();
    expect(t('home.answerButton')).toBe('Answer');
    // The caller's options are passed on together with the forced language, so placeholders are
    // filled in the button language too.
    expect(t('home.questionPosition', { current: 2, total: 5 })).toBe('Question 2 of 5');
    expect(t('home.noQuestions')).toBe(ELDER_TABLES.hi.home.noQuestions);

    // The t made earlier follows this change, because translateSplit reads the button language at
    // each call and not when elderSplitT ran.
    elder.setElderChromeLocale(null);
    expect(t('home.answerButton')).toBe(ELDER_TABLES.hi.home.answerButton);
  });

  it('splits only when the button language differs from the elder language', async () => {
    const elder = freshElder();
    // With fr on both sides the split is off and every key takes the ordinary path; once the elder
    // language becomes hi, the same stored fr takes over the short label.
    elder.setElderChromeLocale('fr');
    await elder.initElderI18n('fr');
    const t = elder.elderSplitT();
    expect(t('home.answerButton')).toBe(ELDER_TABLES.fr.home.answerButton);
    expect(t('home.noQuestions')).toBe(ELDER_TABLES.fr.home.noQuestions);

    await elder.initElderI18n('hi');
    expect(t('home.answerButton')).toBe(ELDER_TABLES.fr.home.answerButton);
    expect(t('home.noQuestions')).toBe(ELDER_TABLES.hi.home.noQuestions);
  });

  it('lets the button language win over a language the caller passes for a short label', async () => {
    const elder = freshElder();
    elder.setElderChromeLocale('en');
    await elder.initElderI18n('hi');
    const t = elder.elderSplitT();
    // For a short label the button language is written after the caller's options and overrides
    // ta. For other keys the caller's options come last, so ta replaces hi.
    expect(t('record.send', { lng: 'ta' })).toBe('Send');
    expect(t('record.sendHint', { lng: 'ta' })).toBe(ELDER_TABLES.ta.record.sendHint);
  });

  it('shows English texts before the tables have loaded', () => {
    const elder = freshElder();
    const t = elder.elderSplitT();
    // Here englishText fills the placeholder itself, since i18next is not initialized yet.
    expect(t('home.from', { name: 'Asha' })).toBe('From Asha');
    expect(t('record.close')).toBe('Close');
  });
});

describe('setElderChromeLocale', () => {
  it('clears the button language for an unsupported code and raises one event per change', async () => {
    const elder = freshElder();
    await elder.initElderI18n('hi');
    const events = countLanguageEvents(elder);

    elder.setElderChromeLocale('en');
    // en is already stored, so this repeat returns before the emit and the count stays at one.
    elder.setElderChromeLocale('en');
    expect(events).toHaveBeenCalledTimes(1);
    // The event carries the unchanged elder language, not the button language: it is there to make
    // components redraw.
    expect(events).toHaveBeenCalledWith('hi');
    expect(elder.getElderChromeLocale()).toBe('en');

    // Codes are not shortened to their base language: en-GB is unsupported as it stands, so it
    // clears the stored en, which raises the second event.
    elder.setElderChromeLocale('en-GB');
    expect(elder.getElderChromeLocale()).toBeNull();
    elder.setElderChromeLocale('');
    expect(events).toHaveBeenCalledTimes(2);
    expect(elder.elderI18n.language).toBe('hi');
  });

  it('only stores the value before loading, and the first load applies it', async () => {
    const elder = freshElder();
    const events = countLanguageEvents(elder);
    elder.setElderChromeLocale('en');
    // The emit is guarded by isInitialized; the stored en is simply read by the first translation
    // after the load.
    expect(events).not.toHaveBeenCalled();
    await elder.initElderI18n('ta');
    expect(elder.elderSplitT()('home.help')).toBe('Help');
  });
});

describe('getElderT', () => {
  it('is absent before loading, then fixed to its language whatever the elder settings', async () => {
    const elder = freshElder();
    expect(elder.getElderT('ta')).toBeNull();
    elder.setElderChromeLocale('en');
    await elder.initElderI18n('hi');

    // The fixed ta is written last into the options of each lookup, so neither the button language
    // en nor the elder language hi has a say.
    expect(elder.getElderT('ta')?.('home.answerButton')).toBe(ELDER_TABLES.ta.home.answerButton);
    expect(elder.getElderT('ta')?.('together.consent_yes')).toBe(
      ELDER_TABLES.ta.together.consent_yes,
    );
    // No code or an unsupported one means English here, not the current elder language hi.
    expect(elder.getElderT(null)?.('home.answerButton')).toBe('Answer');
    expect(elder.getElderT('pt-BR')?.('home.answerButton')).toBe('Answer');
  });
});

describe('texts through the translator', () => {
  it('inserts placeholder values as they stand', async () => {
    const elder = freshElder();
    await elder.initElderI18n('en');
    const t = elder.elderSplitT();
    // With i18next's default escaping, the ampersand and angle brackets would come out as HTML
    // entities; init turns escapeValue off.
    expect(t('home.from', { name: 'Tom & <Jerry>' })).toBe('From Tom & <Jerry>');
    expect(t('record.zoom', { level: 3 })).toBe('Zoom 3\u00D7');
    expect(
      ['record.countdown3', 'record.countdown2', 'record.countdown1'].map((key) =>
        t(key as 'record.countdown3'),
      ),
    ).toEqual(['3', '2', '1']);
  });

  // The numerals are ordinary table texts, not digits converted in code, so each language shows
  // what its table spells out.
  it.each([
    ['hi', ['\u0969', '\u0968', '\u0967']],
    ['ru', ['3', '2', '1']],
    ['kn', ['\u0CE9', '\u0CE8', '\u0CE7']],
  ] as const)('counts down in %s with its numerals', async (code, numerals) => {
    const elder = freshElder();
    await elder.initElderI18n(code);
    const t = elder.elderSplitT();
    expect([t('record.countdown3'), t('record.countdown2'), t('record.countdown1')]).toEqual(
      numerals,
    );
  });

  it('keeps the product name in Latin letters in Kannada', async () => {
    const elder = freshElder();
    await elder.initElderI18n('kn');
    const t = elder.elderSplitT();
    expect(t('record.permissionBody')).toContain('Kavelo');
    expect(t('tos.intro')).toContain('Kavelo');
    // Without this check a silent fallback to English could pass, as the name alone does not tell
    // the languages apart.
    expect(t('record.permissionBody')).not.toBe(en.record.permissionBody);
  });

  it('never rewrites a placeholder value in the table’s own digits', async () => {
    const elder = freshElder();
    await elder.initElderI18n('ta');
    expect(elder.elderSplitT()('record.zoom', { level: 2 })).toMatch(/2\u00D7$/);
  });

  it('finds every key of every table, placeholders filled', async () => {
    const elder = freshElder();
    await elder.initElderI18n('en');
    for (const [code, table] of Object.entries(ELDER_TABLES)) {
      // A translator fixed to each code reaches every table, so the single load in English is
      // enough.
      const t = elder.getElderT(code);
      for (const [group, texts] of Object.entries(table as ElderTable)) {
        for (const [name, text] of Object.entries(texts as Record<string, string>)) {
          // Gives each placeholder its own name in angle brackets as value: a text with {{level}}
          // gets level set to "<level>" and must come back with exactly that in its place.
          const values = Object.fromEntries(
            [...text.matchAll(/\{\{(\w+)\}\}/g)].map(([, placeholder]) => [
              placeholder,
              `<${placeholder}>`,
            ]),
          );
          const expected = text.replace(/\{\{(\w+)\}\}/g, '<$1>');
          // Code and key are compared along with the text so that a failure names the table and
          // the entry.
          expect({
            code,
            key: `${group}.${name}`,
            text: t?.(`${group}.${name}` as 'home.help', values),
          }).toEqual({
            code,
            key: `${group}.${name}`,
            text: expected,
          });
        }
      }
    }
  });

  it('falls back to English for a key that a table lacks', async () => {
    const elder = freshElder();
    await elder.initElderI18n('hi');
    // The rest pattern copies home without noQuestions, so the shared ELDER_TABLES stays intact
    // for the other tests.
    const { noQuestions: _dropped, ...homeWithoutKey } = ELDER_TABLES.hi.home;
    elder.elderI18n.removeResourceBundle('hi', 'translation');
    elder.elderI18n.addResourceBundle('hi', 'translation', {
      ...ELDER_TABLES.hi,
      home: homeWithoutKey,
    });
    const t = elder.elderSplitT();
    // The hi bundle now lacks this key, so i18next turns to fallbackLng; keys still present stay
    // in Hindi.
    expect(t('home.noQuestions')).toBe(en.home.noQuestions);
    expect(t('home.help')).toBe(ELDER_TABLES.hi.home.help);
  });
});

describe('elderDisplayFace', () => {
  it('switches to the Kannada face for Kannada only', async () => {
    const elder = freshElder();
    // No language is set before the load, so the face passed in comes back unchanged.
    expect(elder.elderDisplayFace('Fraunces_600SemiBold')).toBe('Fraunces_600SemiBold');
    await elder.initElderI18n('kn');
    // Spelled out instead of using ELDER_KANNADA_FACE, so a changed value of that constant shows
    // up here.
    expect(elder.elderDisplayFace('Fraunces_600SemiBold')).toBe('NotoSerifKannada_600SemiBold');
    // An explicit code wins over the current language: hi keeps the given face while kn is
    // current, and further down kn gets its own face while hi is.
    expect(elder.elderDisplayFace('Fraunces_600SemiBold', 'hi')).toBe('Fraunces_600SemiBold');
    await elder.initElderI18n('hi');
    expect(elder.elderDisplayFace('Fraunces_600SemiBold')).toBe('Fraunces_600SemiBold');
    expect(elder.elderDisplayFace('Fraunces_600SemiBold', 'kn')).toBe(
      'NotoSerifKannada_600SemiBold',
    );
  });
});
