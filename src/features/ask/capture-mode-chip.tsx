import { useTranslation } from 'react-i18next';

import type { CaptureMode } from '@/core/api';
import { Chip } from '@/ui';

type Props = { mode: CaptureMode | undefined; subjectName: string };

// Anything but "together", absence included, is answered on the elder's own phone.
export function CaptureModeChip({ mode, subjectName }: Props) {
  const { t } = useTranslation();
  return mode === 'together' ? (
    <Chip label={t('family.together.chip_together')} variant="accent" />
  ) : (
    <Chip label={t('family.together.chip_phone', { name: subjectName })} variant="clay" />
  );
}
