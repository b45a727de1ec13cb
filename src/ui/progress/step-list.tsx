/*
 * Lays out a column of steps, each with a status mark, a label, an optional detail and, except for
 * the last, a line down towards the next. The status alone picks the mark, the text tone and the
 * spoken suffix, and nothing is kept between renders. Each row is one accessible element, so the
 * label and its status are heard together.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icon';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';
import { Spinner } from './spinner';

export type StepStatus = 'done' | 'active' | 'pending';

/**
 * id serves as the React key, so it must be unique within a list.
 */
export type Step = { id: string; label: string; detail?: string; status: StepStatus };

/**
 * Appended straight to the label, comma included: "Uploading…" when active is spoken as
 * "Uploading…, in progress". A status added to the type fails to compile until it has words here.
 */
const spokenStatus = {
  done: ', done',
  active: ', in progress',
  pending: ', pending',
} as const satisfies Record<StepStatus, string>;

const { stepIcon, connector } = kitValues.progress;

export function StepList({
  steps,
  style,
}: {
  steps: readonly Step[];
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useKaveloTheme();
  return (
    <View className="gap-3" style={style}>
      {steps.map((step, index) => {
        // Anything other than done or active counts as pending, so an unexpected status at run
        // time still finds a spoken suffix and gets the open circle.
        const isPending = step.status !== 'done' && step.status !== 'active';
        return (
          <View
            key={step.id}
            accessible
            accessibilityLabel={step.label + spokenStatus[isPending ? 'pending' : step.status]}
            className="flex-row items-start gap-3"
          >
            <View
              className="items-center justify-center"
              style={{ width: stepIcon, height: stepIcon, marginTop: 2 }}
            >
              {step.status === 'active' ? (
                <Spinner size="small" color={theme.accent.default} />
              ) : step.status === 'done' ? (
                <Icon name="checkmark-circle" size={stepIcon} color={theme.accent.default} />
              ) : (
                <Icon name="ellipse-outline" size={stepIcon} color={theme.text.muted} />
              )}
            </View>
            <View className="flex-1 gap-0.5">
              <Text
                variant="body"
                tone={isPending ? 'muted' : 'primary'}
                className={isPending ? 'font-body' : 'font-body-bold'}
              >
                {step.label}
              </Text>
              {step.detail ? (
                <Text variant="caption" tone="muted" className="font-body">
                  {step.detail}
                </Text>
              ) : null}
            </View>
            {index < steps.length - 1 ? (
              <View
                className="absolute bg-line"
                style={{
                  left: connector.left,
                  top: connector.top,
                  width: connector.width,
                  height: connector.length,
                }}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
