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

// Every request, save or load, waits for the one before it, so the last one answered is also the
// last one the server saw; only the answer of the latest request is shown. A reload after a
// failed save therefore goes behind the saves already made and shows them as the server holds
// them.
export function useNotificationPreferences(): PreferencesState {
  const [preferences, setPreferences] = useState<NotificationPreferences | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [notAvailable, setNotAvailable] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const shown = useRef<NotificationPreferences | null>(null);
  const latest = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const isMounted = useRef(true);

  const show = useCallback((next: NotificationPreferences) => {
    shown.current = next;
    setPreferences(next);
  }, []);

  const enqueue = useCallback(
    (send: () => Promise<NotificationPreferences>, onFailure: (error: unknown) => void) => {
      const ticket = ++latest.current;
      queue.current = queue.current.then(() =>
        send().then(
          (answer) => {
            if (isMounted.current && ticket === latest.current) show(answer);
          },
          (error: unknown) => {
            if (isMounted.current) onFailure(error);
          },
        ),
      );
    },
    [show],
  );

  const load = useCallback(() => {
    setLoadFailed(false);
    setNotAvailable(false);
    enqueue(
      () => api.getNotificationPreferences(),
      (error) => {
        if (error instanceof ApiError && error.status === 404) setNotAvailable(true);
        else setLoadFailed(true);
      },
    );
  }, [enqueue]);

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
    show(withChange(current, update));
    setSaveFailed(false);
    enqueue(
      () => api.putNotificationPreferences(update),
      () => {
        setSaveFailed(true);
        load();
      },
    );
  }

  return { preferences, loadFailed, notAvailable, saveFailed, load, change };
}
