/*
 * Shows the starter questions that go with the new project, with a remove button on each row. The
 * list belongs to the parent, and a press just hands the entry's promptId back through onRemove.
 * Loading, empty and filled exclude one another, tested in that order.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

import { STARTER_COUNT, shownWording, type StarterEntry } from './wizard-rules';

type Props = {
  headlineName: string;
  starters: readonly StarterEntry[];
  /**
   * Tested before the length, so a list still on its way shows the loading row and not the empty
   * note, and entries from an earlier load stay hidden meanwhile.
   */
  isLoading: boolean;
  /**
   * The form filters by promptId, so two rows with the same prompt would go together. The row key
   * adds the index to keep such rows distinct for React.
   */
  onRemove: (promptId: string) => void;
};

export function StepQuestions({ headlineName, starters, isLoading, onRemove }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="gap-5">
      <View className="gap-2">
        <Text variant="h2" accessibilityRole="header">
          {t('create.step3_headline', { name: headlineName })}
        </Text>
        <Text variant="muted">{t('create.step3_subhead', { count: STARTER_COUNT })}</Text>
      </View>
      {isLoading ? (
        <View className="flex-row items-center gap-2">
          <Icon name="hourglass-outline" size={wizardValues.iconSize} color={theme.text.muted} />
          <Text variant="secondary">{t('commissioner.wizard.loadingQuestions')}</Text>
        </View>
      ) : (
        <Card>
          {starters.length === 0 ? (
            <Text variant="secondary">{t('create.step3_empty')}</Text>
          ) : (
            starters.map((entry, index) => {
              // Taken once for both uses, so the remove button's accessibility label names the
              // very question on the row.
              const wording = shownWording(entry);
              return (
                <View
                  key={`${entry.promptId}-${index}`}
                  className={
                    index > 0
                      ? 'flex-row items-center gap-3 border-t border-line-hairline py-3'
                      : 'flex-row items-center gap-3 py-3'
                  }
                >
                  <Text variant="body" className="flex-1">
                    {wording}
                  </Text>
                  <Pressable
                    onPress={() => onRemove(entry.promptId)}
                    hitSlop={wizardValues.touchMargin}
                    accessibilityRole="button"
                    accessibilityLabel={t('create.step3_remove_a11y', { question: wording })}
                  >
                    <Icon
                      name="close-circle-outline"
                      size={wizardValues.removeGlyph}
                      color={theme.text.muted}
                    />
                  </Pressable>
                </View>
              );
            })
          )}
        </Card>
      )}
    </View>
  );
}
