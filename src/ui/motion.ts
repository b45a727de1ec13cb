import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

// The system's reduced-motion setting, followed while the app runs. The first value comes
// synchronously from the animation runtime, so the first frame already respects it.
export function useReduceMotion(): boolean {
  const atStart = useReducedMotion();
  const [enabled, setEnabled] = useState(atStart);

  useEffect(() => {
    let active = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      setEnabled(value);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        // A change reported meanwhile is newer than this answer.
        if (active && !changed) setEnabled(value);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  return enabled;
}
