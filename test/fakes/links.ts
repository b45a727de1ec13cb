import type { Links } from '@/device/links';

export type FakeLinks = Links & { opened: string[] };

export function createFakeLinks(): FakeLinks {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      return true;
    },
  };
}
