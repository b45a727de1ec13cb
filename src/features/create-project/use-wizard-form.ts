import { useEffect, useState } from 'react';

import { api, type Me } from '@/core/api';
import type { PickedUploadPhoto } from '@/ui';

import type { PromptSelection } from '@/features/question-bank';

import {
  STARTER_COUNT,
  isShortFlow,
  promptPersonaOf,
  shouldSkipWizardTerms,
  stepTotal,
  termsStepOf,
  type Owner,
  type RelationshipOption,
  type StarterEntry,
  type WizardFields,
} from './wizard-rules';

export type NumberedStep = 1 | 2 | 3 | 4;

// What the user had when the wizard opened; null until the listing answers, and for good when it
// failed.
export type OpeningListing = { count: number; ids: ReadonlySet<string> };

// `data` is what is sent, `mimeType` what it holds; without data the preview alone is shown.
export type HeldPhoto = PickedUploadPhoto;

const INITIAL_FIELDS: WizardFields = {
  name: '',
  relationship: '',
  bio: '',
  elderLocale: 'en',
  age: '',
  sex: null,
  dob: '',
};

export function ownerOf(me: Me | null): Owner {
  return { id: me?.id ?? null, displayName: me?.display_name ?? '' };
}

// Listed once, as soon as the session is signed in (a cold start restores it first).
function useOpeningListing(signedIn: boolean): OpeningListing | null {
  const [opening, setOpening] = useState<OpeningListing | null>(null);
  const [hasListed, setListed] = useState(false);
  if (signedIn && !hasListed) setListed(true);
  useEffect(() => {
    if (!hasListed) return;
    let cancelled = false;
    api.listProjects().then(
      (projects) => {
        if (!cancelled) {
          setOpening({ count: projects.length, ids: new Set(projects.map((p) => p.id)) });
        }
      },
      // No count: the terms step is not skipped.
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [hasListed]);
  return opening;
}

// Each entry into the questions step (counted by `entry`) loads afresh and replaces the list, as
// does a change of option, persona or language while there. The list is loading until the answer
// for the current load has arrived.
function useStarterQuestions(
  isOnQuestions: boolean,
  entry: number,
  option: RelationshipOption | null,
  locale: string,
) {
  const persona = promptPersonaOf(option);
  const loadKey = `${entry}|${option?.id ?? ''}|${persona}|${locale}`;
  const [loaded, setLoaded] = useState<{ key: string; starters: StarterEntry[] }>({
    key: '',
    starters: [],
  });

  useEffect(() => {
    if (!isOnQuestions) return;
    let cancelled = false;
    const settle = (starters: StarterEntry[]) => {
      if (!cancelled) setLoaded({ key: loadKey, starters });
    };
    api.listPrompts({ persona, locale, starter: true }).then(
      (prompts) =>
        settle(
          prompts
            .slice(0, STARTER_COUNT)
            .map((prompt) => ({ promptId: prompt.id, text: prompt.title, customText: null })),
        ),
      () => settle([]),
    );
    return () => {
      cancelled = true;
    };
  }, [isOnQuestions, loadKey, persona, locale]);

  // A short-flow option never holds starter questions.
  const shortFlow = isShortFlow(option);
  const update = (change: (held: StarterEntry[]) => StarterEntry[]) =>
    setLoaded((held) => ({ ...held, starters: change(held.starters) }));
  return {
    starters: shortFlow ? [] : loaded.starters,
    isLoading: isOnQuestions && loaded.key !== loadKey,
    update,
  };
}

export function useWizardForm(me: Me | null, signedIn: boolean) {
  const [step, setStepState] = useState<NumberedStep>(1);
  const [questionsEntry, setQuestionsEntry] = useState(0);
  const [option, setOption] = useState<RelationshipOption | null>(null);
  const [fields, setFields] = useState<WizardFields>(INITIAL_FIELDS);
  const [isNameTouched, setNameTouched] = useState(false);
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const [isDetailsExpanded, setDetailsExpanded] = useState(false);
  const [isAgreed, setAgreed] = useState(false);
  const [termsError, setTermsError] = useState<string | null>(null);
  const opening = useOpeningListing(signedIn);

  const shortFlow = isShortFlow(option);
  const termsStep = termsStepOf(option);
  const isOnQuestions = step === 3 && option !== null && !shortFlow;
  const questions = useStarterQuestions(isOnQuestions, questionsEntry, option, fields.elderLocale);

  function setStep(next: NumberedStep) {
    if (next === 3 && step !== 3) setQuestionsEntry((count) => count + 1);
    setStepState(next);
  }

  const termsSkipped = shouldSkipWizardTerms(me?.tosCurrent, opening?.count) && step !== termsStep;
  const total = stepTotal(option, termsSkipped);
  // The step whose footer holds the create action.
  const createStep = termsSkipped ? termsStep - 1 : termsStep;

  const setField = <K extends keyof WizardFields>(key: K, value: WizardFields[K]) =>
    setFields((held) => ({ ...held, [key]: value }));

  function chooseOption(chosen: RelationshipOption) {
    setOption(chosen);
    // Leaves a later long-flow option nothing from before; its questions step loads afresh.
    if (isShortFlow(chosen)) questions.update(() => []);
  }

  function changeName(value: string) {
    setField('name', value);
    if (value.trim() !== '') setNameTouched(false);
  }

  function removeStarter(promptId: string) {
    questions.update((held) => held.filter((entry) => entry.promptId !== promptId));
  }

  function replaceStarters(selections: PromptSelection[]) {
    questions.update(() =>
      selections.map((selection) => ({
        promptId: selection.promptId,
        text: selection.title,
        customText: selection.text ?? null,
      })),
    );
  }

  function toggleAgreed() {
    setAgreed((held) => !held);
    setTermsError(null);
  }

  return {
    step,
    setStep,
    option,
    chooseOption,
    fields,
    setField,
    changeName,
    isNameTouched,
    touchName: () => setNameTouched(true),
    photo,
    setPhoto,
    isDetailsExpanded,
    toggleDetails: () => setDetailsExpanded((held) => !held),
    starters: questions.starters,
    isLoadingStarters: questions.isLoading,
    removeStarter,
    replaceStarters,
    isAgreed,
    toggleAgreed,
    termsError,
    setTermsError,
    opening,
    shortFlow,
    termsStep,
    termsSkipped,
    total,
    createStep,
    promptPersona: promptPersonaOf(option),
  };
}

export type WizardForm = ReturnType<typeof useWizardForm>;
