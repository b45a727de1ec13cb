/*
 * Draws the trash and runs its restores. The loading hook supplies the listing, the replaced
 * subjects and the deleted libraries, and its flags choose between placeholders, a failure panel,
 * an empty note and the list. A restored row is taken out of the listing in place, while a
 * restored card asks the server for the lists again. Row progress is kept beside the listing, by
 * item id, so a new listing does not wipe it.
 */
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, View, type SectionListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  api,
  isAlreadyRestored,
  type DeletedProject,
  type Project,
  type SubjectReplacement,
} from '@/core/api';
import type { Links } from '@/device/links';
import { DeletedLibraryCard, useActiveProject } from '@/features/family-shell';
import {
  Button,
  Icon,
  SECTION_GROUP_INSET,
  SectionHeader,
  sectionGroupEdge,
  Skeleton,
  Text,
  ThemedView,
  tokens,
  trashValues,
  useKaveloTheme,
} from '@/ui';

import { ReplacedSubjectCard } from './replaced-subject-card';
import { TrashRow } from './trash-row';
import {
  isListingEmpty,
  trashSections,
  withRowRestore,
  withoutItem,
  type RowRestores,
  type TrashItem,
  type TrashKind,
  type TrashSection,
} from './trash-rules';
import { useTrashLoad } from './use-trash-load';

/**
 * Keyed by every TrashKind, so a kind added to the listing does not compile until it has a restore
 * call here.
 */
const RESTORE: Record<TrashKind, (id: string) => Promise<void>> = {
  responses: (id) => api.restoreMemory(id),
  questions: (id) => api.restoreQuestion(id),
  comments: (id) => api.restoreComment(id),
};

/**
 * The number of placeholders never changes, so the index is a stable key.
 */
const PLACEHOLDERS = Array.from({ length: trashValues.skeletonRows }, (_, index) => index);

type Props = { links?: Links };

// Deleted libraries, replaced subjects and the active library's deleted memories, questions and
// comments, each restorable until the server purges it. The server decides what each list holds.
export function TrashScreen({ links }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useSafeAreaInsets();
  const { activeProject: project, reloadProjects } = useActiveProject();
  // Only the id reaches the loading hook. A new project object with the same id therefore leaves
  // reload unchanged, and the focus effect does not run again and bring back the placeholders.
  const projectId = project?.id ?? null;
  const trash = useTrashLoad(projectId);
  // Taken out one by one because the hook returns a new object on each render, while these
  // functions keep their identity; depending on the whole object would rebuild the callbacks below
  // every time.
  const { reload, load, readDeletedProjects, setListing } = trash;
  // What the rows draw. An id without an entry is idle, and a failed mark stays until that row is
  // tried again.
  const [rowRestores, setRowRestores] = useState<RowRestores>({});
  // Read and set in one stretch, so a second press on a row whose restore runs sends nothing.
  const restoring = useRef(new Set<string>());

  // On every focus, and when the active library changes while focused.
  useFocusEffect(useCallback(() => reload(), [reload]));

  // The row stays in the list while its request runs and leaves only once the restore is known to
  // have happened. Different rows may restore at the same time, so each state change after the
  // await starts from the latest value, not from the one seen at the press.
  const handleRestore = useCallback(
    async (kind: TrashKind, id: string) => {
      // The state cannot do this check: a second press may come before the render that disables
      // the button.
      if (restoring.current.has(id)) return;
      restoring.current.add(id);
      // Also replaces an earlier failed mark, which takes the error line off the row.
      setRowRestores((now) => withRowRestore(now, id, 'restoring'));
      let restored = true;
      try {
        await RESTORE[kind](id);
      } catch (error) {
        // Already back (an earlier answer was lost, or someone else was first): it is restored.
        restored = isAlreadyRestored(error);
      } finally {
        // Runs after success and failure alike; without it a failed row would ignore every later
        // press.
        restoring.current.delete(id);
      }
      // The server's yes is all the row needs: the listing loses that one item, nothing reloads.
      if (restored) setListing((listing) => listing && withoutItem(listing, kind, id));
      // Null drops the entry: with a restoring and b failed, success on a leaves only b's mark.
      setRowRestores((now) => withRowRestore(now, id, restored ? null : 'failed'));
    },
    [setListing],
  );
  // Rows expect a callback that returns nothing, so the promise is dropped here; a refused request
  // has already been caught and turned into a failed mark.
  const onRestore = useCallback(
    (kind: TrashKind, id: string) => void handleRestore(kind, id),
    [handleRestore],
  );

  // The deleted libraries are read by a call of their own that load does not include, so all three
  // are needed. Using load rather than reload keeps the list on screen, and with it the cards' own
  // state.
  const handleLibraryRestored = useCallback(() => {
    readDeletedProjects();
    void load();
    void reloadProjects();
  }, [load, readDeletedProjects, reloadProjects]);

  // The deleted libraries are not read again here, since bringing a subject back concerns the
  // active library.
  const handleReplacementRestored = useCallback(() => {
    void load();
    void reloadProjects();
  }, [load, reloadProjects]);

  // Depends on the listing and not on the restore marks, so starting a restore does not rebuild
  // the sections.
  const sections = useMemo(() => trashSections(t, trash.listing), [t, trash.listing]);

  // Reads the restore state of its own row only, so the memoised rows around it stay as drawn.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<TrashItem, TrashSection>) => (
      <TrashRow
        {...item}
        edge={sectionGroupEdge(index, section.data.length)}
        restoring={rowRestores[item.id] === 'restoring'}
        failed={rowRestores[item.id] === 'failed'}
        onRestore={onRestore}
      />
    ),
    [onRestore, rowRestores],
  );

  // Must come after all the hooks, which have to run in the same order on every render. It is
  // tested before the failure so that Try again shows the placeholders at once.
  if (trash.isLoading) {
    return (
      <ThemedView style={{ flex: 1 }}>
        <View className="gap-3 px-5 pt-4" testID="trash-placeholders">
          {PLACEHOLDERS.map((key) => (
            <Skeleton key={key} height={trashValues.skeletonRow} />
          ))}
        </View>
      </ThemedView>
    );
  }

  // Tested before the empty state: a failed load sets the listing to null, which also counts as
  // empty, so the other order could report an empty trash when the load had failed.
  if (trash.hasLoadFailed) {
    return (
      <ThemedView style={{ flex: 1 }}>
        <View className="flex-1 items-center justify-center gap-4 px-8">
          <Icon
            name="cloud-offline-outline"
            size={trashValues.stateGlyph}
            color={theme.text.muted}
          />
          <Text variant="body" tone="secondary" className="text-center">
            {t('trash.loadError')}
          </Text>
          <Button
            label={t('common.tryAgain')}
            variant="secondary"
            icon="refresh"
            onPress={reload}
          />
        </View>
      </ThemedView>
    );
  }

  const { listing, replacements, deletedProjects } = trash;
  // All three sources must be empty. With no active library the listing is null, yet a single
  // deleted library is enough to show the list.
  if (isListingEmpty(listing) && replacements.length === 0 && deletedProjects.length === 0) {
    return (
      <ThemedView style={{ flex: 1 }}>
        <View className="flex-1 items-center justify-center gap-4 px-8">
          <Icon name="trash-outline" size={trashValues.stateGlyph} color={theme.text.muted} />
          <Text variant="body" tone="secondary" className="text-center">
            {t('trash.empty')}
          </Text>
        </View>
      </ThemedView>
    );
  }

  // The sections may be empty here, and then the header's cards are all the list shows.
  return (
    <ThemedView style={{ flex: 1 }}>
      <SectionList<TrashItem, TrashSection>
        testID="trash-list"
        sections={sections}
        keyExtractor={itemKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={
          <TrashCards
            deletedProjects={deletedProjects}
            replacements={replacements}
            project={project}
            links={links}
            onLibraryRestored={handleLibraryRestored}
            onReplacementRestored={handleReplacementRestored}
          />
        }
        stickySectionHeadersEnabled={false}
        initialNumToRender={trashValues.firstRows}
        maxToRenderPerBatch={trashValues.rowsPerBatch}
        windowSize={trashValues.windowScreens}
        contentContainerStyle={{
          paddingBottom: insets.bottom + tokens.space[6],
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      />
    </ThemedView>
  );
}

/**
 * Declared outside the component, as is the header renderer below, so the list gets the same
 * functions on every render.
 */
const itemKey = (item: TrashItem) => item.id;

/**
 * Sections without items are filtered out beforehand, so no title stands over an empty group.
 */
const renderSectionHeader = ({ section }: { section: TrashSection }) => (
  <SectionHeader label={section.title} />
);

/**
 * Both callbacks must keep their identity between renders, or the memoised cards would be drawn
 * again with each row's restore.
 */
type CardsProps = {
  deletedProjects: DeletedProject[];
  replacements: SubjectReplacement[];
  project: Project | null;
  links: Links | undefined;
  onLibraryRestored: () => void;
  onReplacementRestored: () => void;
};

// The deleted libraries and replaced subjects, above the rows. They are few, and each card keeps
// its own restore and download under way, so they stay drawn rather than come and go with the
// window; memoised, so a row's restore leaves them alone.
const TrashCards = memo(function TrashCards({
  deletedProjects,
  replacements,
  project,
  links,
  onLibraryRestored,
  onReplacementRestored,
}: CardsProps) {
  const { t } = useTranslation();
  const inset = { marginHorizontal: SECTION_GROUP_INSET };
  // Deleted libraries show even without an active library; replaced subjects need its id, so they
  // wait for a project. A missing name is passed as an empty string, and links is left out
  // altogether when undefined.
  return (
    <>
      {deletedProjects.length > 0 ? (
        <>
          <SectionHeader label={t('trash.deletedLibraries.sectionTitle')} />
          <View style={[inset, { gap: trashValues.cardGap }]}>
            {deletedProjects.map((deleted) => (
              <DeletedLibraryCard
                key={deleted.id}
                project={deleted}
                onRestored={onLibraryRestored}
                {...(links ? { links } : {})}
              />
            ))}
          </View>
        </>
      ) : null}

      {project && replacements.length > 0 ? (
        <>
          <SectionHeader label={t('trash.replacedSubject.sectionTitle')} />
          <View style={[inset, { gap: trashValues.cardGap }]}>
            {replacements.map((batch) => (
              <ReplacedSubjectCard
                key={batch.id}
                batch={batch}
                projectId={project.id}
                currentSubjectName={project.subject_display_name ?? ''}
                currentProjectName={project.name ?? ''}
                onRestored={onReplacementRestored}
                {...(links ? { links } : {})}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
});
