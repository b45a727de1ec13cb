/*
 * Asks for confirmation, deletes a library and then shows the purge date from the server's answer.
 * Two bottom sheets share the visible flag, and purgeAfter picks between them: null shows the
 * question, a date shows the success view. onClose means the user left without a deletion, while
 * onDeleted waits until they leave the success view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { BottomSheet, Button, formatDate, Icon, kitValues, Text, useKaveloTheme } from '@/ui';

import { ErrorLine } from './error-line';

type Props = {
  visible: boolean;
  projectId: string;
  subjectName: string;
  onClose: () => void;
  onDeleted: () => void;
};

export function DeleteLibrarySheet({ visible, projectId, subjectName, onClose, onDeleted }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [isDeleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [purgeAfter, setPurgeAfter] = useState<string | null>(null);

  // A delete under way cannot be walked away from: its answer decides where the app goes next.
  function cancel() {
    // The question sheet's own closing comes through here as well, which disabling the Cancel
    // button alone would not stop.
    if (isDeleting) return;
    setError(null);
    onClose();
  }

  function done() {
    // Clearing the date returns the component to the question; otherwise a later opening of the
    // same instance would start on the old success view.
    setPurgeAfter(null);
    onDeleted();
  }

  async function remove() {
    setDeleting(true);
    setError(null);
    try {
      // Storing the date is what swaps the sheets. If the call throws, purgeAfter stays null and
      // the question stays open with the error line.
      setPurgeAfter((await api.deleteProject(projectId)).purgeAfter);
    } catch (failure) {
      // A 409 gets the text for a library that is already deleted; other failures, a lost
      // connection included, share the general one.
      setError(
        failure instanceof ApiError && failure.status === 409
          ? t('family.deleteLibrary.error_alreadyDeleted')
          : t('family.deleteLibrary.error'),
      );
    } finally {
      setDeleting(false);
    }
  }

  return (
    <>
      <BottomSheet
        visible={visible && purgeAfter === null}
        onClose={cancel}
        title={t('family.deleteLibrary.confirm_title')}
      >
        <Text variant="secondary">
          {t('family.deleteLibrary.confirm_body', { name: subjectName })}
        </Text>
        <ErrorLine text={error} />
        <Button
          label={
            isDeleting
              ? t('family.deleteLibrary.confirm_busy')
              : t('family.deleteLibrary.confirm_cta')
          }
          accessibilityLabel={t('family.deleteLibrary.confirm_cta_a11y')}
          loading={isDeleting}
          onPress={() => void remove()}
          style={{ backgroundColor: theme.danger.default }}
        />
        <Button variant="ghost" label={t('common.cancel')} disabled={isDeleting} onPress={cancel} />
      </BottomSheet>
      <BottomSheet
        visible={visible && purgeAfter !== null}
        onClose={done}
        title={t('family.deleteLibrary.success_title', { name: subjectName })}
      >
        <View className="flex-row gap-3 rounded-card bg-sunken p-4">
          <Icon
            name="checkmark-circle"
            size={kitValues.listRow.iconSize}
            color={theme.success.default}
          />
          <Text variant="secondary" className="flex-1">
            {t('family.deleteLibrary.success_body', {
              date: purgeAfter ? formatDate(purgeAfter) : '',
            })}
          </Text>
        </View>
        <Button size="lg" label={t('family.deleteLibrary.success_cta')} onPress={done} />
      </BottomSheet>
    </>
  );
}
