/*
 * Tells the user that a recording is still waiting to be sent and, when online, offers to send it
 * now. The retry runs through useCloseAfter, which keeps the button busy and closes the sheet when
 * the action ends.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { Memory } from '@/core/api';
import { BottomSheet, Button, Text } from '@/ui';

import { useCloseAfter } from './use-close-after';

export type StillSendingSheetProps = {
  /**
   * This also controls visibility: null hides the sheet, so there is no separate flag to keep in
   * step.
   */
  memory: Memory | null;
  offline: boolean;
  onClose: () => void;
  // One drain of the queue (it never fails), then the tab's reload.
  onRetry: () => Promise<void>;
};

// A memory whose take is still on this phone, on its way to the server.
export function StillSendingSheet({ memory, offline, onClose, onRetry }: StillSendingSheetProps) {
  const { t } = useTranslation();
  // The hook closes in its finally block, so the sheet would also go if the retry were rejected;
  // this sheet has no error line.
  const retry = useCloseAfter(onClose);
  const isRetrying = retry.isBusy;

  return (
    <BottomSheet
      visible={memory !== null}
      onClose={onClose}
      title={t('family.memories.uploading_title')}
      dismissA11yLabel={t('common.close')}
    >
      <View className="rounded-card bg-sunken p-4">
        <Text variant="secondary" tone="secondary">
          {t(offline ? 'family.memories.uploading_bodyOffline' : 'family.memories.uploading_body')}
        </Text>
      </View>
      <View className="gap-2 pb-2">
        {offline ? null : (
          <Button
            size="lg"
            label={isRetrying ? t('common.loading') : t('family.memories.uploading_retry')}
            loading={isRetrying}
            onPress={() => void retry.run(onRetry)}
          />
        )}
        <Button variant="ghost" label={t('common.close')} onPress={onClose} />
      </View>
    </BottomSheet>
  );
}
