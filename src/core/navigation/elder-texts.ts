import { useEffect, useState } from 'react';

import type { Me } from '@/core/api';
import type { Shell } from '@/core/session';
import {
  initElderI18n,
  resolveElderLocale,
  setElderChromeLocale,
  type ElderLocale,
} from '@/i18n/elder';

export type ElderTextSetup = { language: ElderLocale; chromeLocale: string | null };

// The elder side works on the account's first library as subject only.
export function elderTextSetup(shell: Shell | null, me: Me | null): ElderTextSetup | null {
  if (shell !== 'elder') return null;
  const link = me?.subjectOf[0];
  if (!link) return null;
  return {
    language: resolveElderLocale(link.elderLocale, me.preferred_language),
    chromeLocale: link.elderUiLocale,
  };
}

// Sets the elder translator up for an elder account whenever me changes (so a language changed
// on the server arrives with the next me). True once a set-up has finished; it stays true for the
// app's run. A failed set-up is not reported: the splash then leaves at its upper limit.
export function useElderTexts(shell: Shell | null, me: Me | null): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const setup = elderTextSetup(shell, me);
    if (!setup) return;
    setElderChromeLocale(setup.chromeLocale);
    initElderI18n(setup.language).then(
      () => setReady(true),
      () => undefined,
    );
  }, [shell, me]);

  return ready;
}
