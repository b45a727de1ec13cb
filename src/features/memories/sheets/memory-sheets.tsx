/*
 * Connects the state of the memory sheets to the sheets themselves and supplies the work behind
 * their buttons. The sheets state says which one is open and for which memory, and their close
 * handlers clear it there. Both resend paths end by reloading the memories, so the list catches up
 * with the upload queue. Sharing and audience results go back into the sheets state, while
 * visibility changes and filter choices go to the caller.
 */
import { useTranslation } from 'react-i18next';

import type { Collection, Memory, Project, Visibility } from '@/core/api';
import { requeueFailedTake, type LocalSendsState } from '@/core/upload-queue';
import type { Haptics } from '@/device/haptics';
import { AudienceSheet, type AudiencePublicOption } from '@/features/audience';

import type { HomeAccess } from '../home-rules';
import type { MemoryFilters, SortKey } from '../sort-filter';
import { FailedMemorySheet } from './failed-memory-sheet';
import { HoldSheet } from './hold-sheet';
import { ShareConfirmSheet } from './share-confirm-sheet';
import { SortFilterSheet } from './sort-filter-sheet';
import { StillSendingSheet } from './still-sending-sheet';
import type { MemorySheetsState } from './use-memory-sheets';

/**
 * The caller owns the sort, the filters and the memory list; this component holds no state of its
 * own.
 */
export type MemorySheetsProps = {
  sheets: MemorySheetsState;
  project: Project | null;
  access: HomeAccess;
  meUserId: string | null;
  collections: Collection[];
  sortKey: SortKey;
  filters: MemoryFilters;
  onApply: (choice: { sortKey: SortKey; filters: MemoryFilters }) => void;
  countMatches: (filters: MemoryFilters) => number;
  fetchMemories: () => Promise<void>;
  localSends: LocalSendsState;
  onRecordAgain: () => void;
  onVisibilityChange: (responseId: string, visibility: Visibility) => void;
  haptics?: Haptics;
};

// The sheets the memories view opens over itself, each for the memory its card was tapped for.
export function MemorySheets(props: MemorySheetsProps) {
  const { sheets, project, access, meUserId, localSends, fetchMemories } = props;
  const { t } = useTranslation();

  // A take this phone gave up on goes again from its own copies; without one, a new recording.
  async function handleTryAgain(memory: Memory) {
    // Without a signed-in user there is no requeue to try, and a thrown error counts as false.
    // Both lead to a new recording instead of an error in the sheet.
    const requeued = meUserId
      ? await requeueFailedTake(memory.id, meUserId).catch(() => false)
      : false;
    if (!requeued) {
      props.onRecordAgain();
      return;
    }
    // The take is back in the queue by now, so the retry can pick it up. Reloading comes last,
    // because an earlier fetch could still return the failed state.
    await localSends.retry();
    await fetchMemories();
  }

  async function handleRetrySending() {
    await localSends.retry();
    await fetchMemories();
  }

  // Without a recorder's name there is no label at all, even when the recorder is the viewer.
  function recordedWithLabel(memory: Memory): string | undefined {
    if (!memory.recordedByName) return undefined;
    // The null check keeps an unknown viewer from matching a memory whose recorder id is null too.
    return meUserId !== null && meUserId === memory.recordedByUserId
      ? t('family.together.with_you')
      : t('family.together.with_name', { name: memory.recordedByName });
  }

  function publicOptionOf(memory: Memory): AudiencePublicOption | undefined {
    // Undefined leaves the public choice out, whereas a disabledReason keeps it in view and
    // explains why it is blocked.
    if (!access.allowsPublicOption) return undefined;
    // A reminiscence needs publicOk before it can go public. With isReminiscence true and publicOk
    // false the reason names the speaker, or a general "someone" when the name is empty; any other
    // memory gets null.
    const held = memory.isReminiscence && !memory.publicOk;
    return {
      visibility: memory.visibility,
      disabledReason: held
        ? t('family.audience.public_option_disabled_speaker', {
            name: memory.speakerName || t('family.audience.someone'),
          })
        : null,
      onVisibilityChange: (visibility) => props.onVisibilityChange(memory.id, visibility),
    };
  }

  // The audience sheet is mounted only while a project and a clip exist, so each opening starts
  // with fresh state and visible can stay constant. The other sheets stay mounted and are opened
  // through their props. On save, the groups and people are added up: 2 groups and 3 people store
  // a count of 5.
  const clip = sheets.audience;
  return (
    <>
      <ShareConfirmSheet
        visible={sheets.share.isOpen}
        memory={sheets.share.memory}
        isSelfProject={project?.subject_relationship === 'self'}
        onClose={sheets.closeShare}
        onShared={(id) => sheets.markVisibility(id, 'project')}
        onMadePrivate={(id) => sheets.markVisibility(id, 'private')}
        haptics={props.haptics}
      />
      <FailedMemorySheet
        memory={sheets.failed}
        onClose={sheets.closeFailed}
        onTryAgain={handleTryAgain}
        onRecordAgain={props.onRecordAgain}
      />
      <StillSendingSheet
        memory={sheets.sending}
        offline={localSends.offline}
        onClose={sheets.closeSending}
        onRetry={handleRetrySending}
      />
      <HoldSheet memory={sheets.held} onClose={sheets.closeHold} />
      {project && clip ? (
        <AudienceSheet
          visible
          projectId={project.id}
          scope={{ kind: 'clip', responseId: clip.id }}
          title={clip.title ?? undefined}
          recordedWithLabel={recordedWithLabel(clip)}
          onClose={sheets.closeAudience}
          onSaved={(audience) =>
            sheets.saveAudienceCount(clip.id, audience.groupIds.length + audience.userIds.length)
          }
          publicOption={publicOptionOf(clip)}
        />
      ) : null}
      <SortFilterSheet
        visible={sheets.isSortFilterOpen}
        memories={sheets.memories}
        sortKey={props.sortKey}
        filters={props.filters}
        onApply={props.onApply}
        onClose={sheets.closeSortFilter}
        showSharingFilters={access.showsSharingFilters}
        showReviewFilter={access.showsReviewFilter}
        collections={props.collections}
        countMatches={props.countMatches}
      />
    </>
  );
}
