/*
 * Shows a still sample of the elder's home in a bottom sheet, in the languages chosen for them.
 * Two translators are at work: the sheet's title uses the app's own, while the picture uses the
 * elder one, which initElderI18nForPreview sets up. That setup is separate from rendering, so the
 * caller has to run it for the picture to follow the chosen languages. Closing the sheet takes the
 * button language back off the shared translator.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { findSupportedLocale } from '@/i18n';
import { initElderI18n, resolveElderLocale, setElderChromeLocale, useElderT } from '@/i18n/elder';
import { BottomSheet, DaylightLock, Icon, manageValues, Text, tokens, useKaveloTheme } from '@/ui';

// The sender line of the sample question.
const SAMPLE_ASKER = 'Maya';

// The preview borrows the app's one elder translator: it sets the question language for good
// and the button language only while the preview is open.
export async function initElderI18nForPreview(
  buttonLocale: string,
  questionLocale: string,
): Promise<void> {
  // Both are resolved before they are compared, so two different codes that resolve to the same
  // locale count as one language.
  const question = resolveElderLocale(questionLocale);
  const buttons = resolveElderLocale(buttonLocale);
  // Null means no separate button language. Questions in Hindi with English buttons set English
  // here; English for both sets null, which also removes an override left by an earlier call.
  setElderChromeLocale(buttons !== question ? buttons : null);
  await initElderI18n(question);
}

// A still picture of the elder's home: nothing in it responds to touch.
export function ElderPreviewContent({ subjectName }: { subjectName: string }) {
  // The elder translator, not the app's: with the other one the sample would appear in the
  // language of the person looking at the preview.
  const t = useElderT();
  const { theme } = useKaveloTheme();
  const preview = manageValues.preview;
  return (
    <View pointerEvents="none" className="gap-4 rounded-card bg-ground p-4">
      <Text className="text-center" tone="muted" style={{ fontSize: preview.subtitleSize }}>
        {t('preview.subtitle', { name: subjectName })}
      </Text>
      <View className="gap-3 bg-sunken p-5" style={{ borderRadius: tokens.radius.xl }}>
        <Text variant="secondary">{t('home.from', { name: SAMPLE_ASKER })}</Text>
        <Text
          style={{
            fontFamily: tokens.fontNative.display,
            fontSize: preview.questionSize,
            lineHeight: preview.questionLineHeight,
            color: theme.text.primary,
          }}
        >
          {t('preview.sampleQuestion')}
        </Text>
        <View
          className="items-center justify-center rounded-card"
          style={{ height: preview.answerHeight, backgroundColor: theme.clay.default }}
        >
          <Text tone="onAccent" className="font-body-bold" style={{ fontSize: preview.answerSize }}>
            {t('home.answerButton')}
          </Text>
        </View>
      </View>
      {(
        [
          ['mic-outline', t('home.ownStory')],
          ['images-outline', t('home.myMemories')],
        ] as const
      ).map(([icon, label]) => (
        <View
          key={icon}
          className="flex-row items-center gap-3 rounded-card bg-card px-4 py-3"
          style={{ minHeight: preview.rowHeight }}
        >
          <Icon name={icon} size={manageValues.choiceGlyph} color={theme.text.secondary} />
          <Text className="flex-1" style={{ fontSize: preview.rowLabelSize }}>
            {label}
          </Text>
          <Icon name="chevron-forward" size={manageValues.choiceGlyph} color={theme.text.muted} />
        </View>
      ))}
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  /**
   * Used only for the language name in the title; it does not change the language of the picture.
   */
  questionLocale: string;
  subjectName: string;
  onClose: () => void;
};

export function ElderPreviewSheet({ visible, questionLocale, subjectName, onClose }: SheetProps) {
  const { t } = useTranslation();
  // A locale that is not among the supported ones appears in the title as its raw code.
  const lang = findSupportedLocale(questionLocale)?.native ?? questionLocale;

  // The override must go before the owner is told, because the translator is shared with the rest
  // of the app. It is tied to this handler and not to visible, so an owner that hides the sheet by
  // itself has to clear the override too.
  function close() {
    setElderChromeLocale(null);
    onClose();
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={t('family.language.preview_title', { name: subjectName, lang })}
      scrollable
    >
      <DaylightLock>
        <ElderPreviewContent subjectName={subjectName} />
      </DaylightLock>
    </BottomSheet>
  );
}
