/*
 * Ends the reminders after a second, explicit press. The first press opens a question; yes calls
 * the server and tells the parent, while keep returns to the single button. The parent hears about
 * each change of asking, so it can hide controls that would compete.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { api } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Text, announce, elderValues, tokens } from '@/ui';

import { BorderedButton } from './bordered-button';

type Props = {
  projectId?: string;
  onStopped: () => void;
  onAskingChange?: (asking: boolean) => void;
};

// Two steps, so a stray tap never ends the weekly reminders.
export function StopRemindersControl({ projectId, onStopped, onAskingChange }: Props) {
  const t = useElderT();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards against a second tap that arrives before the busy state has been rendered.
  const running = useRef(false);

  // Clearing the failure here means that asking again starts with the yes label, not the retry
  // one.
  const changeAsking = (next: boolean) => {
    setAsking(next);
    setFailed(false);
    onAskingChange?.(next);
    if (next) announce(t('home.stopRemindersAsk'));
  };

  const handleConfirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await api.stopReminders(projectId);
      announce(t('home.stopRemindersDone'));
      // Reached only when the request succeeded. In the reminder block, onStopped then takes this
      // control off the screen.
      onAskingChange?.(false);
      onStopped();
    } catch {
      // Asking stays true, so the yes button remains and now reads as a retry.
      setFailed(true);
      announce(t('errors.retry'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (!asking) {
    return <BorderedButton label={t('home.stopReminders')} onPress={() => changeAsking(true)} />;
  }
  const { size, lineHeight } = elderValues.type.control;
  return (
    <View style={{ rowGap: tokens.space[3] }}>
      <Text style={{ fontSize: size, lineHeight }}>{t('home.stopRemindersAsk')}</Text>
      <BorderedButton
        label={failed ? t('errors.retry') : t('home.stopRemindersYes')}
        onPress={() => void handleConfirm()}
        busy={busy}
      />
      <BorderedButton
        label={t('home.stopRemindersKeep')}
        onPress={() => changeAsking(false)}
        disabled={busy}
      />
    </View>
  );
}
