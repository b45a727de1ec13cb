import { View } from 'react-native';

import { Icon, useKaveloTheme } from '@/ui';

// The accent disc with a microphone that marks something heard rather than seen.
export function MicDisc({ size, icon }: { size: number; icon: number }) {
  const { theme } = useKaveloTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.accent.default,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="mic" size={icon} color={theme.bg.ground} />
    </View>
  );
}
