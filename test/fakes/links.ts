import type { Links } from '@/device/links';

export type FakeLinks = Links & { opened: string[] };

// A phone that opens what it is given, or, with `available` false, one with no app for it (no
// mail app for a mailto: link).
export function createFakeLinks(available = true): FakeLinks {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      return available;
    },
  };
}
