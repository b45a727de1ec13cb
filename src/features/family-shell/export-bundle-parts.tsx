import { useTranslation } from 'react-i18next';

import type { Links } from '@/device/links';
import { Button, Text } from '@/ui';

import { isBundleBusy, openBundleDownload, readyDownloadUrl } from './export-bundle';
import type { ExportBundle } from './use-export-bundle';

type ButtonProps = {
  bundle: ExportBundle;
  // The card's own words for starting a ZIP of what it shows.
  label: string;
  accessibilityLabel: string;
  links: Links;
};

// Starts a ZIP, says while it is being made, and opens it once the server has it ready.
export function ExportBundleButton({ bundle, label, accessibilityLabel, links }: ButtonProps) {
  const { t } = useTranslation();
  const downloadUrl = readyDownloadUrl(bundle.status);
  if (downloadUrl) {
    return (
      <Button
        label={t('export.bundle_download')}
        accessibilityLabel={t('export.bundle_download_a11y')}
        variant="ghost"
        icon="download-outline"
        onPress={() => openBundleDownload(downloadUrl, links)}
        className="flex-1 px-3"
      />
    );
  }
  const isBusy = isBundleBusy(bundle.status);
  return (
    <Button
      label={bundle.isPreparing || isBusy ? t('export.bundle_preparing') : label}
      accessibilityLabel={accessibilityLabel}
      variant="ghost"
      loading={bundle.isPreparing}
      disabled={isBusy}
      onPress={() => void bundle.start()}
      className="flex-1 px-3"
    />
  );
}

// What the card says under its buttons about the ZIP: why it failed, what it leaves out, and
// whether it has gone out of date.
export function ExportBundleLines({ bundle }: { bundle: ExportBundle }) {
  const { t } = useTranslation();
  const errorText = bundle.error
    ? t(bundle.error === 'inProgress' ? 'export.bundle_inProgress' : 'export.bundle_error')
    : bundle.status?.status === 'failed'
      ? t('export.bundle_error')
      : null;
  const withheldCount = bundle.status?.withheldCount ?? 0;
  return (
    <>
      {errorText ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
      {withheldCount !== 0 ? (
        <Text variant="secondary">{t('export.withheld', { count: withheldCount })}</Text>
      ) : null}
      {bundle.status?.staleReason === 'withheld' ? (
        <Text variant="secondary">{t('export.stale_withheld')}</Text>
      ) : null}
    </>
  );
}
