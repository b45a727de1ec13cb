import { useRef, useState } from 'react';

// A sheet's action with its button busy: further presses are ignored while it runs, and the
// sheet closes only once the action is over, so what it set off is on screen when it goes.
export function useCloseAfter(onClose: () => void) {
  const [isBusy, setBusy] = useState(false);
  const running = useRef(false);

  async function run(action: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
      onClose();
    }
  }

  return { isBusy, run };
}
