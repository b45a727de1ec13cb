import { call } from '../client';
import { path } from '../path';
import {
  normaliseDelivered,
  normaliseDripStatus,
  normaliseNudgesPause,
  normaliseWeeklyReminder,
  type DripSettingsChange,
  type DripStatus,
  type WeeklyReminderState,
} from '../records/delivery';

export type Nudge = {
  // The question's wording, when the reminder is about one question.
  message?: string;
  // Repeats the reminder every week.
  recurring?: 'weekly';
};

// Exactly one setting per request, so a change never overwrites the other with a stale value.
function dripSettingBody(change: DripSettingsChange): string {
  return JSON.stringify(
    'batchSize' in change ? { batchSize: change.batchSize } : { cadence: change.cadence },
  );
}

// How questions reach the elder a few at a time, and the reminders sent to them.
export const deliveryOperations = {
  async getDripStatus(projectId: string): Promise<DripStatus> {
    return normaliseDripStatus(await call(path`/projects/${projectId}/questions/drip-status`));
  },

  async updateDripSettings(projectId: string, change: DripSettingsChange): Promise<DripStatus> {
    const reply = await call(path`/projects/${projectId}/questions/drip-settings`, {
      method: 'PATCH',
      body: dripSettingBody(change),
    });
    return normaliseDripStatus(reply);
  },

  // delivered 0: nothing was left to deliver.
  async deliverNextBatch(projectId: string): Promise<{ delivered: number }> {
    const reply = await call(path`/projects/${projectId}/questions/deliver-next`, {
      method: 'POST',
    });
    return normaliseDelivered(reply);
  },

  async nudge(projectId: string, nudge: Nudge = {}): Promise<void> {
    await call(path`/projects/${projectId}/nudge`, {
      method: 'POST',
      body: JSON.stringify({ message: nudge.message, recurring: nudge.recurring }),
    });
  },

  async getWeeklyReminder(projectId: string): Promise<WeeklyReminderState> {
    return normaliseWeeklyReminder(await call(path`/projects/${projectId}/reminders/weekly`));
  },

  async setWeeklyReminder(projectId: string, on: boolean): Promise<WeeklyReminderState> {
    const reply = await call(path`/projects/${projectId}/reminders/weekly`, {
      method: 'PUT',
      body: JSON.stringify({ on }),
    });
    return normaliseWeeklyReminder(reply);
  },

  // Pauses every message to the elder from this library.
  async setNudgesPause(projectId: string, paused: boolean): Promise<{ paused: boolean }> {
    const reply = await call(path`/projects/${projectId}/nudges-pause`, {
      method: 'PUT',
      body: JSON.stringify({ paused }),
    });
    return normaliseNudgesPause(reply);
  },
};
