/*
 * Shows a warning line while there are recordings the phone gave up sending, and opens a sheet
 * where each can be queued again or discarded. The takes belong to the parent: both actions go out
 * through async callbacks, and the list shrinks when the parent passes a new one. Discarding
 * passes through a confirm sheet that stands in for the list sheet while it is open. One busyId
 * covers both actions, so only one take is handled at a time.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { GivenUpTake } from '@/core/upload-queue';
import {
  BottomSheet,
  Button,
  ConfirmSheet,
  Icon,
  Text,
  formatDayAndTime,
  homeValues,
  useKaveloTheme,
} from '@/ui';

const look = homeValues.banner;

export type GivenUpTakesProps = {
  // This library's takes that this phone gave up sending, oldest first.
  takes: readonly GivenUpTake[];
  // Queues the take again; false when it was no longer there.
  onTryAgain: (jobId: string) => Promise<boolean>;
  /**
   * Called only after the user has confirmed, never straight from the list.
   */
  onDiscard: (jobId: string) => Promise<void>;
};

// Recordings the server never received after refusing them again and again: no memory stands
// for them, so this line is the only place they show. It lists them to send again or discard.
export function GivenUpTakes({ takes, onTryAgain, onDiscard }: GivenUpTakesProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [isOpen, setOpen] = useState(false);
  // Id of the take being handled, or null. Any value disables the buttons of all the takes, while
  // the id itself decides which Try again button shows the spinner.
  const [busyId, setBusyId] = useState<string | null>(null);
  // The take awaiting confirmation. Setting it hides the list sheet and shows the confirm sheet;
  // setting it to null reverses that, so the two are not visible together.
  const [discarding, setDiscarding] = useState<GivenUpTake | null>(null);

  // An open sheet keeps the component drawn even when the list runs empty, so the sheet is closed
  // through its visible flag and not torn away. This return must stay below the hooks, which have
  // to run in the same order on each render.
  if (takes.length === 0 && !isOpen) return null;
  const line = t('family.memories.givenUp_line', { count: takes.length });

  async function handleTryAgain(take: GivenUpTake) {
    setBusyId(take.id);
    try {
      await onTryAgain(take.id);
    } finally {
      // Clears the lock whether or not the callback succeeded; otherwise a failure would leave the
      // buttons of every take disabled.
      setBusyId(null);
    }
    // takes is still the list from the render in which the button was pressed, so it counts the
    // take just handled. A length of 1 means that was the last one and the sheet closes; with 2,
    // one is left and the sheet stays open.
    if (takes.length <= 1) setOpen(false);
  }

  async function handleDiscard() {
    // Keeps hold of the take for the whole call, as the state is set back to null before it ends.
    const take = discarding;
    if (!take) return;
    setBusyId(take.id);
    try {
      await onDiscard(take.id);
    } finally {
      setBusyId(null);
      // Closes the confirm sheet after success and failure alike, which brings the list sheet back
      // while isOpen is true.
      setDiscarding(null);
    }
    // Counts the list as it was at the press, as in handleTryAgain, so discarding the last take
    // closes the list sheet too.
    if (takes.length <= 1) setOpen(false);
  }

  // The confirm sheet's onClose does nothing while busyId is set, so a running discard cannot be
  // dismissed. Try again shows its spinner only with discarding null, which leaves the loading
  // state of a discard to the confirm sheet.
  return (
    <>
      {takes.length > 0 ? (
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={line}
          accessibilityHint={t('family.memories.givenUp_line_hint')}
          className="flex-row items-center gap-2 rounded-lg bg-danger-soft px-3"
          style={{ marginBottom: homeValues.cardGap, minHeight: look.updateControl }}
        >
          <Icon name="cloud-offline-outline" size={look.icon} color={theme.danger.default} />
          <Text variant="secondary" className="flex-1">
            {line}
          </Text>
          <Icon name="chevron-forward" size={look.close} color={theme.text.muted} />
        </Pressable>
      ) : null}
      <BottomSheet
        visible={isOpen && discarding === null}
        onClose={() => setOpen(false)}
        title={t('family.memories.givenUp_title')}
        dismissA11yLabel={t('common.close')}
        scrollable
      >
        <View className="gap-4 pb-2">
          <Text variant="secondary" tone="secondary">
            {t('family.memories.givenUp_body')}
          </Text>
          {takes.map((take) => (
            <View
              key={take.id}
              testID="given-up-take"
              className="gap-3 rounded-card border border-line p-4"
            >
              <View className="flex-row items-start gap-3">
                <Icon
                  name={take.mode === 'audio' ? 'mic' : 'videocam'}
                  size={look.icon}
                  color={theme.text.secondary}
                />
                <View className="flex-1 gap-1">
                  <Text variant="body" numberOfLines={2}>
                    {take.title || t('family.memories.givenUp_untitled')}
                  </Text>
                  <Text variant="caption" tone="muted">
                    {t('family.memories.givenUp_recorded', {
                      date: formatDayAndTime(new Date(take.createdAt).toISOString(), true),
                    })}
                  </Text>
                </View>
              </View>
              <View className="flex-row gap-3">
                <Button
                  label={t('common.tryAgain')}
                  variant="secondary"
                  loading={busyId === take.id && discarding === null}
                  disabled={busyId !== null}
                  onPress={() => void handleTryAgain(take)}
                  className="flex-1"
                />
                <Button
                  label={t('record.discard')}
                  variant="ghost"
                  disabled={busyId !== null}
                  onPress={() => setDiscarding(take)}
                  className="flex-1"
                />
              </View>
            </View>
          ))}
        </View>
      </BottomSheet>
      <ConfirmSheet
        visible={discarding !== null}
        onClose={() => busyId === null && setDiscarding(null)}
        destructive
        title={t('family.memories.givenUp_discardTitle')}
        body={t('family.memories.givenUp_discardBody')}
        confirmLabel={t('record.discard')}
        cancelLabel={t('family.memories.givenUp_keep')}
        loading={busyId !== null}
        onConfirm={() => void handleDiscard()}
      />
    </>
  );
}
