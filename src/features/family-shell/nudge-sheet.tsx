/*
 * Lets a family member send the elder a reminder now and switch the library's weekly reminder.
 * When weekly reminders are live, opening the sheet reads the stored setting and a flip saves it
 * at once; otherwise the switch is local state that handleSend puts into the nudge. The status
 * line under the switch is worked out on each render from the library, the permission, the last
 * refusal and the stop details. The component keeps its state while hidden, so several steps exist
 * to clear what an earlier opening left.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { ApiError, api, type WeeklyReminderState } from '@/core/api';
import { hasProjectPermission, useSession } from '@/core/session';
import { findSupportedLocale } from '@/i18n';
import { BottomSheet, Button, Icon, SwitchFace, Text, askValues, useKaveloTheme } from '@/ui';

import { useActiveProject } from './active-project';
import { nudgeBody, weeklyStatusLine, type StatusLine } from './nudge-rules';

/**
 * How long the success note stays, in milliseconds, before the sheet closes itself.
 */
export const NUDGE_SUCCESS_MS = 1800;

type Props = {
  projectId: string;
  visible: boolean;
  onClose: () => void;
  /**
   * Quoted at the top of the sheet and sent as the message; without it the nudge carries no
   * message.
   */
  questionText?: string;
};

function statusText(status: StatusLine, t: TFunction): string {
  switch (status.key) {
    case 'nudge.weeklyToggle_stoppedByElder':
      return t(status.key, { elder: status.elder });
    case 'nudge.weeklyToggle_hint_language':
      return t(status.key, { language: status.language });
    default:
      return t(status.key);
  }
}

/**
 * Only a 403 from the API is a refusal; a lost connection or a 500 does not bring up the note.
 */
const isRefusal = (error: unknown) => error instanceof ApiError && error.status === 403;
const languageName = (code: string) => findSupportedLocale(code)?.english ?? code;

// A reminder now (a notification in the elder's app), and the library's weekly reminder.
export function NudgeSheet({ projectId, visible, onClose, questionText }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { me } = useSession();
  const { activeProject } = useActiveProject();
  const [weeklyOn, setWeeklyOn] = useState(false);
  const [stopped, setStopped] = useState<Omit<WeeklyReminderState, 'on'>>({
    stoppedAt: null,
    stoppedBy: null,
  });
  const [refused, setRefused] = useState(false);
  const [isSending, setSending] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const [isSent, setSent] = useState(false);
  // The pending close after a successful send, or null. Dismissing, a newer success and unmounting
  // each cancel it.
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer fires 1.8 s after it is set, when the parent may have passed a newer onClose. The
  // effect below has no dependency list, so it refreshes this after every render.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const isLive = activeProject?.weekly_reminders_live === true;
  const mayChange = hasProjectPermission(me, projectId, 'record_for_elder');

  // Each reading drops the note of an earlier refusal as it starts, not when it answers.
  const reading = visible && isLive && mayChange ? projectId : null;
  // Setting state during render makes React render again before anything is drawn, so the old note
  // does not flash up; the comparison ends the loop. Closing takes reading back to null, so
  // opening the same library again counts as a new reading.
  const [startedReading, setStartedReading] = useState<string | null>(null);
  if (reading !== startedReading) {
    setStartedReading(reading);
    if (reading !== null) setRefused(false);
  }

  function clearSuccessTimer() {
    if (successTimer.current) clearTimeout(successTimer.current);
    successTimer.current = null;
  }
  // A success timer left running would close a sheet reopened for another question.
  useEffect(() => clearSuccessTimer, []);

  // Used for the reading and for the answer to a change, so the switch and the stop details come
  // from the same server state.
  function applyState(state: WeeklyReminderState) {
    setWeeklyOn(state.on);
    setStopped({ stoppedAt: state.stoppedAt, stoppedBy: state.stoppedBy });
  }

  useEffect(() => {
    if (!visible || !isLive || !mayChange) return undefined;
    // Belongs to one run of the effect. If the library changes from p-1 to p-2, or the sheet
    // closes, before the answer arrives, the cleanup makes the late answer count for nothing.
    let current = true;
    api.getWeeklyReminder(projectId).then(
      (state) => {
        if (current) applyState(state);
      },
      (error: unknown) => {
        if (current) setRefused(isRefusal(error));
      },
    );
    return () => {
      current = false;
    };
  }, [visible, isLive, mayChange, projectId]);

  async function handleFlip() {
    if (!mayChange) return;
    const before = weeklyOn;
    // Flips before the server has answered, so the finger sees it at once; before is kept to undo
    // it.
    setWeeklyOn(!before);
    // Nothing to save yet: the choice waits in weeklyOn and goes out as recurring with the next
    // send.
    if (!isLive) return;
    setRefused(false);
    try {
      // The server's answer replaces the guess, so if it reports the reminder as off the switch
      // turns back.
      applyState(await api.setWeeklyReminder(projectId, !before));
    } catch (error) {
      // Every failure restores the switch, but only a refusal is explained in the status line.
      setWeeklyOn(before);
      if (isRefusal(error)) setRefused(true);
    }
  }

  async function handleSend() {
    setSending(true);
    setFailed(false);
    try {
      await api.nudge(projectId, nudgeBody(questionText, isLive, weeklyOn));
      setSent(true);
      clearSuccessTimer();
      successTimer.current = setTimeout(() => {
        successTimer.current = null;
        // The sheet stays mounted, so without this the next opening would show the success note in
        // place of the send button.
        setSent(false);
        latestClose.current();
      }, NUDGE_SUCCESS_MS);
    } catch {
      setFailed(true);
    } finally {
      setSending(false);
    }
  }

  // Clears the outcome of the last send but leaves weeklyOn alone, so a choice not yet sent is
  // still there at the next opening.
  function handleDismiss() {
    clearSuccessTimer();
    setFailed(false);
    setSent(false);
    onClose();
  }

  const status = weeklyStatusLine(activeProject, { mayChange, refused, ...stopped }, languageName);
  // Dimmed is not the same as disabled: while reminders are not live the switch looks faint but
  // can still be flipped. Only a missing permission blocks it.
  const isDimmed = !mayChange || !isLive;

  return (
    <BottomSheet
      visible={visible}
      onClose={handleDismiss}
      title={t('nudge.sheetTitle')}
      dismissA11yLabel={t('common.close')}
    >
      {questionText ? (
        <View className="flex-row gap-3">
          <View className="rounded-pill bg-accent" style={{ width: askValues.quoteBar }} />
          <Text variant="body" numberOfLines={3} className="flex-1 italic">
            {questionText}
          </Text>
        </View>
      ) : null}
      <View className="flex-row items-center gap-2">
        <Icon name="phone-portrait-outline" size={askValues.rowIcon} color={theme.text.muted} />
        <Text variant="secondary" className="flex-1">
          {t('nudge.channelNote')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t('nudge.weeklyToggle')}
        accessibilityState={{ checked: weeklyOn, disabled: !mayChange }}
        aria-checked={weeklyOn}
        disabled={!mayChange}
        onPress={() => void handleFlip()}
        className="flex-row items-start gap-3"
        style={{ opacity: isDimmed ? askValues.dimmedOpacity : 1 }}
      >
        <SwitchFace value={weeklyOn} disabled={!mayChange} />
        <View className="flex-1 gap-1">
          <Text variant="body">{t('nudge.weeklyToggle')}</Text>
          <Text variant="caption" tone="secondary" accessibilityLiveRegion="polite">
            {statusText(status, t)}
          </Text>
        </View>
      </Pressable>
      {hasFailed ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {t('nudge.error')}
        </Text>
      ) : null}
      {isSent ? (
        <View
          className="min-h-16 flex-row items-center justify-center gap-2"
          accessibilityLiveRegion="polite"
        >
          <Icon name="checkmark-circle" size={askValues.entryIcon} color={theme.success.default} />
          <Text variant="body" className="font-body-bold text-success">
            {t('nudge.success')}
          </Text>
        </View>
      ) : (
        <Button
          label={isSending ? t('nudge.busy') : t('nudge.sendNow')}
          icon={isSending ? undefined : 'notifications'}
          size="lg"
          disabled={isSending}
          accessibilityLabel={t('nudge.sendNow_a11y')}
          onPress={() => void handleSend()}
        />
      )}
    </BottomSheet>
  );
}
