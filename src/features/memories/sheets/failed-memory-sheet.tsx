/*
 * Explains a failed memory and offers the actions that fit its failure. The failure reason selects
 * the body text and whether a resend is offered, while the capture check decides if any recording
 * action appears at all. The resend runs through the close-after hook, whose busy flag also locks
 * the record-again button.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { Memory } from '@/core/api';
import { canCaptureHere } from '@/core/navigation';
import { BottomSheet, Button, Text } from '@/ui';

import { useCloseAfter } from './use-close-after';

const TIMED_OUT = 'upload_timed_out';

const BODY_KEY = {
  [TIMED_OUT]: 'family.memories.failed_timedOut',
  transcode_failed: 'family.memories.failed_transcode',
} as const;

/**
 * Any reason outside the two known ones, the empty string included, gets the abandoned text. The
 * comparison also narrows the string to a key of BODY_KEY, which makes the lookup type-check.
 */
const bodyKeyOf = (reason: string) =>
  reason === TIMED_OUT || reason === 'transcode_failed'
    ? BODY_KEY[reason]
    : 'family.memories.failed_abandoned';

export type FailedMemorySheetProps = {
  memory: Memory | null;
  onClose: () => void;
  // Sends the take again and reloads; the sheet stays, busy, until that is done.
  onTryAgain: (memory: Memory) => Promise<void>;
  // Closes the sheet first: a new recording opens over the home.
  onRecordAgain: () => void;
};

// A memory whose upload or processing failed: why, and a way to record it again.
export function FailedMemorySheet({
  memory,
  onClose,
  onTryAgain,
  onRecordAgain,
}: FailedMemorySheetProps) {
  const { t } = useTranslation();
  const reason = memory?.failureReason ?? '';
  // Only a timed-out upload offers a resend. It then takes the main button style and recording
  // again drops to ghost; for transcode_failed, recording again is the primary action.
  const timedOut = reason === TIMED_OUT;
  // Where capture is not possible, both action buttons disappear and only the explanation and
  // Cancel remain.
  const canCapture = canCaptureHere();
  const retry = useCloseAfter(onClose);

  return (
    <BottomSheet
      visible={memory !== null}
      onClose={onClose}
      title={t('family.memories.failed')}
      dismissA11yLabel={t('common.close')}
    >
      <View className="rounded-card bg-danger-soft p-4">
        <Text variant="secondary" tone="danger">
          {t(bodyKeyOf(reason))}
        </Text>
      </View>
      <View className="gap-2 pb-2">
        {canCapture && timedOut && memory ? (
          <Button
            size="lg"
            label={retry.isBusy ? t('common.loading') : t('family.memories.failed_retry')}
            loading={retry.isBusy}
            onPress={() => void retry.run(() => onTryAgain(memory))}
          />
        ) : null}
        {canCapture ? (
          <Button
            size="lg"
            variant={timedOut ? 'ghost' : 'primary'}
            label={t('family.memories.failed_recordAgain')}
            disabled={retry.isBusy}
            onPress={() => {
              onClose();
              onRecordAgain();
            }}
          />
        ) : null}
        <Button variant="ghost" label={t('common.cancel')} onPress={onClose} />
      </View>
    </BottomSheet>
  );
}
