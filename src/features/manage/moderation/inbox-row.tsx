import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { CountBadge, ListRow } from '@/ui';

import { InboxSheet } from './inbox-sheet';
import type { InboxScope, PendingCounts } from './inbox-rules';

export function inboxCount(counts: PendingCounts): number {
  return counts.comment + counts.question + counts.reminiscence;
}

type Props = { projectId: string; loaded: PendingCounts; scope: InboxScope };

export function InboxRow({ projectId, loaded, scope }: Props) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  // What the inbox itself holds, kept beside the tab's figures it was told over: it shows until
  // the tab's next load brings the server's own.
  const [fromInbox, setFromInbox] = useState<{ loaded: PendingCounts; counts: PendingCounts }>();
  const counts = fromInbox?.loaded === loaded ? fromInbox.counts : loaded;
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
        onCountsChange={(inbox) => setFromInbox({ loaded, counts: inbox })}
      />
    </View>
  );
}
