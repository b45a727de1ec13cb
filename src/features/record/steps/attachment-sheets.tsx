/*
 * Two bottom sheets for adding to a recording: one offers the camera or the photo library, the
 * other takes a written note. The parent controls both, deciding when they are visible and acting
 * on their callbacks. Each sheet words itself through the elder translator when it is given one
 * and through the general translations otherwise.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ElderT } from '@/i18n/elder';
import { BottomSheet, Button, TextField } from '@/ui';

import { NOTE_MAX_LENGTH } from '../use-attachments';

type PhotoSheetProps = {
  visible: boolean;
  et: ElderT | null;
  /**
   * Runs for the sheet's own dismissal and for the cancel button alike. The two photo buttons do
   * not call it, so closing after a choice is up to the parent.
   */
  onClose: () => void;
  onTakePhoto: () => void;
  onChooseFromLibrary: () => void;
};

export function PhotoSheet({
  visible,
  et,
  onClose,
  onTakePhoto,
  onChooseFromLibrary,
}: PhotoSheetProps) {
  // Called even when the elder translator supplies every label, because hooks must run on each
  // render.
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={et ? et('record.addPhotos') : t('record.addPhotoTitle')}
      dismissA11yLabel={et ? et('record.close') : t('common.close')}
    >
      <View className="gap-3 pb-2">
        <Button
          label={et ? et('record.takePhoto') : t('record.takePhoto')}
          size="lg"
          variant="secondary"
          icon="camera-outline"
          onPress={onTakePhoto}
        />
        <Button
          label={et ? et('record.chooseFromLibrary') : t('record.chooseFromLibrary')}
          size="lg"
          variant="secondary"
          icon="images-outline"
          onPress={onChooseFromLibrary}
        />
        <Button
          label={et ? et('record.cancel') : t('common.cancel')}
          variant="ghost"
          onPress={onClose}
        />
      </View>
    </BottomSheet>
  );
}

type NoteSheetProps = {
  visible: boolean;
  et: ElderT | null;
  /**
   * The draft lives with the parent, which also decides whether it outlasts a closed sheet.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Receives no text, so the parent saves the draft it holds. The button is disabled while the
   * draft is only whitespace, but the draft is not trimmed here.
   */
  onSave: () => void;
  onClose: () => void;
};

export function NoteSheet({ visible, et, text, onChangeText, onSave, onClose }: NoteSheetProps) {
  const { t } = useTranslation();
  // Used twice, as the sheet's heading and as the field's accessibility label, so both always
  // match.
  const title = et ? et('record.addNote') : t('multiPart.option_writeNote');
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      dismissA11yLabel={et ? et('record.close') : t('common.close')}
    >
      <View className="gap-3 pb-2">
        <TextField
          accessibilityLabel={title}
          value={text}
          onChangeText={onChangeText}
          placeholder={et ? et('record.notePlaceholder') : t('multiPart.writeNote_placeholder')}
          maxLength={NOTE_MAX_LENGTH}
          multiline
          autoFocus
        />
        <Button
          label={et ? et('record.saveNote') : t('multiPart.writeNote_submit')}
          size="lg"
          disabled={text.trim() === ''}
          onPress={onSave}
        />
        <Button
          label={et ? et('record.cancel') : t('common.cancel')}
          variant="ghost"
          onPress={onClose}
        />
      </View>
    </BottomSheet>
  );
}
