import { useCallback, useEffect, useRef, useState } from 'react';

import {
  api,
  ApiError,
  type NotificationPreferences,
  type NotificationPreferencesChange,
} from '@/core/api';

import { withChange } from './notification-preferences-rules';

export type PreferencesState = {
  preferences: NotificationPreferences | null;
  loadFailed: boolean;
  notAvailable: boolean;
  saveFailed: boolean;
  load(): void;
  // Applied at once from what is shown now; undone by a reload when the server refuses it.
  change(compute: (shown: NotificationPreferences) => NotificationPreferencesChange): void;
};

// Saves go out one after another in the order they were made, so an older hour never lands on
// the server after a newer one; only the answer of the latest save or load is shown.
export function useNotificationPreferences(): PreferencesState {
  const [preferences, setPreferences] = useState<NotificationPreferences | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [notAvailable, setNotAvailable] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const shown = useRef<NotificationPreferences | null>(null);
  const latest = useRef(0);
  const saves = useRef<Promise<unknown>>(Promise.resolve());
  const isMounted = useRef(true);

  const show = useCallback((next: NotificationPreferences) => {
    shown.current = next;
    setPreferences(next);
  }, []);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    setLoadFailed(false);
    setNotAvailable(false);
    api
      .getNotificationPreferences()
      .then((answer) => {
        if (isMounted.current && ticket === latest.current) show(answer);
      })
      .catch((error: unknown) => {
        if (!isMounted.current) return;
        if (error instanceof ApiError && error.status === 404) setNotAvailable(true);
        else setLoadFailed(true);
      });
  }, [show]);

  // Started on the next turn, as the app's screens that load when they open do.
  useEffect(() => {
    isMounted.current = true;
    const timer = setTimeout(load, 0);
    return () => {
      isMounted.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  function change(compute: (current: NotificationPreferences) => NotificationPreferencesChange) {
    const current = shown.current;
    if (!current) return;
    const update = compute(current);
    const ticket = ++latest.current;
    show(withChange(current, update));
    setSaveFailed(false);
    saves.current = saves.current.then(() =>
      api.putNotificationPreferences(update).then(
        (answer) => {
          if (isMounted.current && ticket === latest.current) show(answer);
        },
        () => {
          if (!isMounted.current) return;
          setSaveFailed(true);
          load();
        },
      ),
    );
  }

  return { preferences, loadFailed, notAvailable, saveFailed, load, change };
}
