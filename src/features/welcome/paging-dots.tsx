/*
 * Draws one tappable dot per slide and keeps no state: a tap only calls onPress with that dot's
 * index, and the highlight moves once the caller passes a new activeIndex. Sizes come from
 * welcomeValues and the spoken labels from the paging helpers.
 */
import { Pressable, View } from 'react-native';

import { cn, welcomeValues } from '@/ui';

import { dotLabel, dotsLabel } from './paging';

type Props = {
  count: number;
  /**
   * Zero-based, like the index given to onPress; one is added just for the labels, so index 0 of 5
   * is read as "Slide 1 of 5".
   */
  activeIndex: number;
  onPress: (index: number) => void;
};

const { dots, minTarget } = welcomeValues;

export function PagingDots({ count, activeIndex, onPress }: Props) {
  return (
    <View
      accessibilityLabel={dotsLabel(activeIndex + 1, count)}
      className="flex-row items-center justify-center"
      style={{ columnGap: dots.gap }}
    >
      {Array.from({ length: count }, (_, index) => {
        const isActive = index === activeIndex;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={dotLabel(index + 1)}
            accessibilityState={{ selected: isActive }}
            onPress={() => onPress(index)}
            // The touch area reaches 44 × 44 however small the dot is drawn.
            hitSlop={{ left: slop(isActive), right: slop(isActive) }}
            className="items-center justify-center"
            style={{ minHeight: minTarget, width: dotWidth(isActive) }}
          >
            <View
              className={cn('rounded-pill', isActive ? 'bg-accent-fill' : 'bg-slate-300')}
              style={{ width: dotWidth(isActive), height: dots.dot }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The touchable and the drawn dot share this width, and slop pads what it leaves short of
 * minTarget.
 */
const dotWidth = (isActive: boolean) => (isActive ? dots.activeWidth : dots.dot);
// Reaches 44 wide past the drawn dot; where neighbours' areas meet, the later one takes the tap.
const slop = (isActive: boolean) => (minTarget - dotWidth(isActive)) / 2;
