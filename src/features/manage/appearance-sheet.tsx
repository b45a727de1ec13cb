/*
 * Shows the looks of the app as radio rows in a bottom sheet and reports the one tapped. The sheet
 * keeps no state: the parent's value decides which row is marked, and a tap sends the new
 * preference up and then asks to close. appearanceLook supplies the label key and icon of each
 * row.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { BottomSheet, Icon, manageValues, Text, useKaveloTheme, type ThemePreference } from '@/ui';

import { appearanceLook } from './manage-rules';

type Props = {
  visible: boolean;
  value: ThemePreference;
  /**
   * Fills in the body text only; the choice itself does not depend on it.
   */
  subjectName: string;
  onClose: () => void;
  onChange: (preference: ThemePreference) => void;
};

/**
 * The rows appear in this order. The list is written by hand, so a value added to ThemePreference
 * gets no row until it is added here too.
 */
const CHOICES: readonly ThemePreference[] = ['system', 'daylight', 'lamplight'];

// The choice applies at once: there is no save step.
export function AppearanceSheet({ visible, value, subjectName, onClose, onChange }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();

  function choose(preference: ThemePreference) {
    // Runs for the marked row as well, so tapping it passes the same preference again and closes
    // the sheet.
    onChange(preference);
    onClose();
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('family.appearance.sheet_title')}>
      <Text variant="secondary">{t('family.appearance.sheet_body', { name: subjectName })}</Text>
      <View accessibilityRole="radiogroup" className="gap-2">
        {CHOICES.map((preference) => {
          const look = appearanceLook(preference);
          const label = t(look.labelKey);
          // Drives the text colour, the background, the check mark and the state given to screen
          // readers, so these cannot disagree.
          const isChosen = preference === value;
          const colour = isChosen ? theme.accent.default : theme.text.primary;
          return (
            <Pressable
              key={preference}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => choose(preference)}
              className="flex-row items-center gap-3 rounded-card px-4"
              style={{
                minHeight: manageValues.choiceMinHeight,
                backgroundColor: isChosen ? theme.accent.soft : 'transparent',
              }}
            >
              <Icon name={look.icon} size={manageValues.choiceGlyph} color={colour} />
              <Text className="flex-1 font-body-bold" style={{ color: colour }}>
                {label}
              </Text>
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
      </View>
    </BottomSheet>
  );
}
