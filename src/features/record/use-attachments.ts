import { useCallback, useState, type Dispatch, type RefObject } from 'react';

import type { PickedAsset } from '@/device/picker';
import { prepareUploadImage } from '@/ui';

import type { FlowEvent } from './machine';
import type { RecordPorts } from './ports';

export const PHOTO_QUALITY = 0.7;
export const NOTE_MAX_LENGTH = 5000;

type Options = {
  dispatch: Dispatch<FlowEvent>;
  ports: RecordPorts;
  alive: RefObject<boolean>;
};

// The photo and note sheets of the review, and the photos they bring in.
export function useAttachments({ dispatch, ports, alive }: Options) {
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  const [noteSheetOpen, setNoteSheetOpen] = useState(false);
  const [noteText, setNoteText] = useState('');

  // Shrunk before it joins the list; one that cannot be shrunk goes as the picker gave it.
  const addPhoto = useCallback(
    async (asset: PickedAsset) => {
      const prepared = await prepareUploadImage(
        asset.uri,
        asset.width ?? undefined,
        asset.height ?? undefined,
        ports.photo,
      );
      if (alive.current)
        dispatch({ type: 'photoAdded', uri: prepared.uri, mimeType: 'image/jpeg' });
    },
    [alive, dispatch, ports.photo],
  );

  const takePhoto = useCallback(async () => {
    setPhotoSheetOpen(false);
    const { picker } = ports;
    if (!(await picker.requestCameraPermission().catch(() => false))) return;
    const asset = await picker.takePhoto({ quality: PHOTO_QUALITY }).catch(() => null);
    if (asset) await addPhoto(asset);
  }, [addPhoto, ports]);

  const choosePhotosFromLibrary = useCallback(async () => {
    setPhotoSheetOpen(false);
    const { picker } = ports;
    if (!(await picker.requestLibraryPermission().catch(() => false))) return;
    const assets = await picker.pickPhotos({ quality: PHOTO_QUALITY }).catch(() => []);
    // One after the other, each joining the list as soon as it is ready.
    for (const asset of assets) await addPhoto(asset);
  }, [addPhoto, ports]);

  const openNote = useCallback(() => {
    setNoteText('');
    setNoteSheetOpen(true);
  }, []);

  const closeNote = useCallback(() => {
    setNoteSheetOpen(false);
    setNoteText('');
  }, []);

  const saveNote = useCallback(() => {
    const body = noteText.trim();
    if (!body) return;
    dispatch({ type: 'noteAdded', body });
    closeNote();
  }, [closeNote, dispatch, noteText]);

  return {
    photoSheetOpen,
    noteSheetOpen,
    noteText,
    setNoteText,
    openPhoto: () => setPhotoSheetOpen(true),
    closePhoto: () => setPhotoSheetOpen(false),
    takePhoto,
    choosePhotosFromLibrary,
    openNote,
    closeNote,
    saveNote,
    removeAttachment: (id: string) => dispatch({ type: 'attachmentRemoved', id }),
  };
}
