/*
 * Draws the row that opens the moderation inbox and works out the figures on it. useInboxCounts
 * chooses between the loaded counts and those an open inbox reports, and inboxCount sums the three
 * kinds into the number InboxRow shows as text and as a badge.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { CountBadge, ListRow } from '@/ui';

import type { PendingCounts } from './inbox-rules';

export function inboxCount(counts: PendingCounts): number {
  return counts.comment + counts.question + counts.reminiscence;
}

// The tab's figures, until the inbox itself tells what it holds: that shows until the tab's
// next load brings the server's own.
export function useInboxCounts(loaded: PendingCounts) {
  const [fromInbox, setFromInbox] = useState<{ loaded: PendingCounts; counts: PendingCounts }>();
  // Compared by reference, not by numbers: a report holds while the same loaded object is passed
  // in, and a new object drops it without an effect, even when its figures are equal.
  const counts = fromInbox?.loaded === loaded ? fromInbox.counts : loaded;
  return {
    counts,
    onCountsChange: (inbox: PendingCounts) => setFromInbox({ loaded, counts: inbox }),
  };
}

type Props = { counts: PendingCounts; onOpen: () => void };

export function InboxRow({ counts, onOpen }: Props) {
  const { t } = useTranslation();
  const count = inboxCount(counts);
  return (
    <View>
      <ListRow
        icon="mail-outline"
        label={t('family.inbox.label')}
        value={count > 0 ? t('family.inbox.badge_one', { count }) : t('family.inbox.placeholder')}
        onPress={onOpen}
      />
      <CountBadge count={count} accessibilityLabel={t('family.inbox.badge_one', { count })} />
    </View>
  );
}
