import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, isAlreadyRestored } from '@/core/api';
import type { Links } from '@/device/links';
import { DeletedLibraryCard, useActiveProject } from '@/features/family-shell';
import {
  Button,
  Icon,
  SECTION_GROUP_INSET,
  SectionGroup,
  SectionHeader,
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
  withRowRestore,
  withoutItem,
  type RowRestores,
  type TrashKind,
} from './trash-rules';
import { useTrashLoad } from './use-trash-load';

const RESTORE: Record<TrashKind, (id: string) => Promise<void>> = {
  responses: (id) => api.restoreMemory(id),
  questions: (id) => api.restoreQuestion(id),
  comments: (id) => api.restoreComment(id),
};

const PLACEHOLDERS = Array.from({ length: trashValues.skeletonRows }, (_, index) => index);

type Props = { links?: Links };

// Deleted libraries, replaced subjects and the active library's deleted memories, questions and
// comments, each restorable until the server purges it. The server decides what each list holds.
export function TrashScreen({ links }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useSafeAreaInsets();
  const { activeProject: project, reloadProjects } = useActiveProject();
  const projectId = project?.id ?? null;
  const trash = useTrashLoad(projectId);
  const { reload, load, readDeletedProjects, setListing } = trash;
  const [rowRestores, setRowRestores] = useState<RowRestores>({});
  // Read and set in one stretch, so a second press on a row whose restore runs sends nothing.
  const restoring = useRef(new Set<string>());

  // On every focus, and when the active library changes while focused.
  useFocusEffect(useCallback(() => reload(), [reload]));

  async function handleRestore(kind: TrashKind, id: string) {
    if (restoring.current.has(id)) return;
    restoring.current.add(id);
    setRowRestores((now) => withRowRestore(now, id, 'restoring'));
    let restored = true;
    try {
      await RESTORE[kind](id);
    } catch (error) {
      // Already back (an earlier answer was lost, or someone else was first): it is restored.
      restored = isAlreadyRestored(error);
    } finally {
      restoring.current.delete(id);
    }
    if (restored) setListing((listing) => listing && withoutItem(listing, kind, id));
    setRowRestores((now) => withRowRestore(now, id, restored ? null : 'failed'));
  }

  function handleLibraryRestored() {
    readDeletedProjects();
    void load();
    void reloadProjects();
  }

  function handleReplacementRestored() {
    void load();
    void reloadProjects();
  }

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

  const rowProps = (
    kind: TrashKind,
    item: { id: string; deletedByName: string; purgeAfter: string },
  ) => ({
    deletedByName: item.deletedByName,
    purgeAfter: item.purgeAfter,
    restoring: rowRestores[item.id] === 'restoring',
    failed: rowRestores[item.id] === 'failed',
    onRestore: () => void handleRestore(kind, item.id),
  });
  const responses = listing?.responses ?? [];
  const questions = listing?.questions ?? [];
  const comments = listing?.comments ?? [];
  const inset = { marginHorizontal: SECTION_GROUP_INSET };

  return (
    <ThemedView style={{ flex: 1 }}>
      <ScrollView
        contentContainerStyle={{
          paddingBottom: insets.bottom + tokens.space[6],
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        {deletedProjects.length > 0 ? (
          <>
            <SectionHeader label={t('trash.deletedLibraries.sectionTitle')} />
            <View style={[inset, { gap: trashValues.cardGap }]}>
              {deletedProjects.map((deleted) => (
                <DeletedLibraryCard
                  key={deleted.id}
                  project={deleted}
                  onRestored={handleLibraryRestored}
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
                  onRestored={handleReplacementRestored}
                  {...(links ? { links } : {})}
                />
              ))}
            </View>
          </>
        ) : null}

        {responses.length > 0 ? (
          <>
            <SectionHeader label={t('trash.sectionMemories')} />
            <SectionGroup>
              {responses.map((memory) => (
                <TrashRow
                  key={memory.id}
                  icon={memory.kind === 'audio' ? 'mic-outline' : 'film-outline'}
                  title={memory.title || t('family.memories.untitled')}
                  byline={memory.speakerName ? t('trash.by', { name: memory.speakerName }) : null}
                  withheld={memory.withheld}
                  {...rowProps('responses', memory)}
                />
              ))}
            </SectionGroup>
          </>
        ) : null}

        {questions.length > 0 ? (
          <>
            <SectionHeader label={t('trash.sectionQuestions')} />
            <SectionGroup>
              {questions.map((question) => (
                <TrashRow
                  key={question.id}
                  icon="help-circle-outline"
                  title={question.textBody || t('family.ask.noText')}
                  byline={
                    question.askerName ? t('trash.askedBy', { name: question.askerName }) : null
                  }
                  {...rowProps('questions', question)}
                />
              ))}
            </SectionGroup>
          </>
        ) : null}

        {comments.length > 0 ? (
          <>
            <SectionHeader label={t('trash.sectionComments')} />
            <SectionGroup>
              {comments.map((comment) => (
                <TrashRow
                  key={comment.id}
                  icon="chatbubble-outline"
                  title={comment.body}
                  byline={
                    comment.authorDisplayName
                      ? t('trash.by', { name: comment.authorDisplayName })
                      : null
                  }
                  {...rowProps('comments', comment)}
                />
              ))}
            </SectionGroup>
          </>
        ) : null}
      </ScrollView>
    </ThemedView>
  );
}
