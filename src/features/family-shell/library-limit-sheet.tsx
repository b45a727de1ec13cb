import { useTranslation } from 'react-i18next';

import { SUPPORT_EMAIL } from '@/core/config';
import { links as deviceLinks, type Links } from '@/device/links';
import { BottomSheet, Button, Text } from '@/ui';

type Props = {
  visible: boolean;
  onClose: () => void;
  // Tests pass a fake; the app opens links through the device.
  links?: Links;
};

// encodeURIComponent leaves only letters, digits and - _ . ! ~ * ' ( ) as they are.
export function supportMailLink(email: string, subject: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(subject)}`;
}

// Explains the pilot's one-library limit; the caller decides what follows its closing.
export function LibraryLimitSheet({ visible, onClose, links = deviceLinks }: Props) {
  const { t } = useTranslation();

  function handleWrite() {
    // No mail app: nothing to say, the sheet simply closes.
    void links.open(supportMailLink(SUPPORT_EMAIL, t('family.libraries.limit_email_subject')));
    onClose();
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} dismissA11yLabel={t('common.close')}>
      <Text variant="display" accessibilityRole="header">
        {t('family.libraries.limit_title')}
      </Text>
      <Text variant="body" tone="secondary">
        {t('family.libraries.limit_body')}
      </Text>
      <Button label={t('family.libraries.limit_cta')} onPress={handleWrite} className="mt-2" />
      <Button label={t('family.libraries.limit_dismiss')} variant="ghost" onPress={onClose} />
    </BottomSheet>
  );
}
