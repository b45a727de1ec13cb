/*
 * Draws the wizard step that describes the subject: photo, bio, language, and a collapsible block
 * with the age or date of birth and the sex. The values live in the parent. Text edits go out
 * through onField one key at a time, while the photo, language and sex controls just ask the
 * parent to open something. The relationship option decides between the date picker and the age
 * field, and isLongFlow decides whether the language block is drawn.
 */
import { Image, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DatePicker } from '@/device/date-picker';
import { SUBJECT_BIO_MAX_LENGTH, SUBJECT_SEX_OPTIONS } from '@/core/api';
import { Icon, Text, TextField, ageDigits, useKaveloTheme, wizardValues } from '@/ui';

import { DobPicker } from './dob-picker';
import { localeOf } from './language-sheet';
import type { HeldPhoto } from './use-wizard-form';
import type { RelationshipOption, WizardFields } from './wizard-rules';

type Props = {
  headlineName: string;
  /**
   * Only the id 'child' changes this step, by swapping the age field for DobPicker. Null and the
   * other ids get the age field.
   */
  option: RelationshipOption | null;
  /**
   * Gates the language block alone; photo, bio and details are drawn in both flows.
   */
  isLongFlow: boolean;
  fields: WizardFields;
  /**
   * The key fixes the type of the value, so a call for 'sex' cannot pass what belongs to 'bio'.
   * Bio is cut to SUBJECT_BIO_MAX_LENGTH and age goes through ageDigits before the call, so the
   * parent receives the input already limited and can store it as it comes.
   */
  onField: <K extends keyof WizardFields>(key: K, value: WizardFields[K]) => void;
  /**
   * Null shows the camera glyph and the caption that asks for a photo. Otherwise its uri is drawn
   * as a preview; the upload waits until the project exists.
   */
  photo: HeldPhoto | null;
  onPickPhoto: () => void;
  onOpenLanguage: () => void;
  /**
   * Kept in the form rather than here, so leaving the step and coming back finds the block as it
   * was. Collapsing it unmounts the inputs, yet nothing typed is lost because the values sit in
   * `fields`.
   */
  isDetailsExpanded: boolean;
  onToggleDetails: () => void;
  onOpenSex: () => void;
  datePicker: DatePicker;
};

export function StepAbout({
  headlineName,
  option,
  isLongFlow,
  fields,
  onField,
  photo,
  onPickPhoto,
  onOpenLanguage,
  isDetailsExpanded,
  onToggleDetails,
  onOpenSex,
  datePicker,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The form stores just a locale code; this finds the entry with the names to show. The English
  // name gets its own line when it differs from the native one, so a language whose two names are
  // equal is not shown twice.
  const language = localeOf(fields.elderLocale);
  // With sex null no option matches, find gives undefined, and the row falls back to the muted
  // sex_choose text. The accessibility label follows the same test, so it reads out what the row
  // shows.
  const sexLabel = SUBJECT_SEX_OPTIONS.find((sex) => sex.value === fields.sex)?.labelKey;
  // One number sets the width and height of both the frame and the image, so the preview fills the
  // frame, which clips it to a circle.
  const photoSize = wizardValues.photo.size;

  return (
    <View className="gap-5">
      <View className="gap-2">
        <Text variant="h2" accessibilityRole="header">
          {t('create.step2_headline_about', { name: headlineName })}
        </Text>
        <Text variant="muted">{t('create.step2_about_subhead')}</Text>
      </View>

      <View className="items-center gap-2">
        <Pressable
          onPress={onPickPhoto}
          accessibilityRole="button"
          accessibilityLabel={t('create.photo_a11y')}
          className="items-center justify-center overflow-hidden rounded-full border border-line bg-sunken"
          style={{ width: photoSize, height: photoSize }}
        >
          {photo ? (
            <Image source={{ uri: photo.uri }} style={{ width: photoSize, height: photoSize }} />
          ) : (
            <Icon name="camera-outline" size={wizardValues.photo.glyph} color={theme.text.muted} />
          )}
        </Pressable>
        {photo ? null : (
          <Text variant="caption" tone="secondary">
            {t('create.photo_add')}
          </Text>
        )}
      </View>

      <TextField
        label={t('create.bio_label')}
        placeholder={t('create.bio_placeholder')}
        multiline
        maxLength={SUBJECT_BIO_MAX_LENGTH}
        value={fields.bio}
        onChangeText={(value) => onField('bio', value.slice(0, SUBJECT_BIO_MAX_LENGTH))}
      />

      {isLongFlow ? (
        <View className="gap-2">
          <Text variant="title">{t('create.step2_headline')}</Text>
          <Text variant="secondary">{t('commissioner.wizard.step3_subhead_other')}</Text>
          <Pressable
            onPress={onOpenLanguage}
            accessibilityRole="button"
            accessibilityLabel={`${t('create.step2_language_label')}: ${language.native}. Tap to change`}
            className="min-h-12 flex-row items-center gap-3 rounded-md border border-line bg-card px-4 py-3"
          >
            <View className="flex-1">
              <Text variant="body">{language.native}</Text>
              {language.english !== language.native ? (
                <Text variant="secondary">{language.english}</Text>
              ) : null}
            </View>
            <Icon name="chevron-down" size={wizardValues.iconSize} color={theme.text.muted} />
          </Pressable>
          <Text variant="caption" tone="muted">
            {t('commissioner.wizard.language_consequence')}
          </Text>
        </View>
      ) : null}

      <Pressable
        onPress={onToggleDetails}
        accessibilityRole="button"
        accessibilityState={{ expanded: isDetailsExpanded }}
        className="min-h-12 flex-row items-center gap-2"
      >
        <Icon
          name={isDetailsExpanded ? 'chevron-down' : 'chevron-forward'}
          size={wizardValues.iconSize}
          color={theme.accent.text}
        />
        <Text variant="body" tone="accent">
          {t('create.moreDetails')}
        </Text>
      </Pressable>

      {isDetailsExpanded ? (
        <View className="gap-4">
          {option?.id === 'child' ? (
            <DobPicker
              value={fields.dob}
              onChange={(value) => onField('dob', value)}
              label={t('commissioner.wizard.dob_label')}
              placeholder={t('commissioner.wizard.dob_placeholder')}
              sheetTitle={t('commissioner.wizard.dob_sheetTitle')}
              picker={datePicker}
            />
          ) : (
            <TextField
              label={t('commissioner.wizard.age_label')}
              placeholder={t('commissioner.wizard.age_placeholder')}
              keyboardType="number-pad"
              value={fields.age}
              onChangeText={(value) => onField('age', ageDigits(value))}
            />
          )}
          <View className="gap-2">
            <Text variant="secondary">{t('commissioner.wizard.sex_label_other')}</Text>
            <Pressable
              onPress={onOpenSex}
              accessibilityRole="button"
              accessibilityLabel={`${t('commissioner.wizard.sex_label_other')}: ${
                sexLabel ? t(sexLabel) : t('commissioner.wizard.sex_choose')
              }`}
              className="min-h-12 flex-row items-center gap-3 rounded-md border border-line bg-card px-4 py-3"
            >
              <Text variant="body" tone={sexLabel ? undefined : 'muted'} className="flex-1">
                {sexLabel ? t(sexLabel) : t('commissioner.wizard.sex_choose')}
              </Text>
              <Icon name="chevron-down" size={wizardValues.iconSize} color={theme.text.muted} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}
