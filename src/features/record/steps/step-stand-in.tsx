import { View } from 'react-native';

import { Button, Text, ThemedView } from '@/ui';

import type { RecordStep } from '../types';
import { CloseButton } from './close-button';
import { useInsets } from './insets';

export type StepStandInProps = {
  step: RecordStep;
  // A line under the name, such as the take's length.
  detail?: string;
  closeLabel?: string;
  onClose: () => void;
  actions?: { label: string; onPress: () => void }[];
};

// Stands in for the steps after capture until they are built: the step's name and the ways out.
export function StepStandIn({ step, detail, closeLabel, onClose, actions = [] }: StepStandInProps) {
  const insets = useInsets();
  return (
    <ThemedView
      className="flex-1 px-5"
      style={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }}
      testID="record-step-stand-in"
    >
      <CloseButton onClose={onClose} label={closeLabel} />
      <View className="flex-1 items-center justify-center gap-2">
        <Text variant="title" accessibilityRole="header">
          {step}
        </Text>
        {detail ? <Text variant="secondary">{detail}</Text> : null}
      </View>
      <View className="gap-3">
        {actions.map((action) => (
          <Button
            key={action.label}
            size="lg"
            variant="secondary"
            label={action.label}
            onPress={action.onPress}
          />
        ))}
      </View>
    </ThemedView>
  );
}
