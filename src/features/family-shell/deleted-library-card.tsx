/*
 * Shows one deleted library with its purge date and offers to restore it or download it as a ZIP.
 * A successful restore swaps both buttons for a success line and calls onRestored after a short
 * notice; a failed one keeps the buttons and adds a line for its kind of error. The ZIP state
 * comes from a single useExportBundle call, shared by the button and the lines below it so that
 * they agree.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ApiError, api, type DeletedProject } from '@/core/api';
import { SUPPORT_EMAIL } from '@/core/config';
import { links as deviceLinks, type Links } from '@/device/links';
import { Button, Card, Icon, Text, formatDate, shellValues, useKaveloTheme } from '@/ui';

import { ExportBundleButton, ExportBundleLines } from './export-bundle-parts';
import { isLibraryLimitError } from './library-limit';
import { useExportBundle } from './use-export-bundle';
import { useIsMounted } from './use-is-mounted';

/**
 * Leaves the success line time to be read before onRestored has the shell list its libraries
 * again.
 */
export const RESTORED_NOTICE_MS = 1500;

type Props = {
  project: DeletedProject;
  /**
   * Called once for each successful restore, possibly after the card has unmounted, so it must not
   * count on the card still being there.
   */
  onRestored: () => void;
  /**
   * Left out in the app, where the device's own opener is used; tests pass one that records.
   */
  links?: Links;
};

type RestoreError = 'limit' | 'gone' | 'failed';

/**
 * The limit is tested first, so it keeps its own text whatever status it came with. Anything that
 * is not an ApiError, such as a lost connection, ends as 'failed'.
 */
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
  const name = project.name;

  async function handleRestore() {
    setRestoring(true);
    // Clears the line of an earlier try, so an old error does not stand beside the loading button.
    setRestoreError(null);
    try {
      await api.restoreProject(project.id);
      if (isMounted()) setRestored(true);
      // The shell lists again after the notice, even when this card has gone by then.
      setTimeout(onRestored, RESTORED_NOTICE_MS);
    } catch (error) {
      // The answer can come after the card has closed, so state is set only while it is mounted.
      if (isMounted()) setRestoreError(restoreErrorOf(error));
    } finally {
      // Runs after success and failure alike; after a failure it makes the button ready for
      // another try.
      if (isMounted()) setRestoring(false);
    }
  }

  // Keyed by RestoreError, so a kind added there needs its text here too.
  const restoreErrorText = {
    limit: t('family.pendingDeletion.restore_error_limit', { email: SUPPORT_EMAIL }),
    gone: t('family.pendingDeletion.restore_error_gone'),
    failed: t('family.pendingDeletion.restore_error'),
  } as const;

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
        // Centred, so a download button of three lines leaves the Restore pill its shape.
        <View className="flex-row flex-wrap items-center gap-2">
          <Button
            label={isRestoring ? t('common.loading') : t('family.pendingDeletion.restore')}
            accessibilityLabel={t('family.pendingDeletion.restore_a11y', { name })}
            variant="secondary"
            loading={isRestoring}
            onPress={() => void handleRestore()}
            className="flex-1 px-3"
          />
          <ExportBundleButton
            bundle={bundle}
            label={t('family.pendingDeletion.downloadZip')}
            accessibilityLabel={t('family.pendingDeletion.downloadZip_a11y', { name })}
            links={links}
          />
        </View>
      )}

      {restoreError ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {restoreErrorText[restoreError]}
        </Text>
      ) : null}
      <ExportBundleLines bundle={bundle} />
    </Card>
  );
}
