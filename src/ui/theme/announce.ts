import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Android's screen reader reads live regions by itself; iOS needs the message spoken.
export function announceOnIOS(message: string): void {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
}

// An outcome with no text of its own on screen (an action that failed and turned its button into
// "Try again"), spoken on every platform.
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}

// Speaks a value each time it changes after the first draw.
export function useAnnounceChangeOnIOS(value: string | null | undefined): void {
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    if (value) announceOnIOS(value);
  }, [value]);
}
