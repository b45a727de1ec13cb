/*
 * Draws a labelled button with an optional leading icon that gives way to a spinner while loading.
 * The variant picks three matching looks, surface class, label class and icon colour, while the
 * size picks only the box. Pressing moves one shared scale value, which the animated style turns
 * into a transform on the whole surface. Caller props are spread last, so they can replace the
 * button's own handlers and accessibility values.
 */
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { cn } from '../cn';
import { Icon, type IconName } from '../icon';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues, type SurfaceTheme } from '../tokens';

// Our own JSX hands the class names to the class layer: reanimated's browser build renders the
// component it wraps with its own JSX, which would drop them.
function PressableSurface(props: PressableProps & { ref?: Ref<View> }) {
  return <Pressable {...props} />;
}

// The surface itself carries the scale, so background, content and all shrink together.
const AnimatedPressable = Animated.createAnimatedComponent(PressableSurface);

const { pressedScale, spring, iconSize } = kitValues.button;

/**
 * The keys here define ButtonVariant, and the label and icon tables must cover the same keys, so a
 * new variant fails type checking until all three have it.
 */
const variantClass = {
  primary: 'bg-accent-fill',
  secondary: 'bg-sunken',
  ghost: 'bg-transparent',
} as const;

export type ButtonVariant = keyof typeof variantClass;

const labelClass = {
  primary: 'text-on-accent',
  secondary: 'text-primary',
  ghost: 'text-accent',
} as const satisfies Record<ButtonVariant, string>;

/**
 * The icon and the spinner take a colour value, not a class, so these are functions called with
 * the theme of the current render.
 */
const iconColour = {
  primary: (theme: SurfaceTheme) => theme.text.onAccent,
  secondary: (theme: SurfaceTheme) => theme.text.primary,
  ghost: (theme: SurfaceTheme) => theme.accent.text,
} as const satisfies Record<ButtonVariant, (theme: SurfaceTheme) => string>;

const sizeClass = {
  default: 'min-h-12 px-6 py-3',
  lg: 'min-h-16 px-8 py-4',
} as const;

export type ButtonSize = keyof typeof sizeClass;

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconColor?: string;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Kept to a plain style, without Pressable's function form, because it goes into an array after
   * the animated one; a transform given here replaces the press scale.
   */
  style?: StyleProp<ViewStyle>;
  className?: string;
  /**
   * Replaces the variant's label class instead of adding to it, so it has to bring its own text
   * colour.
   */
  labelClassName?: string;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'default',
  icon,
  iconColor,
  loading = false,
  disabled = false,
  style,
  className,
  labelClassName,
  ...rest
}: ButtonProps) {
  const { theme } = useKaveloTheme();
  const scale = useSharedValue(1);
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // Loading also blocks presses: with loading true and disabled false the button is dimmed and
  // announced as both disabled and busy.
  const isDisabled = disabled || loading;
  const leadingColour = iconColor ?? iconColour[variant](theme);

  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={() => {
        scale.set(withSpring(pressedScale, spring));
      }}
      onPressOut={() => {
        scale.set(withSpring(1, spring));
      }}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      className={cn(
        'flex-row items-center justify-center gap-2 rounded-pill',
        variantClass[variant],
        sizeClass[size],
        isDisabled && 'opacity-50',
        className,
      )}
      style={[pressStyle, style]}
      {...rest}
    >
      {loading ? (
        <ActivityIndicator size="small" color={leadingColour} />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={leadingColour} />
      ) : null}
      <Text variant="body" className={cn('text-center', labelClassName ?? labelClass[variant])}>
        {label}
      </Text>
    </AnimatedPressable>
  );
}
