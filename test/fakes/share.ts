import type { Clipboard } from '@/device/clipboard';
import type { ShareContent, ShareSheet } from '@/device/share-sheet';

export type FakeShareSheet = ShareSheet & { shared: ShareContent[] };

// A phone's share sheet ("shown"), a browser without one ("unavailable"), or one that fails.
export function createFakeShareSheet(
  answer: 'shown' | 'unavailable' | Error = 'shown',
): FakeShareSheet {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      // Recorded before the answer, so a share that throws is listed too.
      shared.push(content);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies FakeShareSheet;
}

export type FakeClipboard = Clipboard & { written: string[] };

export function createFakeClipboard(available = true): FakeClipboard {
  const written: string[] = [];
  return {
    written,
    async setText(text) {
      // Unlike a failed share, a refused text leaves nothing in `written`.
      if (!available) return false;
      written.push(text);
      return true;
    },
  } satisfies FakeClipboard;
}
