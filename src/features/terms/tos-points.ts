/*
 * Holds the terms summary as two ordered lists of translation keys with icons, plus the paths of
 * the full documents. TosCard picks one list and draws it in array order, using each key both to
 * look up the text and as the React key, so a key may stand only once in a list.
 */
import type { IconName } from '@/ui';

export type TosPoint = {
  /**
   * A closed set, so a new point must be added here before a list can use it.
   */
  key:
    | 'tos.point_ownership'
    | 'tos.point_hosting'
    | 'tos.point_access'
    | 'tos.point_scanning'
    | 'tos.point_law'
    | 'tos.point_consent'
    | 'tos.point_export'
    | 'tos.point_takedown'
    | 'tos.point_privacy';
  icon: IconName;
};

// The plain-language summary of the terms, in the order it is read.
export const FAMILY_TOS_POINTS: readonly TosPoint[] = [
  { key: 'tos.point_ownership', icon: 'person-outline' },
  { key: 'tos.point_hosting', icon: 'server-outline' },
  { key: 'tos.point_access', icon: 'eye-outline' },
  { key: 'tos.point_scanning', icon: 'scan-outline' },
  { key: 'tos.point_law', icon: 'briefcase-outline' },
  { key: 'tos.point_consent', icon: 'mic-outline' },
  { key: 'tos.point_export', icon: 'download-outline' },
  { key: 'tos.point_takedown', icon: 'shield-outline' },
];

// The elder reads a shorter summary, in their own language.
export const ELDER_TOS_POINTS: readonly TosPoint[] = [
  { key: 'tos.point_ownership', icon: 'person-outline' },
  { key: 'tos.point_consent', icon: 'mic-outline' },
  { key: 'tos.point_takedown', icon: 'shield-outline' },
  { key: 'tos.point_privacy', icon: 'trash-outline' },
];

/**
 * Appended directly to the site address, so the leading slash is required.
 */
export const TERMS_PATH = '/terms';
export const PRIVACY_PATH = '/privacy';
