import type { TogetherConsent, TogetherConsentPromise } from '@/core/api';

// The elder said yes to the promise they heard: a reload that brings other words or another
// version clears both marks, so no consent is recorded for a promise nobody read out.
export function isSamePromise(
  shown: TogetherConsentPromise | null,
  next: TogetherConsentPromise,
): boolean {
  return shown !== null && shown.version === next.version && shown.text === next.text;
}

// What the server keeps: the promise's own texts, sent back as they came.
export function consentFor(promise: TogetherConsentPromise): TogetherConsent {
  return {
    attestation: promise.attestation,
    shownLocale: promise.locale,
    promiseVersion: promise.version,
  };
}
