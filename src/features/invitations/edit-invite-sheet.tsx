/*
 * Edits the label and email of an existing invitation in a bottom sheet. The invitation passed in
 * both opens the sheet and fills the fields; a save sends the fields to the server, then tells the
 * host and closes, while a failure keeps the sheet open with its text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type Invitation } from '@/core/api';
import { BottomSheet, Button, SheetActionRow } from '@/ui';

import { ErrorLine } from './error-line';
import { InviteeFields } from './invitee-fields';

const LABEL_MAX = 80;

type Props = {
  /**
   * Null means the sheet is hidden.
   */
  invite: Invitation | null;
  projectId: string;
  onClose(): void;
  onSaved(): void;
};

export function EditInviteSheet({ invite, projectId, onClose, onSaved }: Props) {
  const { t } = useTranslation();
  const [label, setLabel] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The invitation the fields were last filled from, compared by identity. Closing sets it to
  // null, so handing in the same object again counts as a change and refills.
  const [filledFrom, setFilledFrom] = useState<Invitation | null>(null);

  // Every handing-in refills from the invitation, discarding what was typed last time.
  if (invite !== filledFrom) {
    // Recorded during render, before the fields: React renders again at once, and without this
    // line the condition would stay true and loop.
    setFilledFrom(invite);
    if (invite) {
      setLabel(invite.invitee_label ?? '');
      setEmail(invite.invitee_email ?? '');
      setError(null);
    }
  }

  async function save() {
    if (!invite) return;
    setSaving(true);
    setError(null);
    try {
      // Both fields are sent even when unchanged or blank, so emptying one can clear it on the
      // server.
      await api.patchInvitation(projectId, invite.id, { inviteeLabel: label, inviteeEmail: email });
      onSaved();
      onClose();
    } catch (failure) {
      // The failure's own message is preferred; the general text covers failures that have none.
      setError(humanMessage(failure) ?? t('family.invite.edit_error'));
    } finally {
      setSaving(false);
    }
  }

  return (
    <BottomSheet
      visible={invite !== null}
      onClose={onClose}
      title={t('family.invite.edit_title')}
      footer={
        <SheetActionRow onCancel={onClose}>
          <Button
            icon="checkmark"
            label={saving ? t('common.loading') : t('common.save')}
            loading={saving}
            onPress={() => void save()}
          />
        </SheetActionRow>
      }
    >
      <View className="gap-4">
        <InviteeFields
          label={label}
          email={email}
          onLabel={setLabel}
          onEmail={setEmail}
          labelMaxLength={LABEL_MAX}
        />
        <ErrorLine text={error} />
      </View>
    </BottomSheet>
  );
}
