/*
 * Asks for confirmation before one memory's visibility changes, in the direction its current value
 * allows: a private memory can be shared with the project, another one made private. The main
 * button sends the change; on success the parent is told first and the sheet closes after, on
 * failure it stays open with an error line. The parent owns visible and memory, while the busy
 * flag and the error live here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, type Memory, type Visibility } from '@/core/api';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import { BottomSheet, Button, Text, useAnnounceChangeOnIOS } from '@/ui';

export type ShareConfirmSheetProps = {
  visible: boolean;
  memory: Memory | null;
  isSelfProject: boolean;
  onClose: () => void;
  onShared: (responseId: string) => void;
  onMadePrivate: (responseId: string) => void;
  haptics?: Haptics;
};

// Shares one memory of a journal or a child's library, or keeps it private again. The error line
// outlives a closing: only the next attempt clears it.
export function ShareConfirmSheet({
  visible,
  memory,
  isSelfProject,
  onClose,
  onShared,
  onMadePrivate,
  haptics = deviceHaptics,
}: ShareConfirmSheetProps) {
  const { t } = useTranslation();
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // React Native's accessibilityLiveRegion on the error line works on Android only, so iOS needs
  // this separate announcement.
  useAnnounceChangeOnIOS(error);
  // A null memory counts as not private, so the make-private texts are chosen then; a press does
  // nothing, because changeVisibility returns early.
  const isPrivate = memory?.visibility === 'private';

  async function changeVisibility(visibility: Visibility, done: (responseId: string) => void) {
    if (!memory) return;
    setBusy(true);
    setError(null);
    try {
      // The steps after this wait for the server to accept. A rejected request jumps to the catch,
      // so there is no haptic, no callback and no closing.
      await api.updateMemoryVisibility(memory.id, visibility);
      haptics.success();
      done(memory.id);
      onClose();
    } catch {
      setError(t('family.shareConfirm.error'));
    } finally {
      // Needed after success too: the sheet can stay mounted while hidden, and a flag left on
      // would show the button loading at the next opening.
      setBusy(false);
    }
  }
  const handleShare = () => changeVisibility('project', onShared);
  const handleMakePrivate = () => changeVisibility('private', onMadePrivate);

  const errorLine = error ? (
    <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
      {error}
    </Text>
  ) : null;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t(isPrivate ? 'family.shareConfirm.title' : 'family.shareConfirm.make_private_title')}
      dismissA11yLabel={t('common.close')}
    >
      {isPrivate ? (
        <View className="rounded-card bg-danger-soft p-4">
          <Text variant="secondary" tone="danger">
            {t(
              isSelfProject
                ? 'family.shareConfirm.warning_journal'
                : 'family.shareConfirm.warning_child',
            )}
          </Text>
        </View>
      ) : (
        <Text variant="secondary" tone="secondary">
          {t('family.shareConfirm.make_private_warning')}
        </Text>
      )}
      {errorLine}
      <View className="gap-2 pb-2">
        <Button
          size="lg"
          label={
            isBusy
              ? t('common.loading')
              : t(
                  isPrivate
                    ? 'family.shareConfirm.confirm'
                    : 'family.shareConfirm.make_private_confirm',
                )
          }
          loading={isBusy}
          onPress={() => void (isPrivate ? handleShare() : handleMakePrivate())}
        />
        <Button variant="ghost" label={t('common.cancel')} onPress={onClose} />
      </View>
    </BottomSheet>
  );
}
