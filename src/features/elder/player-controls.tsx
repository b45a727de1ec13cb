/*
 * Draws the pieces that surround a memory's player: a ground for when nothing can be played, and
 * the actions on the dark band. Each piece holds no state of its own: what it shows follows from
 * its props, and a press goes straight to the callback it was given. Sizes, shades and opacities
 * are read from the shared elder values, so a change there reaches all of these pieces together.
 */
import { Pressable, View } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme, type IconName } from '@/ui';

import { StateBadge } from './state-badge';

const { shade, target, type, iconSize, opacity } = elderValues;

// The player's ground while there is nothing to play: a microphone and the memory's name.
export function NoMedia({ title }: { title: string | null }) {
  // An empty title counts as missing: `||` below falls through on '' as well as on null, so both
  // show the translated hint.
  const t = useElderT();
  const { theme } = useKaveloTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        rowGap: tokens.space[4],
        padding: tokens.space[6],
        backgroundColor: theme.clay.soft,
      }}
    >
      <StateBadge icon="mic" tone="clay" filled />
      <Text
        className="text-center font-body-bold"
        style={{ fontSize: type.control.size, lineHeight: type.control.lineHeight }}
      >
        {title || t('memories.tapToPlay')}
      </Text>
    </View>
  );
}

/**
 * `small` switches the minimum height, icon size, text size, text colour and resting opacity
 * together; the icon's colour stays the same in both looks.
 */
type ActionProps = { icon: IconName; label: string; onPress: () => void; small?: boolean };

// A light action on the dark band: "Add more", and the smaller, dimmed "Remove".
export function DarkAction({ icon, label, onPress, small = false }: ActionProps) {
  // Pressed is tested before small, so a held small action takes the shared pressed opacity
  // instead of its dimmed one; the two are not multiplied.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[2],
        minHeight: small ? target.link : target.row,
        opacity: pressed ? opacity.pressed : small ? opacity.removeDimmed : 1,
      })}
    >
      <Icon name={icon} size={small ? iconSize.badge : iconSize.row} color={shade.onDark} />
      <Text
        style={{
          color: small ? shade.onDarkMuted : shade.onDark,
          fontSize: small ? type.line.size : type.control.size,
          lineHeight: small ? type.line.lineHeight : type.control.lineHeight,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// "Say something", or for a moment after a send, the thanks in its place.
export function CommentSlot({ sent, onSay }: { sent: boolean; onSay: () => void }) {
  const t = useElderT();
  // Shared by both branches below, so the thanks keeps the ground, rounding and minimum height of
  // the button it replaces. The `as const` marks are needed because the object is built apart from
  // a style prop: plain 'row' would widen to string and no longer fit the style type.
  const slot = {
    minHeight: target.main,
    borderRadius: tokens.radius.lg,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    columnGap: tokens.space[2],
    backgroundColor: shade.controlOnDark,
  };
  // No timer runs here: the thanks stays until the caller turns `sent` false, and meanwhile there
  // is no button that could call onSay.
  if (sent) {
    // `accessible` makes the icon and words one element for a screen reader, and the polite region
    // waits for current speech to end.
    return (
      <View accessibilityLiveRegion="polite" accessible style={slot}>
        <Icon name="checkmark-circle" size={iconSize.row} color={shade.onDark} />
        <Text style={{ color: shade.onDark, fontSize: type.control.size }}>
          {t('sent.headline')}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onSay}
      accessibilityRole="button"
      accessibilityLabel={t('comments.say')}
      style={({ pressed }) => [slot, { opacity: pressed ? opacity.pressed : 1 }]}
    >
      <Icon name="chatbubble-outline" size={iconSize.row} color={shade.onDark} />
      <Text style={{ color: shade.onDark, fontSize: type.control.size }}>{t('comments.say')}</Text>
    </Pressable>
  );
}

/**
 * `accent` changes the ground only; icon and label keep the on-dark shade either way, so the
 * accent fill has to stay readable beneath it.
 */
type BandButtonProps = { icon: IconName; label: string; onPress: () => void; accent?: boolean };

export function BandButton({ icon, label, onPress, accent = false }: BandButtonProps) {
  const { theme } = useKaveloTheme();
  // With flex 1, buttons placed side by side in a row share its width equally, whatever the length
  // of their labels.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flex: 1,
        minHeight: target.main,
        borderRadius: tokens.radius.pill,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: tokens.space[2],
        paddingHorizontal: tokens.space[4],
        backgroundColor: accent ? theme.accent.fill : shade.controlOnDark,
        opacity: pressed ? opacity.pressed : 1,
      })}
    >
      <Icon name={icon} size={iconSize.row} color={shade.onDark} />
      <Text className="font-body-bold" style={{ color: shade.onDark, fontSize: type.control.size }}>
        {label}
      </Text>
    </Pressable>
  );
}
