import { useMemo, useSyncExternalStore } from 'react';

import { elderI18n, getElderChromeLocale, translateSplit, type ElderT } from './elder-i18n';

const SEPARATOR = '|';

function subscribe(onChange: () => void): () => void {
  elderI18n.on('languageChanged', onChange);
  return () => elderI18n.off('languageChanged', onChange);
}

// Language and button language together, so a change of either draws the component again.
function readSnapshot(): string {
  return `${elderI18n.language ?? ''}${SEPARATOR}${getElderChromeLocale() ?? ''}`;
}

export function useElderT(): ElderT {
  const snapshot = useSyncExternalStore(subscribe, readSnapshot);
  return useMemo<ElderT>(() => {
    const language = snapshot.split(SEPARATOR)[0] || undefined;
    return (key, options) => translateSplit(language, key, options);
  }, [snapshot]);
}
