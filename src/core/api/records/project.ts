import type { FamilyKey } from '@/i18n';

import { CAPTURE_MODES, type CaptureMode } from './questions';
import {
  asRecord,
  mediaUrl,
  oneOf,
  optionalNumber,
  optionalText,
  requiredText,
  text,
  type Raw,
} from './read';

export type ProjectKind = 'individual' | 'couple' | 'self' | 'event' | 'child';
export type SubjectRelationship = 'loved_one' | 'other' | 'couple' | 'child' | 'self' | 'event';
export type SubjectSex = 'male' | 'female' | 'non_binary' | 'prefer_not_to_say';

// In the order every sex picker shows them.
export const SUBJECT_SEX_OPTIONS: readonly { value: SubjectSex; labelKey: FamilyKey }[] = [
  { value: 'male', labelKey: 'commissioner.wizard.sex_male' },
  { value: 'female', labelKey: 'commissioner.wizard.sex_female' },
  { value: 'non_binary', labelKey: 'commissioner.wizard.sex_nonBinary' },
  { value: 'prefer_not_to_say', labelKey: 'commissioner.wizard.sex_preferNotToSay' },
];

// The longest biography the server keeps.
export const SUBJECT_BIO_MAX_LENGTH = 2000;

// A Memory Library. Fields whose default differs from one reader to the next stay optional, so
// each reader applies its own.
export type Project = {
  id: string;
  name: string;
  kind?: string;
  subject_display_name: string;
  subject_photo_url: string | null;
  subject_bio?: string;
  subject_relationship?: string;
  subject_relationship_label?: string;
  subject_age?: number;
  subject_sex?: string;
  subject_joined: boolean;
  elder_locale?: string;
  elder_ui_locale: 'en' | null;
  require_comment_approval: boolean;
  guest_list_visible: boolean;
  nudges_paused: boolean;
  // Absent: the library does not offer recording together at all.
  together_enabled?: boolean;
  together_consent_for_me: boolean;
  subject_capture_default?: CaptureMode;
  weekly_reminders_live: boolean;
  weekly_reminders_reason: string;
  recording_budget_sec?: number;
  recording_used_sec?: number;
};

export type DeletedProject = { id: string; name: string; purgeAfter: string };

function optionalFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function normaliseProject(value: unknown): Project {
  const raw: Raw = asRecord(value, 'project');
  return {
    id: requiredText(raw, 'id', 'project'),
    name: text(raw.name),
    kind: optionalText(raw.kind),
    subject_display_name: text(raw.subject_display_name),
    subject_photo_url: mediaUrl(raw.subject_photo_url) || null,
    subject_bio: optionalText(raw.subject_bio),
    subject_relationship: optionalText(raw.subject_relationship),
    subject_relationship_label: optionalText(raw.subject_relationship_label),
    subject_age: optionalNumber(raw.subject_age),
    subject_sex: optionalText(raw.subject_sex),
    subject_joined: raw.subject_joined === true,
    elder_locale: optionalText(raw.elder_locale),
    elder_ui_locale: raw.elder_ui_locale === 'en' ? 'en' : null,
    require_comment_approval: raw.require_comment_approval !== false,
    guest_list_visible: raw.guest_list_visible === true,
    nudges_paused: raw.nudges_paused === true,
    // null is a library not set up; only an absent field means the server lacks recording together.
    together_enabled: raw.together_enabled === null ? false : optionalFlag(raw.together_enabled),
    // Only an explicit false asks this co-Rudezurovez for their own consent first.
    together_consent_for_me: raw.together_consent_for_me !== false,
    subject_capture_default: oneOf(raw.subject_capture_default, CAPTURE_MODES),
    weekly_reminders_live: raw.weekly_reminders_live === true,
    weekly_reminders_reason: text(raw.weekly_reminders_reason, 'off'),
    recording_budget_sec: optionalNumber(raw.recording_budget_sec),
    recording_used_sec: optionalNumber(raw.recording_used_sec),
  };
}

export function normaliseDeletedProject(value: unknown): DeletedProject {
  const raw = asRecord(value, 'deleted project');
  return {
    id: requiredText(raw, 'id', 'deleted project'),
    name: text(raw.name),
    purgeAfter: text(raw.purgeAfter),
  };
}

export function normalisePurgeAfter(value: unknown): { purgeAfter: string } {
  return { purgeAfter: text(asRecord(value, 'deletion').purgeAfter) };
}

// The photo is stored once this answers; an address that is not safe to show reads as none.
export function normaliseSubjectPhoto(value: unknown): { imageUrl: string | null } {
  const raw = asRecord(value, 'subject photo');
  requiredText(raw, 'imageUrl', 'subject photo');
  return { imageUrl: mediaUrl(raw.imageUrl) };
}
