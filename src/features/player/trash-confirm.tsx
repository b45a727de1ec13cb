/*
 * Asks for confirmation, then deletes one memory and reports its id. A failure keeps the sheet
 * open with the error added below the usual body text, and confirming again clears that error and
 * repeats the request.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { ConfirmSheet } from '@/ui';

type Props = { responseId: string; onClose: () => void; onDeleted: (id: string) => void };

// Mounted for one memory at a time; it cannot be dismissed while the deletion runs.
export function TrashConfirm({ responseId, onClose, onDeleted }: Props) {
  const { t } = useTranslation();
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);

  const handleConfirm = () => {
    setDeleting(true);
    setFailed(false);
    api.deleteMemory(responseId).then(
      () => {
        setDeleting(false);
        // onClose is not called after a success, so the caller must take the sheet away itself
        // when it gets the id.
        onDeleted(responseId);
      },
      () => {
        setDeleting(false);
        setFailed(true);
      },
    );
  };

  const body = t('trash.deleteMemory_body');
  return (
    <ConfirmSheet
      visible
      onClose={() => {
        if (!deleting) onClose();
      }}
      title={t('trash.deleteMemory_title')}
      body={failed ? `${body}\n\n${t('trash.deleteMemory_error')}` : body}
      confirmLabel={t('trash.deleteMemory_cta')}
      onConfirm={handleConfirm}
      destructive
      loading={deleting}
    />
  );
}
