/*
 * Gates the question composer behind canCaptureHere and hands it a parsed setup. Raw route
 * parameters pass through narrow, which flattens each to a single string or undefined, then
 * through readComposeParams into the screen's setup prop.
 */
import { Redirect } from 'expo-router';

import { canCaptureHere } from '@/core/navigation';

import { readComposeParams, type ComposeParams } from './compose-payload';
import { ComposeQuestionScreen } from './compose-question-screen';
import type { ComposePorts } from './compose-ports';

type RawParams = Readonly<Record<string, string | string[] | undefined>>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

// Route parameters as the router hands them over: a repeated one keeps its first value.
function narrow(raw: RawParams): ComposeParams {
  return {
    projectId: first(raw.projectId),
    subjectName: first(raw.subjectName),
    intent: first(raw.intent),
    togetherEnabled: first(raw.togetherEnabled),
    captureDefault: first(raw.captureDefault),
    prefill: first(raw.prefill),
    promptId: first(raw.promptId),
  };
}

export function ComposeQuestion({ params, ports }: { params: RawParams; ports?: ComposePorts }) {
  // Runs before the parameters are read, so where capture is not possible the composer screen
  // never mounts.
  if (!canCaptureHere()) return <Redirect href="/(family)/memories" />;
  return <ComposeQuestionScreen setup={readComposeParams(narrow(params))} ports={ports} />;
}
