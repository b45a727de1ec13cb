import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { CountBadge, ListRow } from '@/ui';

import { InboxSheet } from './inbox-sheet';
import type { InboxKind, InboxScope } from './inbox-rules';

export type PendingCounts = { comment: number; question: number; reminiscence: number };

export function inboxCount(counts: PendingCounts): number {
  return counts.comment + counts.question + counts.reminiscence;
}

// An approval lowers its own kind's count at once; the next load brings the server's figures.
export function afterApproval(counts: PendingCounts, kind: InboxKind): PendingCounts {
  return { ...counts, [kind]: Math.max(0, counts[kind] - 1) };
}

type Props = { projectId: string; loaded: PendingCounts; scope: InboxScope };

export function InboxRow({ projectId, loaded, scope }: Props) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  // Kept beside the figures they lower, so a fresh load starts from the server's own.
  const [lowered, setLowered] = useState({ loaded, counts: loaded });
  const counts = lowered.loaded === loaded ? lowered.counts : loaded;
  const count = inboxCount(counts);

  return (
    <View>
      <ListRow
        icon="mail-outline"
        label={t('family.inbox.label')}
        value={count > 0 ? t('family.inbox.badge_one', { count }) : t('family.inbox.placeholder')}
        onPress={() => setOpen(true)}
      />
      <CountBadge count={count} accessibilityLabel={t('family.inbox.badge_one', { count })} />
      <InboxSheet
        visible={isOpen}
        projectId={projectId}
        scope={scope}
        onClose={() => setOpen(false)}
        onApproved={(kind) =>
          setLowered((current) => {
            const base = current.loaded === loaded ? current.counts : loaded;
            return { loaded, counts: afterApproval(base, kind) };
          })
        }
      />
    </View>
  );
}
