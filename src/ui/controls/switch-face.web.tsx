import { View } from 'react-native';

import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';
import type { SwitchFaceProps } from './switch-face';

const face = kitValues.listRow.switchFace;

// The browser's switch is a checkbox input, a control of its own: inside a row that is the
// switch it is drawn instead, as react-native-web draws it (which keeps given colours when
// disabled; the row dims itself).
export function SwitchFace({ value }: SwitchFaceProps) {
  const { theme } = useKaveloTheme();
  return (
    <View aria-hidden className="justify-center" style={{ width: face.width, height: face.height }}>
      <View
        className="absolute inset-x-0"
        style={{
          height: face.trackHeight,
          borderRadius: face.trackHeight / 2,
          backgroundColor: value ? theme.accent.default : theme.border.strong,
        }}
      />
      <View
        className="rounded-full"
        style={{
          width: face.height,
          height: face.height,
          alignSelf: value ? 'flex-end' : 'flex-start',
          backgroundColor: kitValues.listRow.switchThumb,
          boxShadow: face.thumbShadow,
        }}
      />
    </View>
  );
}
