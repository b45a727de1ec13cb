/*
 * Draws a modal panel that rises from the bottom edge over a dimming backdrop. The owner's visible
 * flag drives both the Modal and an effect that animates two shared values, the panel's offset and
 * the backdrop's opacity. Those values live outside the Modal's content, so they keep their state
 * while it is hidden. Keyboard height and footer height are held as React state and feed the
 * paddings. The backdrop and the back action both end in onClose, and nothing in here changes
 * visible.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues, tokens } from '../tokens';
import { useViewport } from '../viewport';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * An empty string counts as no title, so no heading row is drawn.
   */
  title?: string;
  children: ReactNode;
  scrollable?: boolean;
  /**
   * Share of the viewport height the panel may take, not a fixed size: 0.8 of 800 caps it at 640,
   * and shorter content gives a shorter panel.
   */
  maxHeightFraction?: number;
  dismissA11yLabel?: string;
  /**
   * Sits outside the scroll view, so it stays put while a scrollable body moves.
   */
  footer?: ReactNode;
};

const sheet = kitValues.sheet;
/**
 * Pressable has to be wrapped before Reanimated can apply an animated style to it.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// Shown exactly while the owner says so: the backdrop and the back action only ask the owner
// to close it.
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  scrollable = false,
  maxHeightFraction = sheet.maxHeightFraction,
  dismissA11yLabel = 'Close',
  footer,
}: BottomSheetProps) {
  const { theme } = useKaveloTheme();
  const { height } = useViewport();
  // Outside a safe-area provider (a bare test or preview) there are no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  // Starts a full viewport height down, so the first opening begins off screen without the panel
  // having to be measured.
  const offset = useSharedValue(height);
  const backdrop = useSharedValue(0);
  const [keyboardInset, setKeyboardInset] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);

  // Each run animates from wherever the values are now, so reopening during the slide-out carries
  // on from that point. As height is a dependency, a viewport change while hidden moves the
  // resting place to the new height; while visible the target stays 0.
  useEffect(() => {
    if (visible) {
      offset.set(withSpring(0, sheet.openSpring));
      backdrop.set(withTiming(1, { duration: sheet.openFadeMs }));
    } else {
      // The modal is already gone; this only puts the panel back below the screen so the next
      // opening slides up again.
      offset.set(withTiming(height, { duration: sheet.closeSlideMs }));
      backdrop.set(withTiming(0, { duration: sheet.closeFadeMs }));
    }
  }, [backdrop, height, offset, visible]);

  useEffect(() => {
    // An event without coordinates counts as height 0, which leaves the panel at the bottom.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardInset(event?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Reading the shared values inside these worklets lets the panel and backdrop move frame by
  // frame without rendering the component again.
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));

  // The bottom inset is added in one place only: here without a footer, as in 24 + 20 = 44, and
  // otherwise in the footer's own padding.
  const bodySpace = footer ? footerHeight + tokens.space[4] : bottomInset + tokens.space[5];
  const bodyStyle = {
    paddingTop: tokens.space[3],
    paddingHorizontal: tokens.space[5],
    rowGap: tokens.space[3],
    paddingBottom: bodySpace,
  };

  // The measured height includes the footer's padding, and with it the bottom inset. It is 0 until
  // the first layout, so the body is drawn again once the real height arrives.
  const handleFooterLayout = (event: LayoutChangeEvent) =>
    setFooterHeight(event.nativeEvent.layout.height);

  // The Modal's own animation is off because the shared values do the moving. Order matters
  // inside: the backdrop comes first, so the panel is drawn over it. The full-screen view that
  // holds the panel is box-none, so taps outside the panel fall through to the backdrop; without
  // that it would swallow them and the sheet could not be dismissed by touch. Its bottom padding
  // equals the keyboard height, which lifts the panel to rest on the keyboard.
  return (
    <Modal
      transparent
      animationType="none"
      visible={visible}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <AnimatedPressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={dismissA11yLabel}
        style={[StyleSheet.absoluteFill, { backgroundColor: sheet.backdrop }, backdropStyle]}
      />
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          { justifyContent: 'flex-end', paddingBottom: keyboardInset },
        ]}
      >
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          style={[
            {
              width: '100%',
              maxHeight: height * maxHeightFraction,
              backgroundColor: theme.bg.card,
              borderTopLeftRadius: tokens.radius.sheet,
              borderTopRightRadius: tokens.radius.sheet,
              shadowColor: sheet.shadow.colour,
              shadowOffset: { width: 0, height: sheet.shadow.offsetY },
              shadowOpacity: sheet.shadow.opacity,
              shadowRadius: sheet.shadow.radius,
              elevation: sheet.shadow.elevation,
            },
            panelStyle,
          ]}
        >
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            style={{
              alignItems: 'center',
              paddingTop: sheet.grabber.above,
              paddingBottom: sheet.grabber.below,
            }}
          >
            <View
              style={{
                width: sheet.grabber.width,
                height: sheet.grabber.height,
                borderRadius: sheet.grabber.radius,
                backgroundColor: theme.border.strong,
              }}
            />
          </View>
          {title ? (
            <View
              style={{
                paddingHorizontal: tokens.space[5],
                paddingTop: tokens.space[2],
                paddingBottom: tokens.space[4],
                borderBottomWidth: StyleSheet.hairlineWidth,
                borderBottomColor: theme.border.default,
              }}
            >
              <Text
                accessibilityRole="header"
                style={{
                  fontFamily: tokens.fontNative.display,
                  fontSize: sheet.title.size,
                  lineHeight: sheet.title.lineHeight,
                  color: theme.text.primary,
                }}
              >
                {title}
              </Text>
            </View>
          ) : null}
          {scrollable ? (
            <ScrollView
              style={{ flexShrink: 1 }}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={bodyStyle}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[bodyStyle, { flexShrink: 1 }]}>{children}</View>
          )}
          {footer ? (
            <View
              onLayout={handleFooterLayout}
              style={{
                paddingHorizontal: tokens.space[5],
                paddingTop: tokens.space[3],
                paddingBottom: bottomInset + tokens.space[3],
                rowGap: tokens.space[2],
                borderTopWidth: StyleSheet.hairlineWidth,
                borderTopColor: theme.border.default,
                backgroundColor: theme.bg.card,
              }}
            >
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}
