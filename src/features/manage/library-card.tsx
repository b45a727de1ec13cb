import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Card, Icon, manageValues, Text, useKaveloTheme, type IconName } from '@/ui';

import type { LibraryCardKind } from './manage-rules';

type Props = { kind: LibraryCardKind; subjectName: string };

// The notice at the top of the tab. The two invitation cards come with the invite and event-pass
// sheets they open; until then those libraries show no card.
export function LibraryCard({ kind, subjectName }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();

  let content: { icon: IconName; title: string; body: string } | null = null;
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
  }
  if (!content) return null;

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
      </View>
    </Card>
  );
}
