import { refuse } from './respond';

export const DAY_MS = 24 * 60 * 60 * 1000;
// How long anything in a library's trash stays restorable.
const PURGE_WINDOW_MS = 30 * DAY_MS;

const iso = (ms: number) => new Date(ms).toISOString();

// A memory, question or comment that can go to its library's trash.
export type Trashable = {
  deletedAt: string | null;
  deletedBy?: string | null;
  purgeAfter?: string | null;
};

// What every family's tables share: readable ids per kind, the clock and the media host.
export class World {
  mediaBase = 'https://media.example.test';

  private counters: Record<string, number> = {};

  nextId(prefix: string): string {
    this.counters[prefix] = (this.counters[prefix] ?? 0) + 1;
    return `${prefix}-${this.counters[prefix]}`;
  }

  now(): string {
    return iso(Date.now());
  }

  purgeDate(): string {
    return iso(Date.now() + PURGE_WINDOW_MS);
  }

  isPurged(purgeAfter: string | null | undefined): boolean {
    return typeof purgeAfter === 'string' && Date.parse(purgeAfter) < Date.now();
  }

  moveToTrash(item: Trashable, userId: string): void {
    item.deletedAt = this.now();
    item.deletedBy = userId;
    item.purgeAfter = this.purgeDate();
  }

  // `notInTrash` is what the server says when there is nothing to restore.
  restoreFromTrash(item: Trashable, notInTrash: string): void {
    if (!item.deletedAt) refuse(409, notInTrash);
    if (this.isPurged(item.purgeAfter)) refuse(410, 'The restore window has passed');
    item.deletedAt = null;
    item.deletedBy = null;
    item.purgeAfter = null;
  }
}
