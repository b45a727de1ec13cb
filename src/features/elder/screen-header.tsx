/*
 * Draws a screen's heading with a single control beside it, at the start or the end of the row.
 * The caller chooses the icon, the label and the side, and decides what a press does.
 */
import { Pressable, View } from 'react-native';

import { Icon, Text, elderValues, tokens, useKaveloTheme, type IconName } from '@/ui';

import { useElderDisplayFace } from './elder-face';

type Props = {
  title: string;
  // The back control sits before the heading, the close control after it.
  control: { icon: IconName; label: string; side: 'start' | 'end' };
  onControl: () => void;
};

export function ScreenHeader({ title, control, onControl }: Props) {
  const face = useElderDisplayFace();
  const { theme } = useKaveloTheme();
  const { size, lineHeight } = elderValues.type.heading;
  // Built once and placed in one of two spots below, so both sides share the same size and
  // behaviour.
  const button = (
    <Pressable
      onPress={onControl}
      accessibilityRole="button"
      accessibilityLabel={control.label}
      style={({ pressed }) => ({
        width: elderValues.target.row,
        height: elderValues.target.row,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? elderValues.opacity.pressed : 1,
      })}
    >
      <Icon name={control.icon} size={elderValues.iconSize.row} color={theme.text.primary} />
    </Pressable>
  );
  // The heading fills the remaining width, which pushes an end control to the far edge. It gets
  // padding of its own only in that case, as no button then stands before it.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[2],
        paddingHorizontal: tokens.space[3],
      }}
    >
      {control.side === 'start' ? button : null}
      <Text
        accessibilityRole="header"
        className="flex-1"
        style={{
          fontFamily: face,
          fontSize: size,
          lineHeight,
          paddingHorizontal: control.side === 'end' ? tokens.space[2] : 0,
        }}
      >
        {title}
      </Text>
      {control.side === 'end' ? button : null}
    </View>
  );
}
