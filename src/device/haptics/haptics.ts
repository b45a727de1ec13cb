import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// A tap that cannot be felt is not worth reporting.
const quietly = (feedback: Promise<void>) => void feedback.catch(() => undefined);

export const haptics = {
  lightImpact() {
    quietly(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
  },
  success() {
    quietly(ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success));
  },
  selection() {
    quietly(ExpoHaptics.selectionAsync());
  },
} satisfies Haptics;
