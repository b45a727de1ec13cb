/*
 * Draws the signed-out welcome as a horizontal list of full-width pages under a fixed header. The
 * active index is the shared state: dots, Next and screen reader actions set it through goTo, and
 * swiping sets it through the list's viewability callback. It feeds the pager's label, both sets
 * of dots and the choice of showing the overlaid row. The pager's measured height and the
 * viewport's width are handed down to size the pages, and the router pushes that leave the welcome
 * are made here rather than in the slides.
 */
import type { ReactNode } from 'react';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  View,
  type AccessibilityActionEvent,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, useKaveloTheme, useViewport, welcomeValues } from '@/ui';

import { OnboardingHeader } from './onboarding-header';
import { OnboardingSlide } from './onboarding-slide';
import { PagingDots } from './paging-dots';
import {
  NEXT_SLIDE,
  PREVIOUS_SLIDE,
  activeIndexFromViewable,
  carouselLabel,
  stepIndex,
  type AccessibilityStep,
} from './paging';
import { ONBOARDING_SLIDES, type OnboardingSlideItem } from './slides';

const TOTAL = ONBOARDING_SLIDES.length;
/**
 * The zero-based index of the final slide: 4 for five slides. The overlaid row is drawn only below
 * it, which also keeps Next's activeIndex + 1 within the list.
 */
const LAST = TOTAL - 1;
/**
 * A page is as wide as the viewport, so it counts as viewable once about half of it has been
 * swiped in.
 */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };
/**
 * Screen readers offer these on the pager as its increment and decrement; the names must match
 * those tested in handleAccessibilityAction.
 */
const ACTIONS = [
  { name: 'increment', label: NEXT_SLIDE },
  { name: 'decrement', label: PREVIOUS_SLIDE },
];

const { overlayRowBottom, overlayRowGap, nextButton, chevronSize } = welcomeValues;

// The signed-out welcome: five pages side by side, moved by swiping, the dots, Next or the
// screen reader's actions. Nothing moves on its own.
// `googleSignIn` is the final slide's Google block, handed in by the screen that has a session.
export function OnboardingCarousel({ googleSignIn }: { googleSignIn?: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useViewport();
  const { theme } = useKaveloTheme();
  const list = useRef<FlatList<OnboardingSlideItem>>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  // Stays 0 until the pager's first layout, so the pages have no height before that. The height is
  // part of extraData, which makes the list draw its rows again once it is known.
  const [pagerHeight, setPagerHeight] = useState(0);

  // Set at once, without waiting for the scroll to end.
  const goTo = useCallback(
    (index: number) => {
      // Pages lie edge to edge, so the offset is a plain product: index 2 at a width of 390
      // scrolls to 780. getItemLayout uses the same sum, so the list knows where a page lies
      // without measuring it.
      list.current?.scrollToOffset({ offset: index * width, animated: true });
      setActiveIndex(index);
    },
    [width],
  );

  // The list refuses a callback that changes, so this one reads the state through its setter.
  const handleViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // The updater form hands in the current index. Reading activeIndex directly would freeze it at
    // 0, because the callback is created once.
    setActiveIndex((active) => activeIndexFromViewable(viewableItems, active));
  }, []);

  // Works from the index of the current render. Action names other than the two steps are ignored,
  // and stepIndex is given the total so the step can stop at either end.
  function handleAccessibilityAction(event: AccessibilityActionEvent) {
    const step = event.nativeEvent.actionName;
    if (step === 'increment' || step === 'decrement') {
      goTo(stepIndex(activeIndex, step as AccessibilityStep, TOTAL));
    }
  }

  return (
    <View className="flex-1 bg-ground">
      <OnboardingHeader topInset={insets.top} onSignIn={() => router.push('/auth/login')} />
      <View
        className="flex-1"
        accessibilityLabel={carouselLabel(activeIndex + 1, TOTAL)}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={handleAccessibilityAction}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        testID="onboarding-pager"
      >
        <FlatList
          ref={list}
          data={ONBOARDING_SLIDES}
          // The dots inside the last page follow the active index and the measured height.
          extraData={`${activeIndex}:${pagerHeight}:${width}`}
          keyExtractor={(item) => item.id}
          horizontal
          pagingEnabled
          snapToInterval={width}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onViewableItemsChanged={handleViewable}
          viewabilityConfig={VIEWABILITY}
          renderItem={({ item, index }) => (
            <OnboardingSlide
              item={item}
              index={index}
              total={TOTAL}
              activeIndex={activeIndex}
              bottomInset={insets.bottom}
              width={width}
              height={pagerHeight}
              onCreateAccount={() => router.push('/auth/register')}
              onHaveInvite={() => router.push('/invite-entry')}
              onCredits={() => router.push('/photo-credits')}
              onDotPress={goTo}
              googleSignIn={googleSignIn}
            />
          )}
        />
        {activeIndex < LAST ? (
          <View
            className="absolute left-0 right-0 flex-row items-center justify-center"
            style={{ bottom: insets.bottom + overlayRowBottom, columnGap: overlayRowGap }}
          >
            <PagingDots count={TOTAL} activeIndex={activeIndex} onPress={goTo} />
            <Pressable
              onPress={() => goTo(activeIndex + 1)}
              accessibilityRole="button"
              accessibilityLabel={NEXT_SLIDE}
              className="items-center justify-center rounded-pill bg-accent-fill"
              style={{ width: nextButton, height: nextButton }}
            >
              <Icon name="chevron-forward" size={chevronSize} color={theme.text.onAccent} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}
