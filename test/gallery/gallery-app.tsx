import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n';
import { KaveloThemeProvider, fontFaces, type DeviceAppearance, type Surface } from '@/ui';

import { Gallery, type GallerySheet } from './gallery';

// The page address picks the surface and, for the sheet pictures, which sheet stands open:
// ?surface=daylight&sheet=typed
function readAddress(): { surface: Surface; sheet: GallerySheet | null } {
  // Without a window the parameters are empty, which gives lamplight and no sheet; unknown values
  // fall back the same way.
  const params = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const sheet = params.get('sheet');
  return {
    surface: params.get('surface') === 'daylight' ? 'daylight' : 'lamplight',
    sheet: sheet === 'confirm' || sheet === 'typed' ? sheet : null,
  };
}

// With the preference left at "system", the surface follows this stand-in device scheme.
function fixedAppearance(surface: Surface): DeviceAppearance {
  const scheme = surface === 'lamplight' ? 'dark' : 'light';
  return {
    getColourScheme: () => scheme,
    // The scheme never changes, so no listener is kept and the unsubscribe has nothing to undo.
    subscribe: () => () => undefined,
    setOverride: () => undefined,
  };
}

export function GalleryApp() {
  const [{ surface, sheet }] = useState(readAddress);
  // Kept in state so that the provider gets the same object on every draw.
  const [appearance] = useState(() => fixedAppearance(surface));
  const [fontsLoaded] = useFonts(fontFaces);
  const [textsReady, setTextsReady] = useState(false);

  useEffect(() => {
    // The catch comes first, so failed texts still let the page draw.
    initI18n()
      .catch(() => undefined)
      .finally(() => setTextsReady(true));
  }, []);

  if (!fontsLoaded || !textsReady) return null;
  return (
    <SafeAreaProvider>
      <KaveloThemeProvider appearance={appearance}>
        <Gallery surface={surface} openSheet={sheet} />
      </KaveloThemeProvider>
    </SafeAreaProvider>
  );
}
