import { Switch, View } from 'react-native';

import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

export type SwitchFaceProps = { value: boolean; disabled?: boolean };

// The look of a switch inside a row that is itself the switch: it takes no touch and says
// nothing to a screen reader, so the row stays one control.
export function SwitchFace({ value, disabled = false }: SwitchFaceProps) {
  const { theme } = useKaveloTheme();
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Switch
        value={value}
        disabled={disabled}
        trackColor={{ true: theme.accent.default, false: theme.border.strong }}
        thumbColor={kitValues.listRow.switchThumb}
      />
    </View>
  );
}
