/*
 * Holds the player's mute and auto-advance settings, loading both from storage on mount and
 * writing each back when it is toggled.
 */
import { useEffect, useState } from 'react';

import { loadAutoAdvance, loadMuted, saveAutoAdvance, saveMuted } from './preferences';

export type PlayerPreferences = {
  muted: boolean;
  autoAdvance: boolean;
  toggleMuted(): void;
  toggleAutoAdvance(): void;
};

// Read once per opening; a control used before the stored value arrives wins over it.
export function usePlayerPreferences(): PlayerPreferences {
  // Null means neither stored nor chosen yet, which reads as sound on and auto-advance on. A press
  // on mute in that time sets true; a stored false arriving later finds true, not null, and is
  // dropped.
  const [muted, setMuted] = useState<boolean | null>(null);
  const [autoAdvance, setAutoAdvance] = useState<boolean | null>(null);

  useEffect(() => {
    let open = true;
    void loadMuted().then((stored) => {
      if (open) setMuted((now) => now ?? stored);
    });
    void loadAutoAdvance().then((stored) => {
      if (open) setAutoAdvance((now) => now ?? stored);
    });
    return () => {
      open = false;
    };
  }, []);

  const isMuted = muted ?? false;
  const isAdvancing = autoAdvance ?? true;
  return {
    muted: isMuted,
    autoAdvance: isAdvancing,
    toggleMuted: () => {
      setMuted(!isMuted);
      void saveMuted(!isMuted);
    },
    toggleAutoAdvance: () => {
      setAutoAdvance(!isAdvancing);
      void saveAutoAdvance(!isAdvancing);
    },
  };
}
