/*
 * Offers the choices for the subject's sex in a bottom sheet: a radio row for each entry of
 * SUBJECT_SEX_OPTIONS, then a row that clears the choice. The sheet keeps no state. The parent
 * passes in the current value and hears of a press through onChoose, and since a press does not
 * call onClose, the parent must also lower `visible` if a choice should end the sheet.
 */
import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SUBJECT_SEX_OPTIONS, type SubjectSex } from '@/core/api';
import { BottomSheet, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

type Props = {
  visible: boolean;
  chosen: SubjectSex | null;
  /**
   * The clear row calls this with null, so a handler has to take null as "no answer" beside the
   * listed values.
   */
  onChoose: (sex: SubjectSex | null) => void;
  onClose: () => void;
};

export function SexSheet({ visible, chosen, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('commissioner.wizard.sex_sheetTitle')}
    >
      {SUBJECT_SEX_OPTIONS.map((option) => {
        const isChosen = option.value === chosen;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChoose(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            aria-checked={isChosen}
            className="min-h-12 flex-row items-center justify-between border-b border-line-hairline py-2"
          >
            <Text variant="body" className={isChosen ? 'font-body-bold' : undefined}>
              {t(option.labelKey)}
            </Text>
            {isChosen ? (
              <Icon name="checkmark" size={wizardValues.check} color={theme.accent.default} />
            ) : null}
          </Pressable>
        );
      })}
      <Pressable
        onPress={() => onChoose(null)}
        accessibilityRole="button"
        className="min-h-12 justify-center py-2"
      >
        <Text variant="body" tone="muted">
          {t('commissioner.wizard.sex_clear')}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}
