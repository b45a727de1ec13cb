/*
 * Reads the replies about how questions are handed out: progress and pace, the weekly reminder,
 * the number delivered and the pause of nudges. Values outside the known sets become null, and
 * flags count as set only when they are exactly true.
 */
import { asRecord, count, oneOf, textOrNull } from './read';

export const DRIP_CADENCES = ['on_finish', 'weekly', 'manual'] as const;
export type DripCadence = (typeof DRIP_CADENCES)[number];

export const DRIP_BATCH_MIN = 1;
export const DRIP_BATCH_MAX = 50;

export type DripStatus = {
  answeredCount: number;
  inProgressCount: number;
  upcomingCount: number;
  batchSize: number;
  // null when the server names a cadence the app does not know: no choice is shown as current.
  cadence: DripCadence | null;
};

export type DripSettingsChange = { batchSize: number } | { cadence: DripCadence };

export type WeeklyReminderState = {
  on: boolean;
  stoppedAt: string | null;
  stoppedBy: 'elder' | null;
};

/**
 * A batch size below the minimum is raised to it, so a missing or zero size reads as 1. The upper
 * bound is not applied here.
 */
export function normaliseDripStatus(value: unknown): DripStatus {
  const raw = asRecord(value, 'drip status');
  const batchSize = count(raw.batchSize);
  return {
    answeredCount: count(raw.answeredCount),
    inProgressCount: count(raw.inProgressCount),
    upcomingCount: count(raw.upcomingCount),
    batchSize: batchSize >= DRIP_BATCH_MIN ? batchSize : DRIP_BATCH_MIN,
    cadence: oneOf(raw.cadence, DRIP_CADENCES) ?? null,
  };
}

/**
 * Strict comparison means that "true" or 1 reads as off, and a stoppedBy other than "elder"
 * becomes null while stoppedAt is still kept.
 */
export function normaliseWeeklyReminder(value: unknown): WeeklyReminderState {
  const raw = asRecord(value, 'weekly reminder');
  return {
    on: raw.on === true,
    stoppedAt: textOrNull(raw.stoppedAt),
    stoppedBy: raw.stoppedBy === 'elder' ? 'elder' : null,
  };
}

export function normaliseDelivered(value: unknown): { delivered: number } {
  return { delivered: count(asRecord(value, 'delivery').delivered) };
}

export function normaliseNudgesPause(value: unknown): { paused: boolean } {
  return { paused: asRecord(value, 'nudges pause').paused === true };
}
