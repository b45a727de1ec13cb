// The names a job's folder and files take on disk, and the ids a job carries.

// Creation time in milliseconds, "-", and a base-36 random whole number up to 1,000,000,000.
const JOB_ID_FORM = /^\d{1,16}-[0-9a-z]{1,6}$/;
const EXTENSION_FORM = /^[A-Za-z0-9]+$/;

export const MEDIA_DEFAULT_EXTENSION = { video: 'mp4', audio: 'm4a' } as const;
export const PHOTO_DEFAULT_EXTENSION = 'jpg';

export function formJobId(now: number, random: () => number): string {
  return `${now}-${Math.round(random() * 1_000_000_000).toString(36)}`;
}

// A job id becomes a folder name, so only the form the queue itself writes is accepted.
export function isJobId(value: unknown): value is string {
  return typeof value === 'string' && JOB_ID_FORM.test(value);
}

// The extension of the file an outside URI names. Only letters and digits are kept, so nothing
// from a picked file's name can reach a path beyond its own file name.
export function extensionOf(uri: string, fallback: string): string {
  const query = uri.indexOf('?');
  const bare = query === -1 ? uri : uri.slice(0, query);
  const dot = bare.lastIndexOf('.');
  if (dot <= bare.lastIndexOf('/') || dot === bare.length - 1) return fallback;
  const extension = bare.slice(dot + 1);
  return EXTENSION_FORM.test(extension) ? extension : fallback;
}

const HEX = '0123456789abcdef';

function randomDigit(random: () => number): number {
  return Math.floor(random() * 16) % 16;
}

// A UUID version 4 from the platform, or the same form built from random digits when the
// platform's generator fails or gives nothing.
export function clientRequestId(generate: () => string, random: () => number): string {
  try {
    const uuid = generate();
    if (typeof uuid === 'string' && uuid !== '') return uuid;
  } catch {
    // Fall through to the home-made form.
  }
  let digits = '';
  for (let index = 0; index < 32; index += 1) {
    if (index === 12) digits += '4';
    else if (index === 16) digits += HEX[(randomDigit(random) % 4) + 8];
    else digits += HEX[randomDigit(random)];
  }
  return [0, 8, 12, 16, 20].map((start, i, all) => digits.slice(start, all[i + 1] ?? 32)).join('-');
}
