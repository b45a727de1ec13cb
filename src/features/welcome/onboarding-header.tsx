/*
 * Draws the bar above the carousel: the logo for the current surface with the tagline below it,
 * and a sign-in link opposite. Navigation is left to the caller through onSignIn; the one piece of
 * state here is whether the link is being pressed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { Text, useKaveloTheme, welcomeValues } from '@/ui';

/**
 * Keyed by surface name, so a new surface needs an entry here. The paths are written out because
 * the bundler resolves require from literal strings.
 */
const LOCKUP = {
  daylight: require('../../../assets/images/kavelo-lockup-ink.png'),
  lamplight: require('../../../assets/images/kavelo-lockup-dark.png'),
};

// The brand's own line under the logo, in English like the logo itself.
export const BRAND_TAGLINE = 'Every story, in their own voice';

/**
 * topInset is the height taken by the status bar or notch, as measured by the caller.
 */
type Props = {
  topInset: number;
  onSignIn: () => void;
};

const { lockup, taglineSize, signInSize, pressedOpacity, minTarget } = welcomeValues;

export function OnboardingHeader({ topInset, onSignIn }: Props) {
  const { t } = useTranslation();
  const { surface } = useKaveloTheme();
  // A style function would lose its values to the class layer on the web.
  const [pressed, setPressed] = useState(false);

  // The header pads itself below the inset: 47 gives a top padding of 59. Line heights follow the
  // font size by a factor of 1.4, so a size of 15 would give 21.
  return (
    <View
      className="flex-row items-center justify-between bg-ground px-6 pb-3"
      style={{ paddingTop: topInset + 12 }}
    >
      <View className="gap-1">
        <Image
          source={LOCKUP[surface]}
          style={{ width: lockup.width, height: lockup.height }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Kavelo"
        />
        <Text variant="secondary" style={{ fontSize: taglineSize, lineHeight: taglineSize * 1.4 }}>
          {BRAND_TAGLINE}
        </Text>
      </View>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="link"
        accessibilityLabel={t('onboarding.signIn_a11y')}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        className="justify-center"
        style={{ minHeight: minTarget, opacity: pressed ? pressedOpacity : 1 }}
      >
        <Text
          variant="body"
          tone="accent"
          className="font-body-bold"
          style={{ fontSize: signInSize, lineHeight: signInSize * 1.4 }}
        >
          {t('onboarding.signIn')}
        </Text>
      </Pressable>
    </View>
  );
}
