/*
 * Draws a circle of 88 by 88 in the recording ring colour with a square of 28 by 28 inside it, and
 * passes presses on to onPress. It keeps no state, and the label is given for accessibility, not
 * drawn.
 */
import { View } from 'react-native';

import { useKaveloTheme } from '@/ui';

import { Press } from './press';

// The round stop control of both capture views.
export function StopButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useKaveloTheme();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="items-center justify-center self-center rounded-full"
      pressedOpacity={0.85}
      style={{ width: 88, height: 88, backgroundColor: theme.recording.ring }}
    >
      <View
        className="rounded-sm"
        style={{ width: 28, height: 28, backgroundColor: theme.text.onAccent }}
      />
    </Press>
  );
}
