import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { BottomSheet, Button, TextField } from '@/ui';

// The field starts with India's country code when the account has no number yet.
export const PHONE_PREFIX = '+91 ';

// What a save sends: the text as typed, except that the untouched prefix is no number at all
// (nothing to send without a number on file, the removal with one). Null: send nothing.
export function phoneToSend(text: string, current: string | null): string | null {
  if (text.trim() !== PHONE_PREFIX.trim()) return text;
  return current ? '' : null;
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

  // Each opening (and a new number arriving while open) starts from the number on file.
  const [filledFor, setFilledFor] = useState({ visible, current });
  if (filledFor.visible !== visible || filledFor.current !== current) {
    setFilledFor({ visible, current });
    if (visible) {
      setText(current ?? PHONE_PREFIX);
      setError(null);
    }
  }

  async function save(phone: string | null) {
    if (phone === null) {
      onClose();
      return;
    }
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
    <BottomSheet visible={visible} onClose={onClose} title={t('family.account.phone')} scrollable>
      <TextField
        label={t('family.account.phone')}
        value={text}
        onChangeText={setText}
        placeholder="+91 98765 43210"
        hint={t('family.account.phone_hint')}
        error={error}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <Button
        size="lg"
        icon="checkmark"
        label={t('common.save')}
        onPress={() => void save(phoneToSend(text, current))}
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
  );
}
