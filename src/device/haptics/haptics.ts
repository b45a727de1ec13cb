import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// A tap that cannot be felt is not worth reporting.
const ignore = () => undefined;

export const haptics = {
  lightImpact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(ignore);
  },
  mediumImpact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(ignore);
  },
  success() {
    ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(ignore);
  },
} satisfies Haptics;
