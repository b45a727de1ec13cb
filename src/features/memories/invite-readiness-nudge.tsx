/*
 * Draws a dismissible card with a title, a short text and an invite button. It keeps no state of
 * its own: the button and the close icon just call the parent's callbacks, and the parent decides
 * whether the card is rendered at all.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Card, Icon, Text, homeValues, tokens, useKaveloTheme } from '@/ui';

const look = homeValues.invite;

/**
 * Neither callback hides the card, so the parent must stop rendering it after onDismiss. The close
 * control is an icon without text, which is why it carries a translated accessibility label.
 */
type Props = { onInvite(): void; onDismiss(): void };

// Once a few memories exist: a suggestion to invite the family to see them.
export function InviteReadinessNudge({ onInvite, onDismiss }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <Card className="gap-4" style={{ marginBottom: look.below }}>
      <View className="flex-row items-start gap-3">
        <View className="flex-1 gap-1">
          <Text
            style={{
              fontFamily: tokens.fontNative.display,
              fontSize: look.title.size,
              lineHeight: look.title.lineHeight,
              color: theme.text.primary,
            }}
          >
            {t('family.memories.invite_nudge_title')}
          </Text>
          <Text variant="secondary" tone="secondary">
            {t('family.memories.invite_nudge_body')}
          </Text>
        </View>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('family.memories.invite_nudge_dismiss_a11y')}
          hitSlop={look.closeHitSlop}
          style={({ pressed }) => ({ opacity: pressed ? look.closePressedOpacity : 1 })}
        >
          <Icon name="close" size={look.close} color={theme.text.muted} />
        </Pressable>
      </View>
      <Button
        label={t('family.memories.invite_nudge_cta')}
        icon="person-add-outline"
        onPress={onInvite}
      />
    </Card>
  );
}
