/*
 * Edits a library's name, person, biography and photo in a bottom sheet. The texts live in local
 * state, are refilled from props at each opening, and go to the server together on Save, which
 * then reports onSaved and closes. The photo takes its own path: it is picked, prepared and
 * uploaded in one go and reports onSaved while the sheet stays open, so Cancel does not undo it.
 * Both paths share one error text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { api, SUBJECT_BIO_MAX_LENGTH } from '@/core/api';
import { picker as devicePicker, type MediaPicker } from '@/device/picker';
import {
  BottomSheet,
  Button,
  Icon,
  ListRow,
  manageValues,
  pickSquarePhoto,
  TextField,
  useKaveloTheme,
  type PhotoPorts,
  SheetActionRow,
} from '@/ui';

import { ErrorLine } from './error-line';
import { libraryDetailsChanges } from './settings-rules';

/**
 * Passed in so that tests can replace the picker and the picture tools; photo may be left out, and
 * pickSquarePhoto is then called without it.
 */
export type PhotoDevices = { picker: MediaPicker; photo?: PhotoPorts };

const DEVICE_PHOTO: PhotoDevices = { picker: devicePicker };

type Props = {
  visible: boolean;
  projectId: string;
  currentProjectName: string;
  currentSubjectName: string;
  currentBio: string | undefined;
  currentPhotoUrl: string | null;
  onClose: () => void;
  /**
   * Called after a saved photo as well as after Save, so one opening can call it several times. It
   * carries no values.
   */
  onSaved: () => void;
  devices?: PhotoDevices;
};

// The library's name, the person's name, their biography and their photo; the photo is saved
// the moment it is picked, the rest with Save.
export function EditNameSheet({
  visible,
  projectId,
  currentProjectName,
  currentSubjectName,
  currentBio,
  currentPhotoUrl,
  onClose,
  onSaved,
  devices = DEVICE_PHOTO,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Props only seed these states on the first mount; later openings depend on the refill below.
  const [name, setName] = useState(currentProjectName);
  const [subjectName, setSubjectName] = useState(currentSubjectName);
  const [bio, setBio] = useState(currentBio ?? '');
  const [photoUrl, setPhotoUrl] = useState(currentPhotoUrl);
  const [isUploading, setUploading] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  // Every opening shows the library as it is now, not what was typed into an earlier one.
  if (visible !== wasVisible) {
    // State is set during render, so React renders again at once and the old text is not painted
    // first. Recording the new visible here makes the condition false on that second pass; without
    // it the render would loop.
    setWasVisible(visible);
    if (visible) {
      setName(currentProjectName);
      setSubjectName(currentSubjectName);
      setBio(currentBio ?? '');
      setPhotoUrl(currentPhotoUrl);
      setError(null);
    }
  }

  const isNameBlank = name.trim() === '';

  // Any error is cleared as soon as the name has a visible character, including one left by a
  // failed save or photo.
  function handleName(value: string) {
    setName(value);
    if (error && value.trim() !== '') setError(null);
  }

  async function save() {
    // The button is already disabled for a blank name; this check holds the rule for any other way
    // into save.
    if (isNameBlank) {
      setError(t('commissioner.project.error_nameEmpty'));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await api.updateProject(projectId, libraryDetailsChanges({ name, subjectName, bio }));
      // Both callbacks run only after the server has accepted the change. On a failure the sheet
      // stays open with the typed text, ready for another try.
      onSaved();
      onClose();
    } catch {
      setError(t('commissioner.project.error_save'));
    } finally {
      setSaving(false);
    }
  }

  // A refused permission, a cancelled pick or a photo that cannot be sent ends it silently.
  async function changePhoto() {
    const picked = await pickSquarePhoto(devices.picker, devices.photo).catch(() => null);
    // A thrown error was turned into null above, so refusal, cancel and a photo without data all
    // leave here, before the busy label or an error can show.
    if (!picked?.data) return;
    setUploading(true);
    setError(null);
    try {
      const { imageUrl } = await api.uploadSubjectPhoto(
        projectId,
        picked.data.base64,
        picked.data.mimeType,
      );
      // Taken from the upload's answer, so the thumbnail and the row's label change without
      // waiting for a new currentPhotoUrl.
      setPhotoUrl(imageUrl);
      onSaved();
    } catch {
      setError(t('commissioner.project.error_photo'));
    } finally {
      setUploading(false);
    }
  }

  // One size serves the photo and the placeholder, so the row does not move when a photo arrives;
  // half of it as radius makes the square picture a circle.
  const disc = manageValues.personDisc;
  const thumbnail = photoUrl ? (
    <Image
      source={{ uri: photoUrl }}
      accessibilityIgnoresInvertColors
      resizeMode="cover"
      style={{ width: disc, height: disc, borderRadius: disc / 2 }}
    />
  ) : (
    <View
      className="items-center justify-center rounded-full bg-sunken"
      style={{ width: disc, height: disc }}
    >
      <Icon name="person-outline" size={manageValues.personGlyph} color={theme.text.muted} />
    </View>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('commissioner.project.editProjectTitle')}
      scrollable
      footer={
        <SheetActionRow onCancel={onClose}>
          <Button
            icon={isSaving ? undefined : 'checkmark'}
            label={isSaving ? t('common.loading') : t('common.save')}
            loading={isSaving}
            disabled={isSaving || isNameBlank}
            onPress={() => void save()}
          />
        </SheetActionRow>
      }
    >
      <TextField
        label={t('commissioner.project.projectName_label')}
        placeholder={t('commissioner.project.projectName_placeholder')}
        value={name}
        onChangeText={handleName}
      />
      <TextField
        label={t('commissioner.project.personName_label')}
        placeholder={t('commissioner.wizard.theirName_placeholder')}
        value={subjectName}
        onChangeText={setSubjectName}
        autoCapitalize="words"
      />
      <ListRow
        icon="camera-outline"
        label={
          isUploading
            ? t('common.loading')
            : t(photoUrl ? 'commissioner.project.changePhoto' : 'commissioner.project.addPhoto')
        }
        trailing={{ type: 'custom', node: thumbnail }}
        disabled={isUploading}
        onPress={() => void changePhoto()}
      />
      <TextField
        label={t('commissioner.project.bio_label')}
        placeholder={t('commissioner.project.bio_placeholder')}
        value={bio}
        onChangeText={(value) => setBio(value.slice(0, SUBJECT_BIO_MAX_LENGTH))}
        maxLength={SUBJECT_BIO_MAX_LENGTH}
        multiline
      />
      <ErrorLine text={error} />
    </BottomSheet>
  );
}
