/*
 * Runs the collections part of the home: it draws the grid, opens the sheets that act on a
 * collection and sends their requests. A card's menu sets menuTarget, and a menu choice moves that
 * collection into the rename, delete or audience target, which opens the matching sheet. Rename
 * and delete change the parent's list after the server has accepted them, while a saved audience
 * reloads the tab. The rename and new-collection sheets share one naming state, so it must be set
 * afresh before either opens.
 */
import type { TFunction } from 'i18next';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, humanMessage, type Collection, type Memory, type Project } from '@/core/api';
import { AudienceSheet } from '@/features/audience';
import { ConfirmSheet, useGuardedPress } from '@/ui';

import { collectionStartOf } from '../collection-start';
import { collectionPublicOption } from './collection-public-option';
import { CollectionMenuSheet } from './collection-menu-sheet';
import { CollectionNameSheet } from './collection-name-sheet';
import { CollectionsBrowse } from './collections-browse';
import type { PlayNote } from './stack-card';

export type CollectionsViewProps = {
  project: Project | null;
  collections: readonly Collection[];
  memories: readonly Memory[];
  isKeeper: boolean;
  isMainRudezurovez: boolean;
  allowsPublicOption: boolean;
  // Edits the tab's loaded collections in place; the next load replaces them.
  onCollectionsChange: (change: (collections: Collection[]) => Collection[]) => void;
  // Reloads the tab without its skeleton.
  reload: () => Promise<void>;
};

/**
 * Typed text, running request and message of whichever name sheet is open. The error sits beside
 * the text so that typing can replace both in one update.
 */
type Naming = { text: string; busy: boolean; error: string | null };
const FRESH_NAMING: Naming = { text: '', busy: false, error: null };

/**
 * The two ways a press on play can end without opening a memory. Only play_error is drawn as a
 * failure; a collection with nothing ready is an ordinary answer.
 */
type PlayNoteKey = 'family.collections.play_nothing_ready' | 'family.collections.play_error';

type FailureKey =
  | 'family.collections.rename_error'
  | 'family.collections.create_error'
  | 'family.collections.delete_error';

/**
 * Prefers the message that humanMessage finds for the error and turns to the translated fallback
 * only when that is null or undefined.
 */
const failureText = (t: TFunction, error: unknown, fallbackKey: FailureKey) =>
  humanMessage(error) ?? t(fallbackKey);

/**
 * Shared by opening a card and by creating a collection, so both arrive with the same parameters.
 * The const assertion keeps pathname a literal type instead of widening it to string.
 */
export const collectionRoute = (collection: Pick<Collection, 'id' | 'name'>) =>
  ({
    pathname: '/(family)/collection/[id]',
    params: { id: collection.id, name: collection.name },
  }) as const;

// The collections view of the home with the sheets its cards open: menu, rename, delete, new
// collection and who may see a collection.
export function CollectionsView(props: CollectionsViewProps) {
  const { project, onCollectionsChange, reload } = props;
  const { t } = useTranslation();
  const router = useRouter();
  // Each target doubles as the visible flag of its sheet: null means closed, and a collection
  // means open for that collection.
  const [menuTarget, setMenuTarget] = useState<Collection | null>(null);
  const [renameTarget, setRenameTarget] = useState<Collection | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<Collection | null>(null);
  const [audienceTarget, setAudienceTarget] = useState<Collection | null>(null);
  const [isNewOpen, setNewOpen] = useState(false);
  const [naming, setNaming] = useState<Naming>(FRESH_NAMING);
  const [isDeleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // A single note for the whole grid, so a result on one card replaces the note shown under
  // another.
  const [playNote, setPlayNote] = useState<PlayNote | null>(null);

  const isJournal = project?.kind === 'self';
  const subjectName = project?.subject_display_name ?? '';

  // Finds where the collection starts and opens the reel there. The list is fetched at each press
  // rather than taken from the loaded memories. An empty collection ends before any request, in
  // line with the card, which draws no play button at a count of 0.
  const { press: play } = useGuardedPress(async (collection: Collection) => {
    if (!project || collection.itemCount === 0) return;
    // Clears the earlier note before the request, so an old failure does not stay on screen while
    // the new attempt runs.
    setPlayNote(null);
    const note = (key: PlayNoteKey) =>
      setPlayNote({
        collectionId: collection.id,
        text: t(key),
        isFailure: key === 'family.collections.play_error',
      });
    try {
      const start = collectionStartOf(await api.listCollectionMemories(project.id, collection.id));
      // A collection can hold memories and still give no start; that shows the nothing-ready note
      // and leaves the user on the grid.
      if (!start) {
        note('family.collections.play_nothing_ready');
        return;
      }
      router.push({
        pathname: '/reels/[responseId]',
        params: {
          responseId: start.id,
          projectId: project.id,
          collectionId: collection.id,
          subjectName,
        },
      });
    } catch {
      note('family.collections.play_error');
    }
  });

  // Editing the text drops the error, since the message was about the text as it stood at the last
  // submit.
  const typeName = (text: string) => setNaming((now) => ({ ...now, text, error: null }));

  // The keyboard's Done and the button both submit a name: one request at a time.
  const { press: submitRename } = useGuardedPress(async () => {
    const target = renameTarget;
    if (!target || !project) return;
    // The trimmed name is both sent and shown: " Summer " becomes "Summer", while a name of spaces
    // only becomes empty and gets the message below without a request.
    const name = naming.text.trim();
    if (!name) {
      setNaming((now) => ({ ...now, error: t('family.collections.rename_empty') }));
      return;
    }
    setNaming((now) => ({ ...now, busy: true }));
    try {
      await api.renameCollection(project.id, target.id, name);
      // Runs only after the server took the new name, so a refused rename leaves the list as it
      // was. The change is passed as a function and so works on the list the parent hands it, not
      // on the collections this render saw.
      onCollectionsChange((all) => all.map((c) => (c.id === target.id ? { ...c, name } : c)));
      setNaming(FRESH_NAMING);
      setRenameTarget(null);
    } catch (error) {
      const message = failureText(t, error, 'family.collections.rename_error');
      // The typed text and the target stay, so the sheet remains open with the message and the
      // same name can be submitted again.
      setNaming((now) => ({ ...now, busy: false, error: message }));
    }
  });

  const { press: submitNew } = useGuardedPress(async () => {
    const name = naming.text.trim();
    // Blank text sends nothing; the sheet stays open as it is.
    if (!name || !project) return;
    setNaming((now) => ({ ...now, busy: true, error: null }));
    try {
      const created = await api.createCollection(project.id, name);
      // The sheet is reset and closed before navigating, so it is not still open over the home
      // when the user comes back from the new collection.
      setNaming(FRESH_NAMING);
      setNewOpen(false);
      router.push(collectionRoute(created));
    } catch (error) {
      const message = failureText(t, error, 'family.collections.create_error');
      setNaming((now) => ({ ...now, busy: false, error: message }));
    }
  });

  async function confirmDelete() {
    const target = deleteTarget;
    if (!target || !project) return;
    setDeleting(true);
    setDeleteError(null);
    try {
      await api.deleteCollection(project.id, target.id);
      // The card leaves the grid only once the server has deleted the collection. On a failure the
      // target is kept, so the confirm sheet stays open and shows the error.
      onCollectionsChange((all) => all.filter((c) => c.id !== target.id));
      setDeleteTarget(null);
    } catch (error) {
      setDeleteError(failureText(t, error, 'family.collections.delete_error'));
    } finally {
      // Runs after success and failure alike. Without it a failed delete would leave the sheet
      // loading, and its onClose ignores presses while isDeleting is true.
      setDeleting(false);
    }
  }

  // Wraps a menu action so that it first receives the menu's collection and then closes the menu.
  // Both state changes fall in one press and are rendered together, so the next sheet takes the
  // menu's place.
  const fromMenu = (open: (collection: Collection) => void) => () => {
    if (menuTarget) open(menuTarget);
    setMenuTarget(null);
  };

  // Offers the public choice only when both flags hold, and otherwise gives undefined. The option
  // is built from the memories whose collectionIds contain this collection: of memories in [a],
  // [a, b] and [b], collection a gets the first two.
  const publicOptionFor = (collection: Collection) =>
    props.allowsPublicOption && props.isMainRudezurovez
      ? collectionPublicOption(
          props.memories.filter((m) => m.collectionIds.includes(collection.id)),
          t,
          () => void reload(),
        )
      : undefined;

  return (
    <>
      <CollectionsBrowse
        collections={props.collections}
        isKeeper={props.isKeeper}
        isJournal={isJournal}
        onOpen={(collection) => router.push(collectionRoute(collection))}
        onPlay={play}
        playNote={playNote}
        onMenu={setMenuTarget}
        onNew={() => {
          // Clears whatever an abandoned rename left in the shared naming state; otherwise the new
          // sheet would open with another collection's name in it.
          setNaming(FRESH_NAMING);
          setNewOpen(true);
        }}
      />
      <CollectionMenuSheet
        name={menuTarget?.name ?? null}
        onClose={() => setMenuTarget(null)}
        onRename={fromMenu((collection) => {
          // Starts the rename from the current name, and drops any busy flag or error left by the
          // other sheet.
          setNaming({ text: collection.name, busy: false, error: null });
          setRenameTarget(collection);
        })}
        onChooseWho={isJournal ? undefined : fromMenu(setAudienceTarget)}
        onDelete={fromMenu((collection) => {
          // Removes the message of an earlier failed delete, which would otherwise appear at once
          // for this collection.
          setDeleteError(null);
          setDeleteTarget(collection);
        })}
      />
      <CollectionNameSheet
        visible={renameTarget !== null}
        title={t('family.collections.rename_cta')}
        submitLabel={t('family.collections.rename_save')}
        name={naming.text}
        error={naming.error}
        busy={naming.busy}
        onChangeName={typeName}
        onSubmit={() => submitRename()}
        onClose={() => setRenameTarget(null)}
      />
      <CollectionNameSheet
        visible={isNewOpen}
        title={t('family.collections.new')}
        submitLabel={t('family.collections.create')}
        name={naming.text}
        error={naming.error}
        busy={naming.busy}
        onChangeName={typeName}
        onSubmit={() => submitNew()}
        onClose={() => setNewOpen(false)}
      />
      <ConfirmSheet
        visible={deleteTarget !== null}
        onClose={() => {
          // While the request runs the sheet cannot be dismissed, so its outcome is shown in the
          // sheet that started it.
          if (!isDeleting) setDeleteTarget(null);
        }}
        title={t('family.collections.delete_title')}
        body={t('family.collections.delete_body', { name: deleteTarget?.name ?? '' })}
        confirmLabel={t('family.collections.delete_cta')}
        destructive
        loading={isDeleting}
        error={deleteError ?? undefined}
        onConfirm={() => void confirmDelete()}
      />
      {project && audienceTarget ? (
        <AudienceSheet
          visible
          projectId={project.id}
          scope={{ kind: 'collection', collectionId: audienceTarget.id }}
          title={audienceTarget.name}
          onClose={() => setAudienceTarget(null)}
          onSaved={() => void reload()}
          publicOption={publicOptionFor(audienceTarget)}
        />
      ) : null}
    </>
  );
}
