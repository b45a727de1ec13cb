/*
 * Draws the top row of a wizard step: a close or back button, a progress bar and a line of dots.
 * It holds no state; the caller passes the step, counted from 1, and the total, and both the bar
 * and the dots are worked out from those two numbers.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, ProgressBar, useKaveloTheme, wizardValues } from '@/ui';

const dots = wizardValues.dots;

/**
 * The index starts at 0 and the step at 1, hence index + 1: at step 2 of 4 the second dot gets the
 * current width, and the first two get the accent fill.
 */
export function StepDots({ step, total }: { step: number; total: number }) {
  const { theme } = useKaveloTheme();
  return (
    <View
      accessible
      accessibilityLabel={`Step ${step} of ${total}`}
      style={{ flexDirection: 'row', justifyContent: 'center', columnGap: dots.gap }}
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          style={{
            width: index + 1 === step ? dots.current : dots.other,
            height: dots.height,
            borderRadius: dots.radius,
            backgroundColor: index + 1 <= step ? theme.accent.fill : theme.border.strong,
          }}
        />
      ))}
    </View>
  );
}

type Props =
  | { kind: 'numbered'; step: number; total: number; onClose: () => void; onBack: () => void }
  | { kind: 'final' };

export function WizardHeader(props: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const side = { width: wizardValues.headerSide, height: wizardValues.headerSide };

  // Stays below the hooks, so that both kinds call the same ones in the same order.
  if (props.kind === 'final') return <View style={side} />;
  const { step, total } = props;
  // Step 1 turns the button from back into close. The bar measures steps left behind: step 2 of 4
  // gives 1/3, step 4 gives 1, and a total of 1 counts as full instead of dividing by zero.
  const isFirst = step === 1;
  return (
    <View className="flex-row items-center gap-3">
      <Pressable
        onPress={isFirst ? props.onClose : props.onBack}
        accessibilityRole="button"
        accessibilityLabel={t(isFirst ? 'common.cancel' : 'common.back')}
        className="items-center justify-center"
        style={side}
      >
        <Icon
          name={isFirst ? 'close' : 'chevron-back'}
          size={wizardValues.iconSize}
          color={theme.text.primary}
        />
      </Pressable>
      <View className="flex-1">
        <ProgressBar
          progress={total > 1 ? (step - 1) / (total - 1) : 1}
          height={wizardValues.progressHeight}
          accessibilityLabel={`Step ${step} of ${total}`}
        />
      </View>
      <StepDots step={step} total={total} />
    </View>
  );
}
