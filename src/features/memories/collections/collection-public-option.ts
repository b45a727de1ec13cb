import type { TFunction } from 'i18next';

import { api, type Memory, type Visibility } from '@/core/api';
import { PublicChangeStopped, type AudiencePublicOption } from '@/features/audience';

export type PublicChangeReport = { changed: number; skipped: number };

// A recording told by someone else who has not allowed the public page stays as it is.
const isHeldBack = (memory: Memory) => memory.isReminiscence && !memory.publicOk;

function stoppedMessage(t: TFunction, { changed, skipped }: PublicChangeReport): string {
  const lines: string[] = [
    changed > 0
      ? t('family.audience.public_option_stopped', { count: changed })
      : t('family.audience.save_error'),
  ];
  if (skipped > 0) lines.push(t('family.collections.public_skipped', { count: skipped }));
  return lines.join(' ');
}

// The public choice of a collection: on when every memory in it is public, and applied memory by
// memory, one request after another. Turning it off makes public memories "project" and leaves
// private ones private. A change that fails part way says how far it got (and how many it
// skipped) instead of a plain save error, and `onStopped` hears the same report.
export function collectionPublicOption(
  memories: readonly Memory[],
  t: TFunction,
  onDone: (skipped: number) => void,
  onStopped?: (report: PublicChangeReport) => void,
): AudiencePublicOption {
  const isEmpty = memories.length === 0;
  return {
    visibility: !isEmpty && memories.every((m) => m.visibility === 'public') ? 'public' : 'project',
    disabledReason: isEmpty ? t('family.audience.public_option_disabled_empty') : null,
    note: t('family.audience.public_option_collection_note'),
    onVisibilityChange: () => undefined,
    apply: async (target: Visibility) => {
      const report: PublicChangeReport = { changed: 0, skipped: 0 };
      for (const memory of memories) {
        if (target === 'public' && isHeldBack(memory)) {
          report.skipped += 1;
          continue;
        }
        const staysPrivate = target === 'project' && memory.visibility === 'private';
        if (memory.visibility === target || staysPrivate) continue;
        try {
          await api.updateMemoryVisibility(memory.id, target);
        } catch (failure) {
          if (report.changed === 0 && report.skipped === 0) throw failure;
          onStopped?.(report);
          throw new PublicChangeStopped(stoppedMessage(t, report), { cause: failure });
        }
        report.changed += 1;
      }
      onDone(report.skipped);
    },
  };
}
