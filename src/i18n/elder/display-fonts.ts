import { ELDER_KANNADA_FACE } from './elder-i18n';

// Font files of the elder display faces, keyed by the face names that elderDisplayFace returns,
// for the start-up font loader.
export const ELDER_DISPLAY_FONTS = {
  [ELDER_KANNADA_FACE]: require('../../../assets/fonts/NotoSerifKannada-SemiBold.ttf'),
} as const;
