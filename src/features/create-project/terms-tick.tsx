/*
 * Draws the introduction to the terms and, below it, a checkbox row for agreeing to them. The
 * parent holds the tick and the error text, and a press anywhere on the row reports through
 * onToggle.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

/**
 * A null error draws no message. The form clears its error whenever the tick is toggled, so the
 * message goes with the next press.
 */
type Props = { agreed: boolean; onToggle: () => void; error: string | null };

// The terms summary and its tick for the wizard's terms step.
export function TermsTick({ agreed, onToggle, error }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Agreement is tested first: with agreed true the frame is accented even if an error is still
  // set. The danger frame needs both a missing tick and an error.
  const frame = agreed ? 'border-accent bg-accent-soft' : error ? 'border-danger' : 'border-line';
  return (
    <View className="gap-3">
      <Card>
        <Text variant="body" className="font-body-bold">
          {t('tos.intro')}
        </Text>
      </Card>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel={t('tos.agree_a11y')}
        className={`flex-row items-center gap-3 rounded-md border-2 p-4 ${frame}`}
      >
        <Icon
          name={agreed ? 'checkbox' : 'square-outline'}
          size={wizardValues.iconSize + 2}
          color={agreed ? theme.accent.default : theme.text.muted}
        />
        <Text variant="body" tone={agreed ? 'accent' : undefined} className="flex-1 font-body-bold">
          {t('tos.agree')}
        </Text>
      </Pressable>
      {error ? (
        <Text variant="caption" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
