import type { TFunction } from 'i18next';

import { formatInviteCode } from '@/core/api';

// Screen readers spell the code character by character rather than read it as a word.
export function spelledCode(code: string): string {
  return Array.from(code.replace(/\s/g, '')).join(' ');
}

export type EventPass = { link: string; shortCode: string | null };

export function eventPassShareMessage(
  t: TFunction,
  eventName: string,
  pass: EventPass,
  getLink: string,
): string {
  return t('eventPass.share_message', {
    eventName,
    link: pass.link,
    code: pass.shortCode ? formatInviteCode(pass.shortCode) : '',
    getLink,
  });
}
