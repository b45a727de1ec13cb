import type { TFunction } from 'i18next';

// Written as its first three characters, a blank and the rest, on screen and in messages.
export function spacedCode(code: string): string {
  return code.length > 3 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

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
    code: pass.shortCode ? spacedCode(pass.shortCode) : '',
    getLink,
  });
}
