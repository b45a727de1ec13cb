/*
 * Draws a form with one field for a collection's name. Each edit goes out through onChangeName and
 * comes back as name, so the owner has to store it for the field to keep it. While busy is set,
 * the field, the button and the way out are all locked.
 */
import { useTranslation } from 'react-i18next';

import { BottomSheet, Button, TextField, collectionValues } from '@/ui';

export type CollectionNameSheetProps = {
  visible: boolean;
  title: string;
  submitLabel: string;
  /**
   * Kept as typed. Trimming serves only the blank test: three spaces disable the button, while "
   * Summers " keeps its spaces.
   */
  name: string;
  error: string | null;
  busy: boolean;
  onChangeName: (name: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

// Naming a collection, new or renamed; the owner sends the name and keeps the sheet's state.
export function CollectionNameSheet(props: CollectionNameSheetProps) {
  const { t } = useTranslation();
  const { busy } = props;
  return (
    <BottomSheet
      visible={props.visible}
      onClose={() => {
        // Closing is ignored during a request, so the sheet is still there to show the error if it
        // fails.
        if (!busy) props.onClose();
      }}
      title={props.title}
      dismissA11yLabel={t('common.close')}
    >
      <TextField
        label={t('family.collections.new')}
        placeholder={t('family.collections.name_placeholder')}
        value={props.name}
        onChangeText={props.onChangeName}
        maxLength={collectionValues.nameMaxLength}
        error={props.error}
        editable={!busy}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={props.onSubmit}
      />
      <Button
        label={busy ? t('common.loading') : props.submitLabel}
        size="lg"
        loading={busy}
        disabled={busy || props.name.trim() === ''}
        onPress={props.onSubmit}
      />
    </BottomSheet>
  );
}
