/*
 * Holds the decisions of the create wizard as pure functions, apart from any screen. The chosen
 * RelationshipOption drives the number of steps, the prompt persona, the names, the request body
 * and the invitation. createBody draws on the others, taking its names from libraryNames and its
 * relationship from subjectRelationshipOf. Nothing here keeps state between calls.
 */
import type { TFunction } from 'i18next';

import type {
  NewInvitation,
  NewProject,
  PromptPersona,
  StarterQuestion,
  SubjectRelationship,
  SubjectSex,
} from '@/core/api';
import type { FamilyKey } from '@/i18n';

export type RelationshipId = 'parent_gp' | 'event_group' | 'couple' | 'other' | 'child' | 'myself';

export type Persona = 'loved_one' | 'other' | 'couple' | 'child' | 'self';

/**
 * Personas are shared between options: 'event_group' and 'other' both have 'other', so code that
 * must tell them apart has to look at the id. A missing kind is sent as 'individual'.
 */
export type RelationshipOption = {
  id: RelationshipId;
  labelKey: FamilyKey;
  descriptionKey: FamilyKey;
  persona: Persona;
  kind?: 'couple';
};

// Always shown in this order.
export const RELATIONSHIP_OPTIONS: readonly RelationshipOption[] = [
  {
    id: 'parent_gp',
    labelKey: 'commissioner.wizard.rel_parentGrandparent_label',
    descriptionKey: 'commissioner.wizard.rel_parentGrandparent_desc',
    persona: 'loved_one',
  },
  {
    id: 'event_group',
    labelKey: 'commissioner.wizard.rel_eventGroup_label',
    descriptionKey: 'commissioner.wizard.rel_eventGroup_desc',
    persona: 'other',
  },
  {
    id: 'couple',
    labelKey: 'couple.wizard_label',
    descriptionKey: 'couple.wizard_desc',
    persona: 'couple',
    kind: 'couple',
  },
  {
    id: 'other',
    labelKey: 'commissioner.wizard.rel_anotherLovedOne_label',
    descriptionKey: 'commissioner.wizard.rel_anotherLovedOne_desc',
    persona: 'other',
  },
  {
    id: 'child',
    labelKey: 'commissioner.wizard.rel_child_label',
    descriptionKey: 'commissioner.wizard.rel_child_desc',
    persona: 'child',
  },
  {
    id: 'myself',
    labelKey: 'commissioner.wizard.rel_myself_label',
    descriptionKey: 'commissioner.wizard.rel_myself_desc',
    persona: 'self',
  },
];

export const STARTER_COUNT = 8;

const SHORT_FLOW: ReadonlySet<RelationshipId> = new Set(['event_group', 'child', 'myself']);

// Before an option is chosen the long flow's numbers apply.
export function isShortFlow(option: RelationshipOption | null): boolean {
  return option !== null && SHORT_FLOW.has(option.id);
}

export function termsStepOf(option: RelationshipOption | null): 3 | 4 {
  return isShortFlow(option) ? 3 : 4;
}

/**
 * Takes unknown and compares strictly, so a value that is missing, null or of another type leads
 * to the terms being shown rather than skipped.
 */
export function shouldSkipWizardTerms(tosCurrent: unknown, libraryCount: unknown): boolean {
  return tosCurrent === true && libraryCount === 0;
}

export function stepTotal(option: RelationshipOption | null, termsSkipped: boolean): number {
  // The terms step is the last one, so its number doubles as the total: 4 for the long flow and 3
  // for the short, or 3 and 2 when the terms are skipped.
  return termsStepOf(option) - (termsSkipped ? 1 : 0);
}

// Only "elder" and "couple" reach the server: the short flow loads no questions.
export function promptPersonaOf(option: RelationshipOption | null): PromptPersona {
  // A null option and the personas 'loved_one' and 'other' fall to the default.
  switch (option?.persona) {
    case 'child':
      return 'child';
    case 'self':
      return 'self';
    case 'couple':
      return 'couple';
    default:
      return 'elder';
  }
}

export function subjectRelationshipOf(option: RelationshipOption): SubjectRelationship {
  // Without this exception an event would be sent as 'other', its persona.
  return option.id === 'event_group' ? 'event' : option.persona;
}

export type StarterEntry = { promptId: string; text: string; customText: string | null };

/**
 * Only null means unchanged: an empty custom text is still shown as such, and starterItems draws
 * the same line.
 */
export const shownWording = (entry: StarterEntry) => entry.customText ?? entry.text;

export function starterItems(entries: readonly StarterEntry[]): StarterQuestion[] {
  return entries.map((entry) =>
    entry.customText === null
      ? { promptId: entry.promptId }
      : { promptId: entry.promptId, text: entry.customText },
  );
}

// Everything the user typed or chose, whichever option showed it.
export type WizardFields = {
  name: string;
  relationship: string;
  bio: string;
  elderLocale: string;
  age: string;
  sex: SubjectSex | null;
  dob: string;
};

export type Owner = { id: string | null; displayName: string };

export function headlineName(
  t: TFunction,
  option: RelationshipOption | null,
  name: string,
  owner: Owner,
): string {
  const shown = option?.id === 'myself' ? owner.displayName.trim() : name.trim();
  return shown || t('create.fallback_name');
}

export function libraryNames(
  t: TFunction,
  option: RelationshipOption,
  name: string,
  owner: Owner,
): { subjectDisplayName: string; libraryName: string } {
  const ownName = owner.displayName.trim() || t('create.fallback_me');
  const partnerName = name.trim();
  // An empty partner name is handled in two ways: the subject is the owner alone, while the
  // library names a fallback partner. With owner 'Kim' that gives 'Kim' and "Kim & Partner's
  // Memories"; with 'Sam' typed, 'Kim & Sam' and "Kim & Sam's Memories".
  if (option.id === 'couple') {
    return {
      subjectDisplayName: partnerName
        ? t('create.couple_displayName', { name1: ownName, name2: partnerName })
        : ownName,
      libraryName: t('couple.projectName', {
        name1: ownName,
        name2: partnerName || t('create.fallback_partner'),
      }),
    };
  }
  const subjectDisplayName =
    option.id === 'myself' ? ownName : partnerName || t('create.fallback_name');
  return {
    subjectDisplayName,
    libraryName: t('create.projectName', { name: subjectDisplayName }),
  };
}

const orAbsent = (value: string) => (value === '' ? undefined : value);

export function createBody(
  t: TFunction,
  option: RelationshipOption,
  fields: WizardFields,
  owner: Owner,
  onTermsStep: boolean,
): NewProject {
  const { subjectDisplayName, libraryName } = libraryNames(t, option, fields.name, owner);
  // Undefined marks a field as not given, and JSON leaves such fields out. Relationship and bio
  // are trimmed before the empty check, so spaces alone count as nothing. The age must be digits
  // or empty: '07' becomes 7. acceptedTos is true or absent, never false, so a skipped terms step
  // claims no acceptance.
  return {
    name: libraryName,
    subjectDisplayName,
    subjectRelationship: subjectRelationshipOf(option),
    elderLocale: fields.elderLocale,
    relationshipLabel: orAbsent(fields.relationship.trim()),
    subjectAge: fields.age === '' ? undefined : parseInt(fields.age, 10),
    subjectSex: fields.sex ?? undefined,
    subjectDob: orAbsent(fields.dob),
    subjectBio: orAbsent(fields.bio.trim()),
    kind: option.kind ?? 'individual',
    subjectUserId: option.id === 'myself' && owner.id ? owner.id : undefined,
    acceptedTos: onTermsStep ? true : undefined,
  };
}

// One invitation per wizard; a library about a child or oneself gets none.
export function invitationBodyOf(option: RelationshipOption): NewInvitation | null {
  // The default covers 'child' and 'myself'; an id added to RelationshipId would land there too
  // and get no invitation until it has a case.
  switch (option.id) {
    case 'parent_gp':
    case 'other':
      return { inviteRole: 'subject' };
    case 'couple':
      return { inviteRole: 'contributor', accessTier: 'inner' };
    case 'event_group':
      return { inviteRole: 'contributor', accessTier: 'inner', multiUse: true };
    default:
      return null;
  }
}

/**
 * True for the same options for which invitationBodyOf returns null, so a change to one calls for
 * a look at the other.
 */
export const hasReadyScreen = (option: RelationshipOption) =>
  option.id === 'child' || option.id === 'myself';
