/*
 * Shows one notice card for a library, with its icon, title, body and optional button picked by
 * the kind passed in. The branches only fill a single content object, and one shared layout then
 * draws it. Pressing the button calls onOpen, so the caller decides what opens; a card without a
 * button leaves onOpen unused.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Card, Icon, manageValues, Text, useKaveloTheme, type IconName } from '@/ui';

import type { LibraryCardKind } from './manage-rules';

type Props = { kind: LibraryCardKind; subjectName: string; onOpen: () => void };

/**
 * The label is drawn on the button, while a11y is what a screen reader speaks; the invite card
 * uses a different text for each.
 */
type Cta = { label: string; icon: IconName; a11y: string };

// The notice at the top of the tab; the two invitation cards open the invite or event-pass sheet.
export function LibraryCard({ kind, subjectName, onOpen }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();

  // The invitation cards read "…" rather than a gap where a library has no subject name yet.
  const invitedName = subjectName || '…';
  // Each branch below assigns a value, so TypeScript no longer sees null after the chain and the
  // layout reads content.icon without a check.
  let content: { icon: IconName; title: string; body: string; cta?: Cta } | null = null;
  if (kind === 'child') {
    content = {
      icon: 'heart-outline',
      title: t('family.child.notice_title', { name: subjectName }),
      body: t('family.child.notice_body', { name: subjectName }),
    };
  } else if (kind === 'journal') {
    content = {
      icon: 'lock-closed-outline',
      title: t('family.journal.private_card_title'),
      body: t('family.journal.private_card_body'),
    };
  } else if (kind === 'eventPass') {
    content = {
      icon: 'qr-code-outline',
      title: t('eventPass.card_title'),
      body: t('eventPass.card_body', { name: invitedName }),
      cta: {
        label: t('eventPass.card_cta'),
        icon: 'qr-code-outline',
        a11y: t('eventPass.card_cta'),
      },
    };
  } else {
    // This is the fallback branch: a kind later added to LibraryCardKind would show the invite
    // card until it gets its own branch above.
    content = {
      icon: 'person-add-outline',
      title: t('family.invite.card_title'),
      body: t('family.invite.card_body', { name: invitedName }),
      cta: {
        label: t('family.invite.card_cta'),
        icon: 'share-outline',
        a11y: t('family.invite.card_cta_a11y'),
      },
    };
  }
  return (
    <Card className="mx-5 mt-4 flex-row gap-4">
      <View
        className="items-center justify-center rounded-full"
        style={{
          width: manageValues.cardDisc,
          height: manageValues.cardDisc,
          backgroundColor: theme.accent.soft,
        }}
      >
        <Icon name={content.icon} size={manageValues.cardGlyph} color={theme.accent.default} />
      </View>
      <View className="flex-1 gap-1">
        <Text className="font-body-bold">{content.title}</Text>
        <Text variant="secondary" tone="muted">
          {content.body}
        </Text>
        {content.cta ? (
          <Button
            size="lg"
            className="mt-2"
            label={content.cta.label}
            icon={content.cta.icon}
            accessibilityLabel={content.cta.a11y}
            onPress={onOpen}
          />
        ) : null}
      </View>
    </Card>
  );
}
