import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { api, type Project } from '@/core/api';
import { canCaptureHere } from '@/core/navigation';
import { useSession } from '@/core/session';
import { needsOwnTogetherConsent } from '@/features/together';
import { ThemedView } from '@/ui';

import type { RecordPorts } from './ports';
import { confirmedQuestionProps, useQuestionLookup } from './question-lookup';
import { RecordFlow } from './record-flow';
import {
  consentCheckApplies,
  consentRedirect,
  pickConsentLibrary,
  readRecordParams,
  recordFlowProps,
} from './route-params';

export type RecordScreenProps = {
  // The route's parameters as the router hands them over.
  params: Readonly<Record<string, string | string[] | undefined>>;
  ports?: RecordPorts;
};

type Pick = { projectId: string | undefined; library: Project | null };

// Holds back a co-Rudezurovez who is about to record together with the elder before giving their
// own consent, then shows the flow.
export function RecordScreen({ params: raw, ports }: RecordScreenProps) {
  const params = readRecordParams(raw);
  const { status, me, shell } = useSession();
  const checks = consentCheckApplies(params);
  const projectId = params.projectId || undefined;
  const [pick, setPick] = useState<Pick | null>(null);
  // Once shown, the flow stays: a later answer never takes the recording away.
  const [flowShown, setFlowShown] = useState(false);

  // Asked once the restored session has its token, so the list is not refused first.
  const sessionKnown = status !== 'loading';
  const elderMode = shell === 'elder';
  const lookup = useQuestionLookup({
    questionId: params.questionId,
    projectId,
    me,
    elderMode,
    // Signed in counts as loading until the account itself has arrived.
    sessionKnown: sessionKnown && (status !== 'authed' || me !== null),
  });
  useEffect(() => {
    if (!checks || !sessionKnown) return undefined;
    let live = true;
    api.listProjects().then(
      (projects) =>
        live && setPick({ projectId, library: pickConsentLibrary(projects, projectId) }),
      // Not reported: the server refuses the take if it still wants the consent.
      () => live && setPick({ projectId, library: null }),
    );
    return () => {
      live = false;
    };
  }, [checks, projectId, sessionKnown]);

  if (!canCaptureHere()) return <Redirect href="/(family)/memories" />;

  const picked = pick?.projectId === projectId ? pick : null;
  const library = checks ? (picked?.library ?? null) : null;
  if (!flowShown) {
    // Signed in counts as loading until the account itself has arrived.
    const loading = status === 'loading' || (status === 'authed' && !me);
    if (checks && (!picked || loading)) return <ThemedView style={{ flex: 1 }} />;
    if (library && needsOwnTogetherConsent(me, library)) {
      return <Redirect href={consentRedirect(params, library, me)} />;
    }
    setFlowShown(true);
  }

  // A shell that becomes known only now starts the flow afresh in its own variant.
  return (
    <RecordFlow
      key={elderMode ? 'elder' : 'family'}
      ports={ports}
      me={me}
      {...confirmedQuestionProps(recordFlowProps(params, elderMode, library), lookup)}
    />
  );
}
