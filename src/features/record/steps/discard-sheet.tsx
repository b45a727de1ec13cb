/*
 * Asks for confirmation before a recording is thrown away, in elder or family wording.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmSheet } from '@/ui';

import { elderTexts } from '../texts';

export type DiscardSheetProps = {
  visible: boolean;
  elderMode: boolean;
  /**
   * Also passed as the sheet's onClose, so dismissing the sheet counts as keeping the recording.
   * Only the confirm button leads to onDiscard, and nothing is deleted in here.
   */
  onKeep: () => void;
  onDiscard: () => void;
};

export function DiscardSheet({ visible, elderMode, onKeep, onDiscard }: DiscardSheetProps) {
  const { t } = useTranslation();
  const et = elderTexts(elderMode);
  return (
    <ConfirmSheet
      visible={visible}
      onClose={onKeep}
      destructive
      title={et ? et('record.discardTitle') : t('record.discardTitle')}
      body={et ? et('record.discardBody') : t('record.discardBody')}
      confirmLabel={et ? et('record.discard') : t('record.discard')}
      cancelLabel={et ? et('record.keepEditing') : t('record.keepEditing')}
      dismissA11yLabel={et ? et('record.close') : undefined}
      onConfirm={onDiscard}
    />
  );
}
