/*
 * Draws one notification as a card with an icon, a title and, if there is one, a body. `kindOf`
 * sorts the item first, and the kind then decides which payload fields are read and whether
 * controls appear. A reminder to the elder ends in one of three states: stopped, put off, or still
 * open with its buttons. The parent owns those states and passes them in as props; the card itself
 * remembers only whether the stop control is asking its question.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { NotificationItem } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme, type IconName } from '@/ui';

import { isElderReminder, reminderProjectId } from './reminders';
import { StopRemindersControl } from './stop-reminders-control';

/**
 * `stopped` takes precedence over `rested`: if both are true, the card says the reminders are
 * stopped. `laterFailed` matters only while neither is true, since it changes a button that is
 * otherwise not drawn.
 */
export type MessageCardProps = {
  item: NotificationItem;
  rested: boolean;
  stopped: boolean;
  laterFailed: boolean;
  onSee: () => void;
  onLater: () => void;
  onStopped: () => void;
};

/**
 * Only `elderReminder` gets controls. `other` is drawn with the same icon and payload fields as an
 * elder reminder, but without them.
 */
type Kind = 'familyReminder' | 'elderReminder' | 'other';

/**
 * The plain `reminder` type is settled first, so `isElderReminder` is consulted only for the
 * remaining types.
 */
function kindOf(item: NotificationItem): Kind {
  if (item.type === 'reminder') return 'familyReminder';
  return isElderReminder(item) ? 'elderReminder' : 'other';
}

/**
 * Payload values are not known to be strings. Anything else, such as a number or a missing field,
 * becomes empty text, which the checks below treat as absent, so no odd value is drawn or passed
 * to `trim`.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const { type, target, borderWidth, opacity, badge, iconSize, shadow } = elderValues;

// One notification, in the words the server sent; only a reminder of waiting questions carries
// buttons, and the card itself takes no taps.
export function MessageCard({
  item,
  rested,
  stopped,
  laterFailed,
  onSee,
  onLater,
  onStopped,
}: MessageCardProps) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // True while the stop control is asking. It hides the two buttons above so that the elder faces
  // one question at a time; the control stays mounted throughout and so keeps its own state.
  const [asking, setAsking] = useState(false);
  const kind = kindOf(item);
  const { payload } = item;
  const icon: IconName = kind === 'familyReminder' ? 'heart' : 'megaphone';
  // A family reminder is titled with its sender's name through a translated phrase, while other
  // kinds use the title from the payload unchanged.
  const title =
    kind === 'familyReminder'
      ? t('messages.from', { name: textOf(payload.fromDisplayName) })
      : textOf(payload.title);
  // Trimming a family message makes one of nothing but spaces count as empty, so no blank line is
  // drawn under the title.
  const body = kind === 'familyReminder' ? textOf(payload.message).trim() : textOf(payload.body);
  // Each label also decides whether its button exists: without `buttonLabel` there is no button to
  // see the questions, and without `secondaryLabel` none to put them off. After a failed attempt
  // the second button reads as a retry, but still calls the same `onLater`.
  const buttonLabel = textOf(payload.buttonLabel);
  const secondaryLabel = textOf(payload.secondaryLabel);
  const lineStyle = { fontSize: type.control.size, lineHeight: type.control.lineHeight };

  return (
    <View
      style={{
        flexDirection: 'row',
        columnGap: tokens.space[4],
        padding: tokens.space[4],
        borderRadius: tokens.radius.card,
        backgroundColor: theme.bg.card,
        shadowColor: shadow.colour,
        shadowOpacity: shadow.opacity,
        shadowRadius: shadow.radius,
        shadowOffset: { width: 0, height: shadow.offsetY },
        elevation: shadow.elevation,
      }}
    >
      <View
        style={{
          width: badge.icon,
          height: badge.icon,
          borderRadius: badge.icon / 2,
          backgroundColor: theme.clay.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={iconSize.badge} color={theme.clay.default} />
      </View>
      <View style={{ flex: 1, rowGap: tokens.space[2] }}>
        <Text className="font-body-bold" style={lineStyle}>
          {title}
        </Text>
        {body ? (
          <Text tone="secondary" style={lineStyle}>
            {body}
          </Text>
        ) : null}
        {kind !== 'elderReminder' ? null : stopped ? (
          <Text style={lineStyle}>{t('home.stopRemindersDone')}</Text>
        ) : rested ? (
          <Text accessibilityLiveRegion="polite" style={lineStyle}>
            {t('home.remindLaterDone')}
          </Text>
        ) : (
          <View style={{ rowGap: tokens.space[3], marginTop: tokens.space[2] }}>
            {!asking && buttonLabel ? (
              <Pressable
                onPress={onSee}
                accessibilityRole="button"
                accessibilityLabel={buttonLabel}
                style={({ pressed }) => ({
                  minHeight: target.row,
                  borderRadius: tokens.radius.pill,
                  backgroundColor: theme.clay.soft,
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingHorizontal: tokens.space[4],
                  opacity: pressed ? opacity.pressed : 1,
                })}
              >
                <Text className="font-body-bold text-center" style={lineStyle}>
                  {buttonLabel}
                </Text>
              </Pressable>
            ) : null}
            {!asking && secondaryLabel ? (
              <Pressable
                onPress={onLater}
                accessibilityRole="button"
                accessibilityLabel={laterFailed ? t('errors.retry') : secondaryLabel}
                style={({ pressed }) => ({
                  minHeight: target.row,
                  borderRadius: tokens.radius.pill,
                  borderWidth: borderWidth.outline,
                  borderColor: theme.accent.default,
                  backgroundColor: pressed ? theme.bg.sunken : theme.bg.card,
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingHorizontal: tokens.space[4],
                })}
              >
                <Text tone="accent" className="text-center" style={lineStyle}>
                  {laterFailed ? t('errors.retry') : secondaryLabel}
                </Text>
              </Pressable>
            ) : null}
            <StopRemindersControl
              projectId={reminderProjectId(item)}
              onAskingChange={setAsking}
              onStopped={onStopped}
            />
          </View>
        )}
      </View>
    </View>
  );
}
