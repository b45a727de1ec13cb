import { Fraunces_400Regular } from '@expo-google-fonts/fraunces/400Regular';
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { tokens } from './tokens';

// The font files of the kit's faces, keyed by the face names that styles refer to, for the
// start-up font loader. Single-weight imports keep the other weights out of the bundle.
export const fontFaces = {
  [tokens.fontNative.display]: Fraunces_600SemiBold,
  [tokens.fontNative.displayRegular]: Fraunces_400Regular,
  [tokens.fontNative.body]: Inter_400Regular,
  [tokens.fontNative.bodyBold]: Inter_700Bold,
} as const;
