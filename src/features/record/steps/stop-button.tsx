import { Pressable, View } from 'react-native';

import { useKaveloTheme } from '@/ui';

// The round stop control of both capture views.
export function StopButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="h-[88px] w-[88px] items-center justify-center self-center rounded-full"
      style={({ pressed }) => ({
        backgroundColor: theme.recording.ring,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <View className="h-7 w-7 rounded-sm" style={{ backgroundColor: theme.text.onAccent }} />
    </Pressable>
  );
}
