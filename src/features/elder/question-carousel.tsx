/*
 * Moves between questions by arrow or by sideways drag. The header turns an index into a readable
 * position and reports arrow presses, while the swipe area measures a finger's travel and reports
 * it on release. Neither keeps the current question: the caller has to change the index in its
 * callbacks and pass it back down.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme, type IconName } from '@/ui';

import { claimsSwipe } from './carousel';

type HeaderProps = {
  /**
   * Zero-based: with a count of 5, shown 1 reads as 2 of 5, and the arrows are disabled at 0 and
   * at 4.
   */
  shown: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
};

// "Question 2 of 5" between two round arrows; drawn only when there is more than one question.
export function CarouselHeader({ shown, count, onPrevious, onNext }: HeaderProps) {
  const t = useElderT();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[3] }}>
      <RoundArrow
        icon="chevron-back"
        label={t('home.previousQuestion')}
        disabled={shown <= 0}
        onPress={onPrevious}
      />
      <Text
        accessibilityLiveRegion="polite"
        className="flex-1 text-center"
        style={{
          fontSize: elderValues.type.control.size,
          lineHeight: elderValues.type.control.lineHeight,
        }}
      >
        {t('home.questionPosition', { current: shown + 1, total: count })}
      </Text>
      <RoundArrow
        icon="chevron-forward"
        label={t('home.nextQuestion')}
        disabled={shown >= count - 1}
        onPress={onNext}
      />
    </View>
  );
}

type ArrowProps = { icon: IconName; label: string; disabled: boolean; onPress: () => void };

function RoundArrow({ icon, label, disabled, onPress }: ArrowProps) {
  const { theme } = useKaveloTheme();
  const size = elderValues.target.main;
  // Disabled is tested before pressed, so a shut arrow keeps its dimmed look. It still takes its
  // place in the row, which keeps the words between the arrows from shifting.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.bg.card,
        borderWidth: elderValues.borderWidth.control,
        borderColor: theme.border.default,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled
          ? elderValues.opacity.navDisabled
          : pressed
            ? elderValues.opacity.pressed
            : 1,
      })}
    >
      <Icon name={icon} size={elderValues.iconSize.row} color={theme.text.primary} />
    </Pressable>
  );
}

type SwipeProps = {
  enabled: boolean;
  // The horizontal distance of a released swipe; negative to the left.
  onSwipe: (dx: number) => void;
  children: ReactNode;
};

type Point = { x: number; y: number };

/**
 * Page coordinates do not depend on which child was touched, so two events can be subtracted even
 * when their targets differ.
 */
const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

// Takes a drag from the card's own content only once it is clearly sideways.
export function SwipeArea({ enabled, onSwipe, children }: SwipeProps) {
  // A ref, since the next move event must read it at once and no redraw is needed.
  const start = useRef<Point | null>(null);
  const distance = (event: GestureResponderEvent) => {
    // Without a recorded start the event is measured against itself, giving 0 and 0. From (300,
    // 400) to (180, 410) gives dx -120, dy 10.
    const from = start.current ?? pointOf(event);
    const at = pointOf(event);
    return { dx: at.x - from.x, dy: at.y - from.y };
  };
  return (
    <View
      onStartShouldSetResponderCapture={(event) => {
        // The capture phase runs before the children's handlers, so the start is noted for each
        // new touch; returning false leaves taps to the content.
        start.current = pointOf(event);
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        if (!enabled) return false;
        const { dx, dy } = distance(event);
        return claimsSwipe(dx, dy);
      }}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(event) => {
        // Read before the start is cleared; the other way round the distance would be 0.
        onSwipe(distance(event).dx);
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}
