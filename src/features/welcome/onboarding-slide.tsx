/*
 * Draws one page of the welcome: a photograph fading into the ground colour, with a headline and a
 * line of text beneath. The final page is laid out differently, as a scrolling column that adds
 * the account and invitation buttons, the Google block, the credits link and its own paging dots.
 * The page keeps no state; size, active index and handlers come from the carousel, and presses go
 * back to it through the callbacks.
 */
import type { ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { Icon, LargeButtons, Text, tokens, useKaveloTheme, welcomeValues } from '@/ui';

import { PagingDots } from './paging-dots';
import { photoLabel, slideLabel } from './paging';
import type { OnboardingSlideItem } from './slides';

/**
 * The callbacks and activeIndex are used by the final page alone; the other pages receive them
 * without drawing anything from them.
 */
export type OnboardingSlideProps = {
  item: OnboardingSlideItem;
  index: number;
  total: number;
  activeIndex: number;
  bottomInset: number;
  // The page's own size: every page is exactly as wide as the viewport.
  width: number;
  /**
   * Measured by the carousel and 0 until its first layout, so the page takes up no height at
   * first.
   */
  height: number;
  onCreateAccount: () => void;
  onHaveInvite: () => void;
  onCredits: () => void;
  /**
   * Handed to PagingDots as it is; the carousel passes goTo, which counts slides from 0.
   */
  onDotPress: (index: number) => void;
  // The Google sign-in block of the final slide.
  googleSignIn?: ReactNode;
};

const {
  photoShare,
  textShare,
  gradient,
  headline,
  subcopy,
  textPadding,
  overlayRowSpace,
  finalBottomSpace,
  finalGap,
  smallText,
  creditsIcon,
  minTarget,
} = welcomeValues;

export function OnboardingSlide({
  item,
  index,
  total,
  activeIndex,
  bottomInset,
  width,
  height,
  onCreateAccount,
  onHaveInvite,
  onCredits,
  onDotPress,
  googleSignIn,
}: OnboardingSlideProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Serves as the visible headline and as part of the spoken labels for the page and its
  // photograph, so the three keep the same wording.
  const title = t(item.headlineKey);
  // The flag may be left out of an item; the comparison turns a missing one into a plain false for
  // the accessible prop.
  const isFinal = item.isFinal === true;
  // The gradient appends 00 to this string to get the same colour fully transparent, which works
  // for a six-digit hex value: #FAF7F2 becomes #FAF7F200. A colour in another notation would break
  // the fade. Starting from the ground's own colour, not from transparent black, keeps the blend
  // from turning grey.
  const ground = theme.bg.ground;

  // Built once and placed in either layout below, so the final page and the others cannot differ
  // in how the headline and text look.
  const texts = (
    <>
      <Text
        accessibilityRole="header"
        style={{
          fontFamily: tokens.fontNative.display,
          fontSize: headline.size,
          lineHeight: headline.lineHeight,
          color: theme.text.primary,
        }}
      >
        {title}
      </Text>
      <Text
        tone="secondary"
        className="mt-2"
        style={{ fontSize: subcopy.size, lineHeight: subcopy.lineHeight }}
      >
        {t(item.subcopyKey)}
      </Text>
    </>
  );

  // Photo and text divide the height by flex shares, with a separate pair for the final page. The
  // gradient is anchored to the photo's bottom edge: a cover of 0.4 would make it 40% of the
  // photo's height, clear down to clearTop and solid ground at the end, so no edge shows where the
  // text begins. The final text area scrolls because its controls may not fit a short screen. On
  // the other pages the bottom padding keeps the text clear of the row the carousel lays over
  // them, on top of the device's inset.
  return (
    <View
      // The last slide holds the ways in, so it stays a group whose controls a screen reader
      // still reaches; the others are read as one element.
      accessible={!isFinal}
      accessibilityLabel={slideLabel(index + 1, total, title)}
      className="bg-ground"
      style={{ width, height }}
      testID={`onboarding-slide-${item.id}`}
    >
      <View style={{ flex: isFinal ? photoShare.final : photoShare.slide }}>
        <Image
          source={item.image}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={photoLabel(title)}
        />
        <LinearGradient
          colors={[`${ground}00`, `${ground}00`, ground]}
          locations={[0, gradient.clearTop, 1]}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: `${gradient.cover * 100}%`,
          }}
        />
      </View>
      {isFinal ? (
        <ScrollView
          style={{ flex: textShare.final }}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{
            paddingHorizontal: textPadding.x,
            paddingTop: textPadding.top,
            paddingBottom: bottomInset + finalBottomSpace,
            rowGap: finalGap,
          }}
        >
          <View>{texts}</View>
          <LargeButtons
            buttons={[
              {
                icon: 'person-add-outline',
                label: t('onboarding.createAccount'),
                accessibilityLabel: t('onboarding.createAccount_a11y'),
                onPress: onCreateAccount,
              },
              {
                icon: 'mail-open-outline',
                label: t('inviteEntry.openCta'),
                accessibilityLabel: t('inviteEntry.openCta_a11y'),
                onPress: onHaveInvite,
              },
            ]}
            afterFirst={
              <>
                <Text
                  className="text-center"
                  style={{
                    fontSize: smallText.size,
                    lineHeight: smallText.lineHeight,
                    color: theme.text.muted,
                  }}
                >
                  {t('auth.login.or')}
                </Text>
                {googleSignIn}
              </>
            }
          />
          <Pressable
            onPress={onCredits}
            accessibilityRole="link"
            accessibilityLabel={t('onboarding.photoCredits')}
            className="flex-row items-center justify-center gap-2"
            style={{ minHeight: minTarget }}
          >
            <Icon name="images-outline" size={creditsIcon} color={theme.text.muted} />
            <Text
              tone="muted"
              style={{ fontSize: smallText.size, lineHeight: smallText.lineHeight }}
            >
              {t('onboarding.photoCredits')}
            </Text>
          </Pressable>
          <PagingDots count={total} activeIndex={activeIndex} onPress={onDotPress} />
        </ScrollView>
      ) : (
        <View
          style={{
            flex: textShare.slide,
            paddingHorizontal: textPadding.x,
            paddingTop: textPadding.top,
            paddingBottom: bottomInset + overlayRowSpace,
          }}
        >
          {texts}
        </View>
      )}
    </View>
  );
}
