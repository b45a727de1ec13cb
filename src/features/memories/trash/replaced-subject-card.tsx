/*
 * Shows a replaced subject's set-aside memories, with a button to restore them and one to download
 * them. A restore is first tried without force; if the server reports a conflict, a confirm sheet
 * opens and its button runs the same function with force. Success and "too late" both end by
 * calling onRestored after a short notice, while other failures leave the card ready for another
 * try. The download runs apart from this, and its state in bundle is shared by the button and the
 * lines below it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, type SubjectReplacement } from '@/core/api';
import { links as deviceLinks, type Links } from '@/device/links';
import {
  ExportBundleButton,
  ExportBundleLines,
  RESTORED_NOTICE_MS,
  useExportBundle,
} from '@/features/family-shell';
import {
  Button,
  Card,
  ConfirmSheet,
  Icon,
  Text,
  formatDate,
  trashValues,
  useKaveloTheme,
} from '@/ui';

import { daysLeft, replacementRestoreFailure, restoredLibraryName } from './trash-rules';

export type ReplacedSubjectCardProps = {
  batch: SubjectReplacement;
  projectId: string;
  currentSubjectName: string;
  currentProjectName: string;
  // After a restore, or once it turned out to be too late: the screen lists again.
  onRestored: () => void;
  links?: Links;
};

/**
 * 'gone' is final and leads to a reload, while 'failed' invites another attempt.
 */
type RestoreError = 'gone' | 'failed';

// What was set aside when the library's subject was replaced: bring it back, or take it as a ZIP.
export function ReplacedSubjectCard({
  batch,
  projectId,
  currentSubjectName,
  currentProjectName,
  onRestored,
  links = deviceLinks,
}: ReplacedSubjectCardProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Drives the loading look of both the Restore button and the sheet's confirm button, since
  // either can have started the attempt.
  const [isRestoring, setRestoring] = useState(false);
  const [restoreError, setRestoreError] = useState<RestoreError | null>(null);
  const [isRestored, setRestored] = useState(false);
  const [isConflictOpen, setConflictOpen] = useState(false);
  // Read when the card is first drawn; no timer moves the countdown on.
  const [now] = useState(Date.now);
  const bundle = useExportBundle(projectId, batch.id);
  const name = batch.subjectDisplayName;

  // Reached from an 'alreadyRestored' outcome and from a refusal judged 'gone'. The sheet is
  // closed first because a forced attempt can end here too, and the delay leaves time to read the
  // message before the screen lists again.
  function handleGone() {
    setConflictOpen(false);
    setRestoreError('gone');
    setTimeout(onRestored, RESTORED_NOTICE_MS);
  }

  async function handleRestore(force: boolean) {
    setRestoring(true);
    // Clears the last error up front, so a retry does not run beneath an old message.
    setRestoreError(null);
    try {
      const outcome = await api.restoreSubjectReplacement(projectId, batch.id, { force });
      if (outcome === 'alreadyRestored') {
        handleGone();
        return;
      }
      // Gives a name only when the library is still called after its current subject: "Rosa's
      // Memories" becomes "Ana's Memories", while "The Iyer archive" is left alone.
      const renamed = restoredLibraryName(t, currentProjectName, currentSubjectName, name);
      // The restore stands even when the new name does not.
      if (renamed) await api.updateProject(projectId, { name: renamed }).catch(() => undefined);
      // Success is recorded only after the rename has settled, so the screen does not list again
      // while that request is still running.
      setConflictOpen(false);
      setRestored(true);
      setTimeout(onRestored, RESTORED_NOTICE_MS);
    } catch (error) {
      // The force flag matters here: a conflict on the first attempt asks for confirmation, but
      // one on a forced attempt counts as 'failed', since asking again would change nothing.
      const failure = replacementRestoreFailure(error, force);
      if (failure === 'gone') handleGone();
      else if (failure === 'confirm') setConflictOpen(true);
      else setRestoreError('failed');
    } finally {
      // Runs after the early return for 'alreadyRestored' as well, so the buttons do not stay in
      // their loading state.
      setRestoring(false);
    }
  }

  // A null result means there is no countdown to show, and the status line then stands alone.
  // Otherwise a begun day counts in full, so 12 days and 1 ms give 13.
  const days = daysLeft(batch.purgeAfter, now);
  const status = t('trash.replacedSubject.statusLine', {
    name,
    responseCount: batch.responseCount,
    questionCount: batch.questionCount,
  });

  // Once restored, the success line takes the place of both buttons, so neither action can be
  // started again. The error text and the bundle lines sit outside that choice and follow their
  // own state.
  return (
    <Card className="gap-3 border border-line">
      <View className="flex-row items-center gap-3">
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          className="items-center justify-center rounded-full bg-sunken"
          style={{ width: trashValues.disc, height: trashValues.disc }}
        >
          <Icon name="person-outline" size={trashValues.glyph} color={theme.text.secondary} />
        </View>
        <View className="flex-1 gap-0.5">
          <Text variant="body" numberOfLines={1} className="font-body-bold">
            {name}
          </Text>
          <Text variant="caption" tone="muted">
            {days === null ? status : `${status} · ${t('trash.purgeIn', { count: days })}`}
          </Text>
          {batch.replacedByName ? (
            <Text variant="caption" tone="muted">
              {t('trash.replacedSubject.replacedByLine', {
                name: batch.replacedByName,
                date: formatDate(batch.replacedAt),
              })}
            </Text>
          ) : null}
        </View>
      </View>

      {isRestored ? (
        <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite">
          <Icon name="checkmark-circle" size={trashValues.glyph} color={theme.success.default} />
          <Text variant="body" className="flex-1 text-success">
            {t('trash.replacedSubject.restore_success', { name })}
          </Text>
        </View>
      ) : (
        // Centred, so a download button of three lines leaves the Restore pill its shape.
        <View className="flex-row items-center gap-2">
          <Button
            label={isRestoring ? t('common.loading') : t('trash.replacedSubject.restore')}
            accessibilityLabel={t('trash.replacedSubject.restore_a11y', { name })}
            loading={isRestoring}
            onPress={() => void handleRestore(false)}
            className="flex-1 px-3"
          />
          <ExportBundleButton
            bundle={bundle}
            label={t('trash.replacedSubject.downloadZip')}
            accessibilityLabel={t('trash.replacedSubject.downloadZip_a11y', { name })}
            links={links}
          />
        </View>
      )}

      {restoreError ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {restoreError === 'gone'
            ? t('trash.replacedSubject.restore_error_gone')
            : t('trash.replacedSubject.restore_error')}
        </Text>
      ) : null}
      <ExportBundleLines bundle={bundle} />

      <ConfirmSheet
        visible={isConflictOpen}
        onClose={() => setConflictOpen(false)}
        title={t('trash.replacedSubject.restore')}
        body={t('trash.replacedSubject.restore_conflict', { name: currentSubjectName })}
        confirmLabel={t('trash.replacedSubject.restore_conflict_confirm')}
        loading={isRestoring}
        onConfirm={() => void handleRestore(true)}
      />
    </Card>
  );
}
