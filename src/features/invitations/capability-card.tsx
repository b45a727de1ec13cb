/*
 * Draws one choice as a single pressable row: a disc with an icon, a title over its explanation,
 * and a checkbox mark at the end. It keeps no state, so the tick changes only when the caller
 * passes a new ticked value, usually in answer to onPress.
 */
import { Pressable, View } from 'react-native';

import { Icon, manageValues, Text, useKaveloTheme, type IconName } from '@/ui';

type Props = {
  icon: IconName;
  title: string;
  body: string;
  ticked: boolean;
  onPress?: () => void;
  // Shown in place of the icon, muted and not pressable.
  locked?: boolean;
};

// A ticked choice among several: the invite sheet's capabilities, the permission rows.
export function CapabilityCard({ icon, title, body, ticked, onPress, locked = false }: Props) {
  const { theme } = useKaveloTheme();
  // Border, fill and disc take the accent only when the card is both ticked and unlocked. A card
  // that is ticked and locked gets the plain border and the lock icon, yet its end mark is still a
  // filled checkbox in the accent colour, because that mark reads ticked alone.
  const onAccent = ticked && !locked;
  // The whole row is one checkbox to a screen reader, so title and body are joined into its label.
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: locked }}
      aria-checked={ticked}
      accessibilityLabel={`${title} — ${body}`}
      className="flex-row items-center gap-3 rounded-lg p-3"
      style={{
        minHeight: manageValues.choiceMinHeight,
        borderWidth: locked ? 1 : 2,
        borderColor: onAccent ? theme.accent.default : theme.border.default,
        backgroundColor: onAccent ? theme.accent.soft : theme.bg.elevated,
      }}
    >
      <View
        className="items-center justify-center rounded-full"
        style={{
          width: manageValues.cardDisc,
          height: manageValues.cardDisc,
          backgroundColor: onAccent ? theme.accent.default : theme.bg.sunken,
        }}
      >
        <Icon
          name={locked ? 'lock-closed-outline' : icon}
          size={manageValues.choiceGlyph}
          color={onAccent ? theme.text.onAccent : theme.text.secondary}
        />
      </View>
      <View className="flex-1 gap-1">
        <Text className="font-body-bold" tone={locked ? 'muted' : 'primary'}>
          {title}
        </Text>
        <Text variant="secondary" tone="muted">
          {body}
        </Text>
      </View>
      <Icon
        name={ticked ? 'checkbox' : 'square-outline'}
        size={manageValues.choiceGlyph}
        color={ticked ? theme.accent.default : theme.text.muted}
      />
    </Pressable>
  );
}
