/*
 * Draws one row of a list, with an optional icon, a label, an optional second line and a control
 * at the end. ListRow builds this content once and puts it in a plain view or, when onPress is
 * given, in a pressable that acts as a button. Trailing turns the tagged trailing value into the
 * control, with disabled and elder handed on to it.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

/**
 * The type tag decides which other fields exist, so a toggle cannot be given without both its
 * value and its onChange.
 */
export type ListRowTrailing =
  | { type: 'chevron' }
  | { type: 'none' }
  | { type: 'check'; checked: boolean }
  | { type: 'toggle'; value: boolean; onChange: (value: boolean) => void }
  | { type: 'custom'; node: ReactNode };

export type ListRowProps = {
  label: string;
  value?: string;
  icon?: IconName;
  iconColor?: string;
  trailing?: ListRowTrailing;
  onPress?: () => void;
  disabled?: boolean;
  elder?: boolean;
};

const row = kitValues.listRow;

// Keeps no state of its own: a toggle or check shows what the caller passes.
export function ListRow({
  label,
  value,
  icon,
  iconColor,
  trailing = { type: 'chevron' },
  onPress,
  disabled = false,
  elder = false,
}: ListRowProps) {
  const { theme } = useKaveloTheme();
  // Serves the held look only. It stands before the early return because hooks must run in the
  // same order on each render, with or without onPress.
  const [pressed, setPressed] = useState(false);

  const content = (
    <>
      {icon ? (
        <View className="items-center" style={{ width: row.iconSlot }}>
          <Icon name={icon} size={row.iconSize} color={iconColor ?? theme.text.secondary} />
        </View>
      ) : null}
      <View className="flex-1">
        <Text variant={elder ? 'elderBody' : 'body'}>{label}</Text>
        {value ? (
          <Text variant="secondary" className="mt-0.5">
            {value}
          </Text>
        ) : null}
      </View>
      <Trailing trailing={trailing} label={label} disabled={disabled} elder={elder} />
    </>
  );

  const rowClass = 'flex-row items-center gap-3 border-line px-5 py-3';
  // The separator is a bottom border on the row itself, so the last row of a list has one too, and
  // whatever surrounds the rows has to hide it if it is unwanted.
  const rowStyle = {
    minHeight: elder ? row.elderMinHeight : row.minHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
  };

  // Without onPress the row has no button role and no press handling, though a toggle or custom
  // control inside it still takes its own touches. disabled then affects only the toggle.
  if (!onPress) {
    return (
      <View className={rowClass} style={rowStyle}>
        {content}
      </View>
    );
  }
  // Shrinks and dims at once while held, without animation.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      className={rowClass}
      style={[
        rowStyle,
        pressed && { opacity: row.pressedOpacity, transform: [{ scale: row.pressedScale }] },
      ]}
    >
      {content}
    </Pressable>
  );
}

type TrailingProps = {
  trailing: ListRowTrailing;
  label: string;
  disabled: boolean;
  elder: boolean;
};

function Trailing({ trailing, label, disabled, elder }: TrailingProps) {
  const { theme } = useKaveloTheme();
  switch (trailing.type) {
    case 'chevron':
      return <Icon name="chevron-forward" size={row.chevronSize} color={theme.text.muted} />;
    // An unchecked row draws no mark and keeps no space for one, so the label gets the full width.
    case 'check':
      return trailing.checked ? (
        <Icon name="checkmark" size={row.checkSize} color={theme.accent.default} />
      ) : null;
    case 'toggle':
      return (
        <Switch
          value={trailing.value}
          onValueChange={trailing.onChange}
          disabled={disabled}
          accessibilityLabel={label}
          accessibilityState={{ disabled, checked: trailing.value }}
          trackColor={{ true: theme.accent.default, false: theme.border.strong }}
          thumbColor={row.switchThumb}
          // The browser's switch takes its "on" thumb colour apart.
          {...(Platform.OS === 'web' ? { activeThumbColor: row.switchThumb } : null)}
          style={elder ? { transform: [{ scale: row.elderSwitchScale }] } : undefined}
        />
      );
    case 'custom':
      return <>{trailing.node}</>;
    // Covers "none" as well as a type unknown at run time.
    default:
      return null;
  }
}
