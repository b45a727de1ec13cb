import { useTranslation } from 'react-i18next';

import { Text } from '../text';

// Body face at the caption size; the line height stays the body variant's.
export function CopiedNotice({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <Text variant="body" tone="secondary" className="text-caption" accessibilityLiveRegion="polite">
      {t('common.linkCopied')}
    </Text>
  );
}
