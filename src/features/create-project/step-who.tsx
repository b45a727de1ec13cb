/*
 * Holds the two parts that ask who the project is about: a radio list of relationship options, and
 * a bottom sheet for the name and, with some options, the user's own relationship. Neither keeps
 * state; values come in as props and changes go out through callbacks. In the sheet the option's
 * id decides the wording, whether a blank name may pass and whether the relationship is asked.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BottomSheet, Button, Icon, Text, TextField, useKaveloTheme, wizardValues } from '@/ui';

import { RELATIONSHIP_OPTIONS, type RelationshipOption } from './wizard-rules';

type OptionsProps = {
  chosen: RelationshipOption | null;
  onChoose: (option: RelationshipOption) => void;
};

export function RelationshipOptions({ chosen, onChoose }: OptionsProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="gap-3" accessibilityRole="radiogroup">
      {RELATIONSHIP_OPTIONS.map((option) => {
        // Compared by id, so an equal option held as another object still marks its row. With
        // nothing chosen the left side is undefined and no row matches.
        const isChosen = chosen?.id === option.id;
        const label = t(option.labelKey);
        // Label and description are shown as two texts but joined in the row's accessibility
        // label, so a screen reader gets both with the one radio.
        const description = t(option.descriptionKey);
        return (
          <Pressable
            key={option.id}
            onPress={() => onChoose(option)}
            accessibilityRole="radio"
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            aria-checked={isChosen}
            accessibilityLabel={`${label} — ${description}`}
            className={
              isChosen
                ? 'flex-row items-start gap-3 rounded-card border-2 border-accent bg-accent-soft p-4'
                : 'flex-row items-start gap-3 rounded-card border-2 border-line bg-card p-4'
            }
          >
            {isChosen ? (
              <Icon
                name="checkmark-circle"
                size={wizardValues.check}
                color={theme.accent.default}
              />
            ) : null}
            <View className="flex-1 gap-1">
              <Text variant="body" className="font-body-bold">
                {label}
              </Text>
              <Text variant="secondary">{description}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

type NameSheetProps = {
  visible: boolean;
  option: RelationshipOption | null;
  name: string;
  relationship: string;
  /**
   * Shows the required error only together with a blank name, so a freshly opened sheet does not
   * start with one. In the form, touchName sets the flag and changeName clears it once the text is
   * no longer blank.
   */
  isNameTouched: boolean;
  onChangeName: (value: string) => void;
  onBlurName: () => void;
  /**
   * The relationship field has no required mark and plays no part in canContinue, so the value may
   * stay empty.
   */
  onChangeRelationship: (value: string) => void;
  onContinue: () => void;
  onClose: () => void;
};

/**
 * Chooses the translation keys of the name field. Null, 'couple' and ids without a case share the
 * default, so a new option gets the general wording until a case is added. `as const` keeps the
 * keys as literal types instead of plain strings.
 */
function nameTexts(option: RelationshipOption | null) {
  switch (option?.id) {
    case 'event_group':
      return {
        label: 'commissioner.wizard.eventName_label',
        placeholder: 'commissioner.wizard.eventName_placeholder',
      } as const;
    case 'child':
      return {
        label: 'commissioner.wizard.childName_label',
        placeholder: 'commissioner.wizard.childName_placeholder',
      } as const;
    default:
      return {
        label: 'commissioner.wizard.theirName_label',
        placeholder: 'commissioner.wizard.theirName_placeholder',
      } as const;
  }
}

export function NameSheet({
  visible,
  option,
  name,
  relationship,
  isNameTouched,
  onChangeName,
  onBlurName,
  onChangeRelationship,
  onContinue,
  onClose,
}: NameSheetProps) {
  const { t } = useTranslation();
  const texts = nameTexts(option);
  // Spaces alone count as blank: '  ' trims to '' and stops Continue for options that need a name,
  // while ' A ' passes. The trim serves this test only; the text itself goes on unchanged.
  const isBlank = name.trim() === '';
  // A partner's name is optional, although the field carries the required mark.
  const canContinue = option?.id === 'couple' || !isBlank;
  // Written as exclusions, so a null option asks for the relationship too. Among those that ask,
  // 'child' has its own placeholder.
  const asksRelationship = option?.id !== 'couple' && option?.id !== 'event_group';

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('create.nameSheet_title')}
      footer={
        <Button
          label={t('common.continue')}
          icon="arrow-forward"
          size="lg"
          disabled={!canContinue}
          onPress={onContinue}
        />
      }
    >
      <TextField
        label={t(texts.label)}
        placeholder={t(texts.placeholder)}
        required
        autoCapitalize="words"
        value={name}
        onChangeText={onChangeName}
        onBlur={onBlurName}
        error={isNameTouched && isBlank ? t('create.nameSheet_required') : null}
      />
      {asksRelationship ? (
        <TextField
          label={t('commissioner.wizard.yourRelationship_label')}
          placeholder={t(
            option?.id === 'child'
              ? 'commissioner.wizard.yourRelationship_placeholder_child'
              : 'commissioner.wizard.yourRelationship_placeholder_other',
          )}
          autoCapitalize="words"
          value={relationship}
          onChangeText={onChangeRelationship}
        />
      ) : null}
    </BottomSheet>
  );
}
