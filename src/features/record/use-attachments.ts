import { useCallback, useRef, useState, type Dispatch, type RefObject } from 'react';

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
  // Photos picked and still being prepared; Send waits for them.
  const preparing = useRef(new Set<Promise<void>>());
  // Raised when the take is thrown away, so a photo prepared for it afterwards is dropped.
  const take = useRef(0);

  // Shrunk before it joins the list; one that cannot be shrunk goes as the picker gave it, under
  // the type its bytes show (or, when they show none the server takes, its file name's).
  const addPhoto = useCallback(
    async (asset: PickedAsset) => {
      const forTake = take.current;
      const prepared = await prepareUploadImage(
        asset.uri,
        asset.width ?? undefined,
        asset.height ?? undefined,
        ports.photo,
      );
      if (!alive.current || forTake !== take.current) return;
      dispatch({ type: 'photoAdded', uri: prepared.uri, mimeType: prepared.mimeType ?? undefined });
    },
    [alive, dispatch, ports.photo],
  );

  const prepare = useCallback(
    async (assets: readonly PickedAsset[]) => {
      // One after the other, each joining the list as soon as it is ready.
      const work = (async () => {
        for (const asset of assets) await addPhoto(asset);
      })();
      preparing.current.add(work);
      try {
        await work;
      } finally {
        preparing.current.delete(work);
      }
    },
    [addPhoto],
  );

  const forgetPending = useCallback(() => {
    take.current += 1;
  }, []);

  // Resolves once no picked photo is still being prepared, photos picked meanwhile included.
  const whenReady = useCallback(async () => {
    while (preparing.current.size > 0) {
      await Promise.all([...preparing.current]).catch(() => undefined);
    }
  }, []);

  const takePhoto = useCallback(async () => {
    setPhotoSheetOpen(false);
    const { picker } = ports;
    if (!(await picker.requestCameraPermission().catch(() => false))) return;
    const asset = await picker.takePhoto({ quality: PHOTO_QUALITY }).catch(() => null);
    if (asset) await prepare([asset]);
  }, [prepare, ports]);

  const choosePhotosFromLibrary = useCallback(async () => {
    setPhotoSheetOpen(false);
    const { picker } = ports;
    if (!(await picker.requestLibraryPermission().catch(() => false))) return;
    const assets = await picker.pickPhotos({ quality: PHOTO_QUALITY }).catch(() => []);
    await prepare(assets);
  }, [prepare, ports]);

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
    whenReady,
    // The take is gone: photos still being prepared for it never join the next one.
    forgetPending,
  };
}
