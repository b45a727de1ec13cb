/*
 * Lets the family pick the elder's language and whether the elder's buttons stay in English, and
 * saves both in one request. The edits live in a single choice object that is compared with the
 * current settings from the props. A change of buttons alone is saved straight from the first
 * sheet, while a new language goes through a confirming sheet that can also ask about
 * retranslating. A third sheet previews the choice without saving it. Two flags decide which of
 * the three is shown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { api, type ProjectChanges } from '@/core/api';
import { filterSupportedLocales, findSupportedLocale, SUPPORTED_LOCALES } from '@/i18n';
import {
  BottomSheet,
  Button,
  Icon,
  manageValues,
  SwitchFace,
  Text,
  TextField,
  useKaveloTheme,
} from '@/ui';

import { ElderPreviewSheet, initElderI18nForPreview } from './elder-preview';
import { ErrorLine } from './error-line';

/**
 * The locale is an empty string while the library has no language. The retranslate field is sent
 * only together with a new language.
 */
type Choice = { locale: string; englishButtons: boolean; retranslate: boolean };

// A language counts as changed only when one of the elder languages was picked: a library
// without one, or with a code the app does not know, keeps it until a row is chosen.
export function isNewLanguage(locale: string, currentLocale: string | undefined): boolean {
  // Both tests are needed. A missing language is held as '' in the choice, which differs from
  // undefined, so only the lookup stops it from counting as a change.
  return locale !== currentLocale && findSupportedLocale(locale) !== undefined;
}

// Only what changed: a new language travels with its retranslation choice; the button language
// is always sent, null when the buttons follow the language.
export function languageChanges(choice: Choice, currentLocale: string | undefined): ProjectChanges {
  // Choosing 'ta' with English buttons and no retranslation over 'hi' gives all three fields, with
  // elderUiLocale 'en'. The same choice over 'ta' gives only elderUiLocale.
  const elderUiLocale = choice.englishButtons ? 'en' : null;
  if (!isNewLanguage(choice.locale, currentLocale)) return { elderUiLocale };
  return { elderLocale: choice.locale, retranslateUnanswered: choice.retranslate, elderUiLocale };
}

/**
 * A null currentUiLocale means the buttons follow the elder's language. The locale given to
 * onSaved is the one in the choice, even when only the buttons changed.
 */
type Props = {
  visible: boolean;
  projectId: string;
  currentLocale: string | undefined;
  currentUiLocale: 'en' | null;
  subjectName: string;
  unansweredCount: number;
  onClose: () => void;
  onSaved: (locale: string) => void;
};

export function LanguageSheet({
  visible,
  projectId,
  currentLocale,
  currentUiLocale,
  subjectName,
  unansweredCount,
  onClose,
  onSaved,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // A function, so that each opening reads the props of that moment. Retranslation starts on and
  // its switch is drawn only when questions are unanswered, so with none a new language is sent
  // with true.
  const initial = (): Choice => ({
    locale: currentLocale ?? '',
    englishButtons: currentUiLocale === 'en',
    retranslate: true,
  });
  const [choice, setChoice] = useState(initial);
  const [search, setSearch] = useState('');
  const [isConfirming, setConfirming] = useState(false);
  const [isPreviewing, setPreviewing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts again from the library's own settings.
  if (visible !== wasVisible) {
    // Setting state while rendering makes React render again before anything is shown, so an old
    // choice does not flash up on opening. The remembered value has to be updated here, or the
    // condition would stay true and the render would repeat without end.
    setWasVisible(visible);
    if (visible) {
      setChoice(initial());
      setSearch('');
      setError(null);
    }
  }

  // Falls back to the first supported language when the code is missing or unknown. That row only
  // supplies the labels and the preview; saving uses the choice itself, so the fallback is not
  // sent.
  const chosenRow =
    SUPPORTED_LOCALES.find((row) => row.code === choice.locale) ?? SUPPORTED_LOCALES[0];
  const lang = chosenRow.native;
  const hasNewLanguage = isNewLanguage(choice.locale, currentLocale);
  // Disables Continue. With 'hi' and English buttons saved, choosing the matching buttons compares
  // false with true, so the sheet counts as changed although the language is the same.
  const isUnchanged = !hasNewLanguage && choice.englishButtons === (currentUiLocale === 'en');

  // Serves both the Continue button and the confirming one. After success the confirming flag is
  // cleared and onSaved runs before onClose. After a failure neither callback is reached and the
  // flag stays as it was, so the error appears on the sheet in use and the choice can be sent
  // again.
  async function save() {
    setSaving(true);
    setError(null);
    try {
      await api.updateProject(projectId, languageChanges(choice, currentLocale));
      setConfirming(false);
      onSaved(choice.locale);
      onClose();
    } catch {
      setError(t('family.language.error_save'));
    } finally {
      setSaving(false);
    }
  }

  function handleContinue() {
    if (hasNewLanguage) setConfirming(true);
    else void save();
  }

  async function openPreview() {
    // English buttons change only this first value; the question language is the chosen row's in
    // both cases. For Hindi with English buttons the pair is 'en' and 'hi'.
    const buttons = choice.englishButtons ? 'en' : chosenRow.code;
    try {
      // Awaited before the preview opens, so its texts are ready when it is drawn. If loading
      // fails, the flag stays false and the first sheet remains.
      await initElderI18nForPreview(buttons, chosenRow.code);
      setPreviewing(true);
    } catch {
      // Without the elder's texts there is nothing to preview.
    }
  }

  // One element placed in two sheets; the flags never show both at once, so the message is seen
  // once.
  const errorLine = <ErrorLine text={error} />;

  const uiModes = [
    { englishButtons: false, label: t('family.language.uiMode_match', { lang }), hint: null },
    {
      englishButtons: true,
      label: t('family.language.uiMode_english'),
      hint: t('family.language.uiMode_english_hint', { lang }),
    },
  ];

  // The first sheet hides while confirming or previewing and comes back with the choice intact
  // when that flag is cleared, which is how cancelling returns to the language list.
  return (
    <>
      <BottomSheet
        visible={visible && !isConfirming && !isPreviewing}
        onClose={onClose}
        title={t('family.language.sheet_title', { name: subjectName })}
        scrollable
        footer={
          <>
            {errorLine}
            <Button
              size="lg"
              icon="arrow-forward"
              label={t('common.continue')}
              disabled={isUnchanged || isSaving}
              loading={isSaving && !isConfirming}
              onPress={handleContinue}
            />
            <Button
              size="lg"
              variant="secondary"
              icon="eye-outline"
              label={t('family.language.preview_cta', { name: subjectName })}
              onPress={() => void openPreview()}
            />
          </>
        }
      >
        <Text variant="caption" tone="muted" style={{ letterSpacing: 1 }}>
          {t('family.language.uiMode_label').toUpperCase()}
        </Text>
        {uiModes.map((mode) => {
          const isChecked = choice.englishButtons === mode.englishButtons;
          return (
            <Pressable
              key={String(mode.englishButtons)}
              accessibilityRole="radio"
              accessibilityState={{ checked: isChecked }}
              aria-checked={isChecked}
              accessibilityLabel={mode.hint ? `${mode.label} — ${mode.hint}` : mode.label}
              onPress={() => setChoice({ ...choice, englishButtons: mode.englishButtons })}
              className="flex-row items-center gap-3 rounded-card px-4 py-2"
              style={{
                minHeight: manageValues.radioMinHeight,
                backgroundColor: isChecked ? theme.accent.soft : 'transparent',
              }}
            >
              <Icon
                name={isChecked ? 'radio-button-on' : 'radio-button-off'}
                size={manageValues.choiceGlyph}
                color={isChecked ? theme.accent.default : theme.text.muted}
              />
              <View className="flex-1">
                <Text tone={isChecked ? 'accent' : 'primary'}>{mode.label}</Text>
                {mode.hint ? <Text variant="secondary">{mode.hint}</Text> : null}
              </View>
            </Pressable>
          );
        })}
        <TextField
          value={search}
          onChangeText={setSearch}
          placeholder={t('create.locale_search_placeholder')}
          accessibilityLabel={t('create.locale_search_placeholder')}
          autoCorrect={false}
        />
        {filterSupportedLocales(search).map((row) => {
          // Follows the choice, not the search: a chosen language filtered out of the list stays
          // chosen and is still what Continue acts on.
          const isChosen = row.code === choice.locale;
          // Tells a screen reader which language the library has now; the tick marks the one
          // chosen in the sheet.
          const current = row.code === currentLocale ? ', current' : '';
          return (
            <Pressable
              key={row.code}
              accessibilityRole="radio"
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              accessibilityLabel={`${row.native} — ${row.english}${current}`}
              onPress={() => setChoice({ ...choice, locale: row.code })}
              className="flex-row items-center gap-3 rounded-card px-4"
              style={{
                minHeight: manageValues.choiceMinHeight,
                backgroundColor: isChosen ? theme.accent.soft : 'transparent',
              }}
            >
              <View className="flex-1">
                <Text className="font-body-bold" tone={isChosen ? 'accent' : 'primary'}>
                  {row.native}
                </Text>
                {row.english !== row.native ? (
                  <Text variant="caption" tone="muted">
                    {row.english}
                  </Text>
                ) : null}
              </View>
              {isChosen ? (
                <Icon
                  name="checkmark-circle"
                  size={manageValues.choiceGlyph}
                  color={theme.accent.default}
                />
              ) : null}
            </Pressable>
          );
        })}
      </BottomSheet>

      <BottomSheet
        visible={visible && isConfirming}
        onClose={() => setConfirming(false)}
        title={t('family.language.confirm_title')}
      >
        <Text variant="secondary">{t('family.language.confirm_body', { lang })}</Text>
        {unansweredCount > 0 ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: choice.retranslate }}
            aria-checked={choice.retranslate}
            accessibilityLabel={t('family.language.retranslate_toggle_a11y', {
              count: unansweredCount,
              name: subjectName,
            })}
            onPress={() => setChoice({ ...choice, retranslate: !choice.retranslate })}
            className="flex-row items-center gap-3"
          >
            <Text className="flex-1">
              {t('family.language.retranslate_toggle', {
                count: unansweredCount,
                name: subjectName,
              })}
            </Text>
            <SwitchFace value={choice.retranslate} />
          </Pressable>
        ) : null}
        {errorLine}
        <Button
          size="lg"
          label={isSaving ? t('common.loading') : t('family.language.confirm_cta', { lang })}
          loading={isSaving}
          onPress={() => void save()}
        />
        <Button variant="ghost" label={t('common.cancel')} onPress={() => setConfirming(false)} />
      </BottomSheet>

      <ElderPreviewSheet
        visible={visible && isPreviewing}
        questionLocale={chosenRow.code}
        subjectName={subjectName}
        onClose={() => setPreviewing(false)}
      />
    </>
  );
}
