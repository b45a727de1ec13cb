/*
 * Registers and removes push tokens, stores the time zone, and rests or stops reminders, all under
 * /me and so for the signed-in caller.
 */
import { call } from '../client';

export type PushPlatform = 'android' | 'ios' | 'web';

/**
 * Without a project the body is still a JSON object, {}, so both reminder calls send valid JSON
 * whether or not a project is named.
 */
function projectBody(projectId: string | undefined): string {
  return JSON.stringify(projectId === undefined ? {} : { projectId });
}

export const deviceOperations = {
  async registerPushToken(token: string, platform: PushPlatform): Promise<void> {
    await call('/me/push-token', { method: 'POST', body: JSON.stringify({ token, platform }) });
  },

  // A DELETE that carries its token in a JSON body.
  async deletePushToken(token: string): Promise<void> {
    await call('/me/push-token', { method: 'DELETE', body: JSON.stringify({ token }) });
  },

  async setTimeZone(timeZone: string): Promise<void> {
    await call('/me/time-zone', { method: 'POST', body: JSON.stringify({ timeZone }) });
  },

  async restReminders(projectId?: string): Promise<void> {
    await call('/me/reminders/rest', { method: 'POST', body: projectBody(projectId) });
  },

  async stopReminders(projectId?: string): Promise<void> {
    await call('/me/reminders/stop', { method: 'POST', body: projectBody(projectId) });
  },
};
