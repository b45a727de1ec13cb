import { asRecord, count, MalformedReplyError, optionalText, requiredText, text } from './read';

// Recordings set aside when a library's subject was replaced.
export type SubjectReplacement = {
  id: string;
  subjectDisplayName: string;
  responseCount: number;
  questionCount: number;
  purgeAfter: string;
  replacedByName?: string;
  replacedAt: string;
};

export type TogetherConsentPromise = {
  text: string;
  // Absent: the screen's own English wording stands in.
  textEn?: string;
  locale: string;
  // Sent back unchanged as promiseVersion.
  version: string | number;
  // false marks a translation that nobody has reviewed yet.
  reviewed: boolean;
  // Absent or empty: the screen's own attestation stands in.
  attestation?: string;
};

export function normaliseSubjectReplacement(value: unknown): SubjectReplacement {
  const raw = asRecord(value, 'subject replacement');
  return {
    id: requiredText(raw, 'id', 'subject replacement'),
    subjectDisplayName: text(raw.subjectDisplayName),
    responseCount: count(raw.responseCount),
    questionCount: count(raw.questionCount),
    purgeAfter: text(raw.purgeAfter),
    replacedByName: optionalText(raw.replacedByName),
    replacedAt: text(raw.replacedAt),
  };
}

export function normaliseTogetherConsentPromise(value: unknown): TogetherConsentPromise {
  const raw = asRecord(value, 'together consent promise');
  const version = raw.version;
  // A consent must name the promise it answers; without a version none can be recorded.
  if (typeof version !== 'string' && typeof version !== 'number') {
    throw new MalformedReplyError('together consent promise.version is missing');
  }
  return {
    text: text(raw.text),
    textEn: optionalText(raw.textEn),
    locale: text(raw.locale, 'en'),
    version,
    reviewed: raw.reviewed !== false,
    attestation: optionalText(raw.attestation),
  };
}
