/*
 * Shows a bottom sheet that renames one memory and, when the caller offers it, switches its public
 * flag. The two actions send separate requests and keep separate saving and error state, so a
 * failed switch leaves the name field untouched. The sheet holds no copy of the memory beyond the
 * typed name: a finished save is reported through onRenamed or onPublicOkSaved for the caller to
 * apply. A saved name also closes the sheet, while a saved switch leaves it open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, type Memory } from '@/core/api';
import { BottomSheet, Button, ListRow, Text, TextField, playerValues, tokens } from '@/ui';

export type RenameSheetProps = {
  memory: Memory;
  // The public switch: only for the user's own reminiscences.
  offersPublicSwitch: boolean;
  onClose: () => void;
  onRenamed: (id: string, title: string) => void;
  onPublicOkSaved: (id: string, publicOk: boolean) => void;
};

// Mounted anew for each opening, so the name starts as the memory's title and no error shows.
export function RenameSheet({
  memory,
  offersPublicSwitch,
  onClose,
  onRenamed,
  onPublicOkSaved,
}: RenameSheetProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(memory.title ?? '');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [switchError, setSwitchError] = useState<string | null>(null);
  const [switchSaving, setSwitchSaving] = useState(false);

  // Trimming comes before both the check and the request: "  Summer  " is sent as "Summer", while
  // a name of three spaces shows the empty-name error and sends nothing.
  const handleSave = () => {
    const title = name.trim();
    if (!title) {
      setError(t('family.reelRename.empty'));
      return;
    }
    setSaving(true);
    api.updateMemoryTitle(memory.id, title).then(
      () => {
        setSaving(false);
        // The caller gets the trimmed title that was sent, not the raw field text, and gets it
        // before the sheet closes.
        onRenamed(memory.id, title);
        onClose();
      },
      () => {
        setSaving(false);
        setError(t('family.reelRename.error'));
      },
    );
  };

  // The toggle shows the stored value until the server has taken the new one.
  const handlePublicOk = (next: boolean) => {
    setSwitchError(null);
    setSwitchSaving(true);
    api.updateMemoryPublicOk(memory.id, next).then(
      () => {
        setSwitchSaving(false);
        // The toggle reads memory.publicOk, so it moves once the caller passes down a memory with
        // the new value.
        onPublicOkSaved(memory.id, next);
      },
      () => {
        setSwitchSaving(false);
        setSwitchError(t('family.reelRename.publicOk_error'));
      },
    );
  };

  return (
    <BottomSheet
      visible
      onClose={() => {
        // Closing is ignored while a rename runs, so a failure still has a sheet to show its error
        // in. A running switch request does not hold the sheet open.
        if (!saving) onClose();
      }}
      title={t('family.reelRename.title')}
      dismissA11yLabel={t('common.close')}
    >
      <View style={{ rowGap: tokens.space[4], paddingBottom: tokens.space[4] }}>
        <TextField
          label={t('family.reelRename.label')}
          value={name}
          onChangeText={(text) => {
            setName(text);
            setError(null);
          }}
          placeholder={t('family.reelRename.placeholder')}
          maxLength={playerValues.titleMaxLength}
          error={error}
        />
        {offersPublicSwitch ? (
          <View style={{ rowGap: tokens.space[1] }}>
            <ListRow
              label={t('family.reelRename.publicOk_label')}
              trailing={{ type: 'toggle', value: memory.publicOk, onChange: handlePublicOk }}
              disabled={switchSaving}
            />
            <Text
              variant="secondary"
              tone={switchError ? 'danger' : 'secondary'}
              accessibilityLiveRegion="polite"
            >
              {switchError ?? t('family.reelRename.publicOk_hint')}
            </Text>
          </View>
        ) : null}
        <Button
          label={saving ? t('family.reelRename.saving') : t('family.reelRename.save')}
          size="lg"
          onPress={handleSave}
          disabled={saving}
        />
      </View>
    </BottomSheet>
  );
}
