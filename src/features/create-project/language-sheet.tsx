/*
 * Lets the user search the supported languages and choose one from a radio list in a bottom sheet.
 * The caller holds the search text, the current code and the visibility, so typing goes out
 * through onSearch and comes back as a prop that filters the list. Choosing only reports the code;
 * closing the sheet is left to the caller.
 */
import { Pressable, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SUPPORTED_LOCALES, type LocaleOption } from '@/i18n';
import { BottomSheet, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

// Blank after trimming lists everything; otherwise the text is matched as typed.
export function matchingLocales(search: string): readonly LocaleOption[] {
  // Trimming serves only this test. A search of spaces alone therefore lists everything instead of
  // looking for names that contain spaces.
  if (search.trim() === '') return SUPPORTED_LOCALES;
  // Lower-casing both sides makes the match ignore case, but outer spaces stay: "ES " becomes "es
  // " and matches only where a space follows those letters. A hit in either the native or the
  // English name is enough.
  const needle = search.toLowerCase();
  return SUPPORTED_LOCALES.filter(
    (locale) =>
      locale.native.toLowerCase().includes(needle) || locale.english.toLowerCase().includes(needle),
  );
}

/**
 * A code that is not in the list gives the first supported locale, so callers need not handle a
 * missing result.
 */
export function localeOf(code: string): LocaleOption {
  return SUPPORTED_LOCALES.find((locale) => locale.code === code) ?? SUPPORTED_LOCALES[0];
}

type Props = {
  visible: boolean;
  /**
   * A locale code, compared exactly with those in the list. If none matches, no row is marked; the
   * fallback in localeOf is not applied here.
   */
  current: string;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (code: string) => void;
  onClose: () => void;
};

export function LanguageSheet({ visible, current, search, onSearch, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('commissioner.wizard.chooseLanguage_sheetTitle')}
      scrollable
    >
      <View className="min-h-12 flex-row items-center gap-2 rounded-md border border-line bg-sunken px-3">
        <Icon name="search" size={wizardValues.iconSize} color={theme.text.muted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('create.locale_search_placeholder')}
          accessibilityLabel={t('create.locale_search_placeholder')}
          placeholderTextColor={theme.text.muted}
          autoCorrect={false}
          style={{ flex: 1, color: theme.text.primary, minHeight: 44 }}
        />
      </View>
      <View accessibilityRole="radiogroup">
        {matchingLocales(search).map((locale) => {
          // Drives the bold name, the check mark and both accessibility states, so what is seen
          // and what is announced agree.
          const isCurrent = locale.code === current;
          // The English name gets its own line only when it differs from the native one, which
          // keeps a language with identical names from showing the same text twice.
          return (
            <Pressable
              key={locale.code}
              onPress={() => onChoose(locale.code)}
              accessibilityRole="radio"
              accessibilityState={{ selected: isCurrent, checked: isCurrent }}
              aria-checked={isCurrent}
              accessibilityLabel={`${locale.native} — ${locale.english}`}
              className="flex-row items-center gap-3 border-b border-line-hairline py-2"
              style={{ minHeight: wizardValues.rowMinHeight }}
            >
              <View className="flex-1">
                <Text variant="body" className={isCurrent ? 'font-body-bold' : undefined}>
                  {locale.native}
                </Text>
                {locale.english !== locale.native ? (
                  <Text variant="secondary">{locale.english}</Text>
                ) : null}
              </View>
              {isCurrent ? (
                <Icon name="checkmark" size={wizardValues.check} color={theme.accent.default} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}
