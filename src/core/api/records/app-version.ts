/*
 * Reads a version reply that must carry latest; an empty minSupported or downloadUrl leaves its
 * key off the result, so callers need only test whether it is there.
 */
import { asRecord, optionalText, requiredText } from './read';

export type AppVersion = {
  latest: string;
  minSupported?: string;
  downloadUrl?: string;
};

export function normaliseAppVersion(value: unknown): AppVersion {
  const raw = asRecord(value, 'app version');
  const version: AppVersion = { latest: requiredText(raw, 'latest', 'app version') };
  const minSupported = optionalText(raw.minSupported);
  if (minSupported) version.minSupported = minSupported;
  const downloadUrl = optionalText(raw.downloadUrl);
  if (downloadUrl) version.downloadUrl = downloadUrl;
  return version;
}
