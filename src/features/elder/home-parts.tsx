/*
 * Small building blocks for the elder's home: a rule, a centred line of text, and three pressables
 * that lead to help or messages. They hold no state; what they show comes from props, the
 * translator and the theme, and a press goes straight back to the caller. Sizes come from
 * `elderValues` and spacing from `tokens`, so a change there reaches these parts together.
 */
import { Pressable, View } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

import type { MessageCard } from './use-home-notifications';

/**
 * A plain View as tall as a control's border is thick. It sets no width, so it relies on the
 * parent's layout to stretch it.
 */
export function Divider() {
  const { theme } = useKaveloTheme();
  return (
    <View
      style={{ height: elderValues.borderWidth.control, backgroundColor: theme.border.default }}
    />
  );
}

/**
 * `children` is typed as a string, so callers pass words already translated, not nested elements.
 */
export function StateText({ children }: { children: string }) {
  return (
    <Text
      className="text-center"
      style={{
        fontSize: elderValues.type.control.size,
        lineHeight: elderValues.type.control.lineHeight,
      }}
    >
      {children}
    </Text>
  );
}

/**
 * The same translated words serve as the visible text and the spoken label. The row has a minimum
 * height rather than a fixed one, so larger text can make it grow without being cut.
 */
export function HelpButton({ onPress }: { onPress: () => void }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('home.help')}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[2],
        minHeight: elderValues.target.row,
        paddingHorizontal: tokens.space[2],
        opacity: pressed ? elderValues.opacity.pressed : 1,
      })}
    >
      <Icon name="help-circle-outline" size={elderValues.iconSize.row} color={theme.accent.text} />
      <Text tone="accent" style={{ fontSize: elderValues.type.control.size }}>
        {t('home.help')}
      </Text>
    </Pressable>
  );
}

export function MessagesCard({ card, onPress }: { card: MessageCard; onPress: () => void }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // A missing or empty sender name picks the generic sentence, so the card never reads as a
  // message from nobody. The result is kept in one variable because the label and the visible text
  // must say the same thing.
  const text = card.fromDisplayName
    ? t('home.messageCard', { name: card.fromDisplayName })
    : t('home.messageCardGeneric');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[3],
        minHeight: elderValues.target.row,
        padding: tokens.space[4],
        borderRadius: tokens.radius.lg,
        backgroundColor: theme.clay.soft,
        opacity: pressed ? elderValues.opacity.rowPressed : 1,
      })}
    >
      <Icon name="mail" size={elderValues.iconSize.row} color={theme.clay.default} />
      <Text
        className="flex-1 font-body-bold"
        style={{
          fontSize: elderValues.type.control.size,
          lineHeight: elderValues.type.control.lineHeight,
        }}
      >
        {text}
      </Text>
      <Icon name="chevron-forward" size={elderValues.iconSize.row} color={theme.text.secondary} />
    </Pressable>
  );
}

/**
 * `unread` decides just whether the dot is drawn. The dot is positioned absolutely inside the
 * icon's circle, so its coming and going does not shift the icon or the text beside it.
 */
export function MessagesRow({ unread, onPress }: { unread: boolean; onPress: () => void }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // Width, height and half of it as the radius all derive from this one size, which keeps the
  // shape a true circle when the value changes. The dot below follows the same rule.
  const circle = elderValues.badge.icon;
  const dot = elderValues.badge.dot;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('home.messages')}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[3],
        minHeight: elderValues.target.row,
        opacity: pressed ? elderValues.opacity.rowPressed : 1,
      })}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: theme.accent.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="mail-outline" size={elderValues.iconSize.badge} color={theme.accent.default} />
        {unread ? (
          <View
            testID="messages-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: theme.danger.default,
            }}
          />
        ) : null}
      </View>
      <Text className="flex-1" style={{ fontSize: elderValues.type.control.size }}>
        {t('home.messages')}
      </Text>
      <Icon name="chevron-forward" size={elderValues.iconSize.row} color={theme.text.muted} />
    </Pressable>
  );
}
