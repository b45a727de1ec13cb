/*
 * Holds the onboarding slides as plain data, each pairing a bundled picture with the translation
 * keys of its two texts.
 */
import type { ImageSourcePropType } from 'react-native';

import type { FamilyKey } from '@/i18n';

export type OnboardingSlideItem = {
  id: '1' | '2' | '3' | '4' | '5';
  image: ImageSourcePropType;
  /**
   * A key and not the text itself, so the list stays the same in every language.
   */
  headlineKey: FamilyKey;
  subcopyKey: FamilyKey;
  /**
   * Either true or left out, never false; only slide 5 sets it.
   */
  isFinal?: true;
};

/**
 * Metro resolves require at build time and needs a literal path, so the paths cannot be built from
 * the id.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlideItem[] = [
  {
    id: '1',
    image: require('../../../assets/onboarding/slide-1.jpg'),
    headlineKey: 'onboarding.slide1_headline',
    subcopyKey: 'onboarding.slide1_subcopy',
  },
  {
    id: '2',
    image: require('../../../assets/onboarding/slide-2.jpg'),
    headlineKey: 'onboarding.slide2_headline',
    subcopyKey: 'onboarding.slide2_subcopy',
  },
  {
    id: '3',
    image: require('../../../assets/onboarding/slide-3.jpg'),
    headlineKey: 'onboarding.slide3_headline',
    subcopyKey: 'onboarding.slide3_subcopy',
  },
  {
    id: '4',
    image: require('../../../assets/onboarding/slide-4.jpg'),
    headlineKey: 'onboarding.slide4_headline',
    subcopyKey: 'onboarding.slide4_subcopy',
  },
  {
    id: '5',
    image: require('../../../assets/onboarding/slide-5.jpg'),
    headlineKey: 'onboarding.slide5_headline',
    subcopyKey: 'onboarding.slide5_subcopy',
    isFinal: true,
  },
];
