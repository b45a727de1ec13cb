import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ApiError, api, type DeletedProject } from '@/core/api';
import { SUPPORT_EMAIL, isSecureUrl } from '@/core/config';
import { links as deviceLinks, type Links } from '@/device/links';
import { Button, Card, Icon, Text, formatDate, shellValues, useKaveloTheme } from '@/ui';

import { readyDownloadUrl, isBundleBusy } from './export-bundle';
import { isLibraryLimitError } from './library-limit';
import { useExportBundle } from './use-export-bundle';
import { useIsMounted } from './use-is-mounted';

export const RESTORED_NOTICE_MS = 1500;

type Props = {
  project: DeletedProject;
  onRestored: () => void;
  links?: Links;
};

type RestoreError = 'limit' | 'gone' | 'failed';

function restoreErrorOf(error: unknown): RestoreError {
  if (isLibraryLimitError(error)) return 'limit';
  return error instanceof ApiError && error.status === 410 ? 'gone' : 'failed';
}

// A deleted library awaiting its purge: bring it back, or take everything in it as a ZIP.
export function DeletedLibraryCard({ project, onRestored, links = deviceLinks }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const isMounted = useIsMounted();
  const [isRestoring, setRestoring] = useState(false);
  const [isRestored, setRestored] = useState(false);
  const [restoreError, setRestoreError] = useState<RestoreError | null>(null);
  const bundle = useExportBundle(project.id);
  const downloadUrl = readyDownloadUrl(bundle.status);
  const isBusy = isBundleBusy(bundle.status);
  const name = project.name;

  async function handleRestore() {
    setRestoring(true);
    setRestoreError(null);
    try {
      await api.restoreProject(project.id);
      if (isMounted()) setRestored(true);
      // The shell lists again after the notice, even when this card has gone by then.
      setTimeout(onRestored, RESTORED_NOTICE_MS);
    } catch (error) {
      if (isMounted()) setRestoreError(restoreErrorOf(error));
    } finally {
      if (isMounted()) setRestoring(false);
    }
  }

  function handleOpenDownload() {
    // Only an address the server could have issued over https leaves the app.
    if (downloadUrl && isSecureUrl(downloadUrl, __DEV__)) {
      void links.open(downloadUrl);
    }
  }

  const restoreErrorText = {
    limit: t('family.pendingDeletion.restore_error_limit', { email: SUPPORT_EMAIL }),
    gone: t('family.pendingDeletion.restore_error_gone'),
    failed: t('family.pendingDeletion.restore_error'),
  } as const;
  const downloadErrorText = bundle.error
    ? t(bundle.error === 'inProgress' ? 'export.bundle_inProgress' : 'export.bundle_error')
    : bundle.status?.status === 'failed'
      ? t('export.bundle_error')
      : null;
  const withheldCount = bundle.status?.withheldCount ?? 0;

  return (
    <Card className="gap-3 border border-line">
      <View className="flex-row items-center gap-3">
        <Icon
          name="time-outline"
          size={shellValues.deletedCard.iconSize}
          color={theme.text.secondary}
        />
        <View className="flex-1">
          <Text variant="body" numberOfLines={1} className="font-body-bold">
            {name}
          </Text>
          <Text variant="secondary">
            {t('family.pendingDeletion.statusLine', { date: formatDate(project.purgeAfter) })}
          </Text>
        </View>
      </View>

      {isRestored ? (
        <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite">
          <Icon
            name="checkmark-circle"
            size={shellValues.deletedCard.iconSize}
            color={theme.success.default}
          />
          <Text variant="body">{t('family.pendingDeletion.restore_success', { name })}</Text>
        </View>
      ) : (
        <View className="flex-row flex-wrap gap-2">
          <Button
            label={isRestoring ? t('common.loading') : t('family.pendingDeletion.restore')}
            accessibilityLabel={t('family.pendingDeletion.restore_a11y', { name })}
            variant="secondary"
            loading={isRestoring}
            onPress={() => void handleRestore()}
            className="flex-1 px-3"
          />
          {downloadUrl ? (
            <Button
              label={t('export.bundle_download')}
              accessibilityLabel={t('export.bundle_download_a11y')}
              variant="ghost"
              icon="download-outline"
              onPress={handleOpenDownload}
              className="flex-1 px-3"
            />
          ) : (
            <Button
              label={
                bundle.isPreparing || isBusy
                  ? t('export.bundle_preparing')
                  : t('family.pendingDeletion.downloadZip')
              }
              accessibilityLabel={t('family.pendingDeletion.downloadZip_a11y', { name })}
              variant="ghost"
              loading={bundle.isPreparing}
              disabled={isBusy}
              onPress={() => void bundle.start()}
              className="flex-1 px-3"
            />
          )}
        </View>
      )}

      {restoreError ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {restoreErrorText[restoreError]}
        </Text>
      ) : null}
      {downloadErrorText ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {downloadErrorText}
        </Text>
      ) : null}
      {withheldCount !== 0 ? (
        <Text variant="secondary">{t('export.withheld', { count: withheldCount })}</Text>
      ) : null}
      {bundle.status?.staleReason === 'withheld' ? (
        <Text variant="secondary">{t('export.stale_withheld')}</Text>
      ) : null}
    </Card>
  );
}
