import { useMemo, useSyncExternalStore } from 'react';

import {
  elderI18n,
  getElderChromeLocale,
  getElderT,
  translateSplit,
  type ElderT,
} from './elder-i18n';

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

const readLanguage = () => (elderI18n.isInitialized ? elderI18n.language : '');

// The first load announces its language before it counts as initialised.
function subscribeWithInit(onChange: () => void): () => void {
  const unsubscribe = subscribe(onChange);
  elderI18n.on('initialized', onChange);
  return () => {
    unsubscribe();
    elderI18n.off('initialized', onChange);
  };
}

// The elder's language for every key, buttons included: for screens that do not split them.
// Null until the elder texts are loaded.
export function useElderUnsplitT(): ElderT | null {
  const language = useSyncExternalStore(subscribeWithInit, readLanguage);
  return useMemo(() => (language ? getElderT(language) : null), [language]);
}
