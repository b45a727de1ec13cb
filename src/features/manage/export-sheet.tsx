/*
 * Fetches a library's export manifest and hands it to the device's share function as a JSON file.
 * If the manifest holds private responses, it is kept in state and a confirmation sheet takes the
 * place of the export sheet; otherwise it is shared straight away. Both routes end in the same
 * share function, and their failures show as the same error text on the export sheet.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, exportManifestText, type ExportManifest } from '@/core/api';
import { fileShare as deviceFileShare, type FileShare } from '@/device/file-share';
import { BottomSheet, Button, ConfirmSheet, Icon, kitValues, Text, useKaveloTheme } from '@/ui';

import { ErrorLine } from './error-line';

const EXPORT_SUFFIX = ' — Kavelo Export';
// Characters no file name may hold on the phone or in a download, control characters included.
const NOT_IN_FILE_NAMES = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

// The library's name comes from the server: it may name no folder and climb out of none.
export function exportFileName(projectName: string): string {
  // Each run of forbidden characters becomes one space, after the suffix is added. A name of
  // "../x" turns into ".. x" plus the suffix, and the next step strips the dots and space to leave
  // "x" plus the suffix. Even an empty name gives a usable file name, since the suffix remains.
  const base = `${projectName}${EXPORT_SUFFIX}`.replace(NOT_IN_FILE_NAMES, ' ');
  // A leading dot would hide the file, or make it a folder's name.
  return `${base.replace(/^[\s.]+/, '').trim()}.json`;
}

export function privateCount(manifest: ExportManifest): number {
  return manifest.responses.filter((response) => response.visibility === 'private').length;
}

type Props = {
  visible: boolean;
  projectId: string;
  onClose: () => void;
  fileShare?: FileShare;
};

export function ExportSheet({ visible, projectId, onClose, fileShare = deviceFileShare }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [isExporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the fetched manifest while the user decides, and also chooses the sheet: null shows the
  // export sheet, a manifest shows the confirmation.
  const [waiting, setWaiting] = useState<ExportManifest | null>(null);

  // The same JSON, written to a file and shared as one; never logged.
  async function share(manifest: ExportManifest) {
    // The title keeps the name as it is, since only the file name has to obey the rules for files.
    const title = `${manifest.project.name}${EXPORT_SUFFIX}`;
    const outcome = await fileShare.shareTextFile({
      name: exportFileName(manifest.project.name),
      mimeType: 'application/json',
      text: exportManifestText(manifest),
      title,
    });
    // Thrown so that the callers' catch blocks show the error. Any other outcome ends quietly.
    if (outcome === 'unavailable') throw new Error('No way to share a file here');
  }

  async function start() {
    setExporting(true);
    setError(null);
    try {
      const manifest = await api.exportManifest(projectId);
      // The count is made on the manifest just fetched, so the question is about exactly the data
      // that would be shared. Nothing has been shared at this point.
      if (privateCount(manifest) > 0) setWaiting(manifest);
      else await share(manifest);
    } catch {
      setError(t('export.exportManifest_error'));
    } finally {
      setExporting(false);
    }
  }

  // Shares the manifest that was already fetched and counted instead of asking the server again,
  // so the content matches the number the user agreed to.
  async function confirmPrivate() {
    const manifest = waiting;
    // Cleared before sharing, which brings the export sheet back; its ErrorLine is where a failed
    // share is reported.
    setWaiting(null);
    if (!manifest) return;
    try {
      await share(manifest);
    } catch {
      setError(t('export.exportManifest_error'));
    }
  }

  // The two conditions exclude each other, so both sheets are never open together. Dismissing the
  // confirmation only drops the manifest and returns to the export sheet, with nothing shared.
  return (
    <>
      <BottomSheet visible={visible && !waiting} onClose={onClose} title={t('export.title')}>
        <Text variant="secondary">{t('export.description')}</Text>
        <View
          className="flex-row gap-3 rounded-card p-4"
          style={{ backgroundColor: theme.accent.soft }}
        >
          <Icon
            name="information-circle-outline"
            size={kitValues.listRow.iconSize}
            color={theme.accent.default}
          />
          <Text variant="secondary" className="flex-1">
            {t('export.bundle_description')}
          </Text>
        </View>
        <Text variant="caption" tone="muted">
          {t('export.bundle_deleteHint')}
        </Text>
        <ErrorLine text={error} />
        <Button
          size="lg"
          icon={isExporting ? undefined : 'share-outline'}
          label={isExporting ? t('export.exportManifest_busy') : t('export.exportManifest')}
          accessibilityLabel={t('export.exportManifest_a11y')}
          loading={isExporting}
          onPress={() => void start()}
        />
        <Button variant="ghost" label={t('common.cancel')} onPress={onClose} />
      </BottomSheet>
      <ConfirmSheet
        visible={visible && waiting !== null}
        onClose={() => setWaiting(null)}
        destructive
        title={t('export.private_warn_title')}
        body={t('export.private_warn_body', { count: waiting ? privateCount(waiting) : 0 })}
        confirmLabel={t('export.private_warn_confirm')}
        onConfirm={() => void confirmPrivate()}
      />
    </>
  );
}
