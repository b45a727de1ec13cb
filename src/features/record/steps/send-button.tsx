import { useTranslation } from 'react-i18next';

import { Button } from '@/ui';

// Send on the family review and details steps; it reads Sending… and waits while a send runs.
export function SendButton({ isSending, onSend }: { isSending: boolean; onSend: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      label={isSending ? t('record.sending') : t('common.send')}
      size="lg"
      disabled={isSending}
      accessibilityHint={t('record.sendHint')}
      onPress={onSend}
    />
  );
}
