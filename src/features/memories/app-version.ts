import type { AppVersion } from '@/core/api';
import { isSecureUrl } from '@/core/config';

export type UpdateOffer = { latest: string; downloadUrl: string | null; urgent: boolean };

const WHOLE_NUMBER = /^\d+$/;

function readVersion(text: string): number[] | null {
  const pieces = text.trim().split('.');
  const numbers: number[] = [];
  for (const piece of pieces) {
    if (!WHOLE_NUMBER.test(piece)) return null;
    const value = Number(piece);
    if (!Number.isFinite(value) || !Number.isSafeInteger(value)) return null;
    numbers.push(value);
  }
  return numbers;
}

// -1 when a is older than b, 1 when newer, 0 when equal; null when either cannot be read.
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = readVersion(a);
  const right = readVersion(b);
  if (!left || !right) return null;
  for (let place = 0; place < Math.max(left.length, right.length); place += 1) {
    const x = left[place] ?? 0;
    const y = right[place] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function decideUpdateOffer(
  current: string | null,
  answer: AppVersion | null,
): UpdateOffer | null {
  if (!current || !answer?.latest) return null;
  if (compareVersions(current, answer.latest) !== -1) return null;
  const urgent = !!answer.minSupported && compareVersions(current, answer.minSupported) === -1;
  return { latest: answer.latest, downloadUrl: answer.downloadUrl ?? null, urgent };
}

const STORE_LINK = /^market:\/\/\S+$/i;

// A download address comes from the server: only a secure page or the Android store is opened.
export function isOpenableDownload(url: string): boolean {
  return isSecureUrl(url, false) || STORE_LINK.test(url);
}
