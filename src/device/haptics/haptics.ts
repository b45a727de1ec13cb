/*
 * Starts expo-haptics feedback without waiting for it, so the methods return at once.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

/**
 * Takes the rejection of a failed feedback, which would otherwise surface as an unhandled one.
 */
const ignore = () => undefined;

export const haptics = {
  lightImpact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(ignore);
  },
  mediumImpact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(ignore);
  },
  selection() {
    ExpoHaptics.selectionAsync().catch(ignore);
  },
  success() {
    ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(ignore);
  },
} satisfies Haptics;
