/*
 * Collects a new password in a bottom sheet, saves it through the API and swaps the form for a
 * confirmation once the call succeeds. submit drives the form's shared state: it checks the
 * length, saves, marks the sheet done and then tells the parent through onSet. close resets that
 * state before handing over to onClose. The parent owns visible, so the confirmation stays up
 * until the parent reacts to onClose.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage } from '@/core/api';
import {
  BottomSheet,
  Button,
  Icon,
  inputKinds,
  manageValues,
  Text,
  TextField,
  useKaveloTheme,
} from '@/ui';

/**
 * An inclusive lower bound: seven letters are turned down and eight pass. An emoji that takes two
 * code units counts twice, so four of them are enough.
 */
export const MIN_PASSWORD_LENGTH = 8;

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only after the password has been stored, not when it was too short or the save failed.
   */
  onSet: () => Promise<void>;
};

export function SetPasswordSheet({ visible, onClose, onSet }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [password, setPassword] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isDone, setDone] = useState(false);

  // Every way out empties the form, so the sheet opens on a fresh one each time.
  function close() {
    setPassword('');
    setError(null);
    setDone(false);
    onClose();
  }

  async function submit() {
    // Counted as typed, in UTF-16 code units and without trimming, as the server counts it.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(t('family.account.pw_tooShort'));
      return;
    }
    setSubmitting(true);
    // A retry starts without the message of the attempt before it.
    setError(null);
    try {
      await api.setPassword(password);
      // Set before onSet is awaited, so the confirmation does not wait for the parent's own work.
      setDone(true);
      await onSet();
    } catch (failure) {
      setError(humanMessage(failure) ?? t('family.account.pw_failed'));
    } finally {
      // The early return for a short password happens before the busy flag is set, so it needs no
      // reset there.
      setSubmitting(false);
    }
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={t('family.account.setPassword')}
      scrollable
    >
      {isDone ? (
        <View className="items-center gap-4 py-2">
          <Icon
            name="checkmark-circle"
            size={manageValues.doneGlyph}
            color={theme.accent.default}
          />
          <Text className="text-center" accessibilityLiveRegion="polite">
            {t('family.account.pw_done')}
          </Text>
          <Button label={t('common.done')} onPress={close} className="self-stretch" />
        </View>
      ) : (
        <>
          <Text variant="secondary">{t('family.account.pw_body')}</Text>
          <TextField
            label={t('family.account.pw_label')}
            value={password}
            onChangeText={setPassword}
            error={error}
            secureToggle
            autoFocus
            autoCapitalize="none"
            {...inputKinds.newPassword}
          />
          <Button
            icon="key-outline"
            label={t('family.account.pw_cta')}
            onPress={() => void submit()}
            disabled={isSubmitting || password === ''}
            loading={isSubmitting}
          />
        </>
      )}
    </BottomSheet>
  );
}
