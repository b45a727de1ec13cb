import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { BottomSheet, Button, ConfirmSheet, TextField, inputKinds } from '@/ui';

// The field starts with India's country code when the account has no number yet.
export const PHONE_PREFIX = '+91 ';

// A field holding at most a country code ("+91", "+44 ", nothing at all) holds no number.
const BARE_NUMBER = /^(\+\d{0,3})?$/;

export type PhoneSave = { type: 'send'; phone: string } | { type: 'nothing' } | { type: 'remove' };

// What Save does with the text: a number goes as typed; no number is nothing to send without a
// number on file, and with one it would remove it, which is asked first.
export function phoneSave(text: string, current: string | null): PhoneSave {
  if (!BARE_NUMBER.test(text.trim())) return { type: 'send', phone: text };
  return current ? { type: 'remove' } : { type: 'nothing' };
}

type Props = {
  visible: boolean;
  current: string | null;
  onClose: () => void;
  onSaved: () => Promise<void>;
};

export function PhoneSheet({ visible, current, onClose, onSaved }: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState(current ?? PHONE_PREFIX);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isConfirmingRemoval, setConfirmingRemoval] = useState(false);

  // Each opening (and a new number arriving while open) starts from the number on file.
  const [filledFor, setFilledFor] = useState({ visible, current });
  if (filledFor.visible !== visible || filledFor.current !== current) {
    setFilledFor({ visible, current });
    if (visible) {
      setText(current ?? PHONE_PREFIX);
      setError(null);
      setConfirmingRemoval(false);
    }
  }

  function handleSave() {
    const outcome = phoneSave(text, current);
    if (outcome.type === 'send') void save(outcome.phone);
    else if (outcome.type === 'remove') setConfirmingRemoval(true);
    else onClose();
  }

  async function save(phone: string) {
    setSaving(true);
    setError(null);
    try {
      await api.updatePhone(phone);
      await onSaved();
      onClose();
    } catch {
      setError(t('family.account.phone_error'));
    } finally {
      setSaving(false);
    }
  }

  return (
    <>
      <BottomSheet
        visible={visible && !isConfirmingRemoval}
        onClose={onClose}
        title={t('family.account.phone')}
        scrollable
      >
        <TextField
          label={t('family.account.phone')}
          value={text}
          onChangeText={setText}
          placeholder="+91 98765 43210"
          hint={t('family.account.phone_hint')}
          error={error}
          {...inputKinds.phone}
        />
        <Button
          size="lg"
          icon="checkmark"
          label={t('common.save')}
          onPress={handleSave}
          disabled={isSaving}
          loading={isSaving}
        />
        {current ? (
          <Button
            size="lg"
            variant="ghost"
            label={t('family.account.phone_remove')}
            onPress={() => void save('')}
            disabled={isSaving}
          />
        ) : null}
      </BottomSheet>
      <ConfirmSheet
        visible={visible && isConfirmingRemoval}
        onClose={() => setConfirmingRemoval(false)}
        destructive
        title={t('family.account.phone_remove_title')}
        body={t('family.account.phone_remove_body', { phone: current ?? '' })}
        confirmLabel={t('family.account.phone_remove')}
        onConfirm={() => {
          setConfirmingRemoval(false);
          void save('');
        }}
      />
    </>
  );
}
