import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from '@/ui';

import { useInsets } from './insets';

// The frame of every view over the live camera: a translucent band at the top, reaching under
// the status bar, and one at the bottom, reaching under the system bar; the picture shows
// between them.
export function CameraBands({ top, bottom }: { top: ReactNode; bottom: ReactNode }) {
  const insets = useInsets();
  return (
    <View style={StyleSheet.absoluteFill} className="justify-between" pointerEvents="box-none">
      <View
        className="gap-2 px-4 pb-4"
        style={{ backgroundColor: tokens.cameraChrome.scrim, paddingTop: insets.top + 8 }}
      >
        {top}
      </View>
      <View
        className="gap-3 px-4 pt-4"
        style={{ backgroundColor: tokens.cameraChrome.scrim, paddingBottom: insets.bottom + 16 }}
      >
        {bottom}
      </View>
    </View>
  );
}

// White ink over the camera, whatever the surface.
export const cameraInk = {
  primary: { color: tokens.cameraChrome.text.primary },
  secondary: { color: tokens.cameraChrome.text.secondary },
  muted: { color: tokens.cameraChrome.text.muted },
} as const;
