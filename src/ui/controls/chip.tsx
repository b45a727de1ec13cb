/*
 * Draws a small pill that is a toggle when selected is given and otherwise a tag, which turns
 * pressable once it has an onPress. Chip only chooses between the two inner components; the tag
 * keeps its pressed look in local state, while the toggle shows exactly what the caller passes.
 * Tag colours come from variant and toggle geometry from size.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { cn } from '../cn';
import { Text } from '../text';
import { kitValues, tokens } from '../tokens';

const { pressedScale, toggle: toggleSizes } = kitValues.chip;

/**
 * Ground and text are paired so that one lookup gives both; the keys define ChipVariant.
 */
const variantClass = {
  accent: { ground: 'bg-accent-soft', text: 'text-accent' },
  clay: { ground: 'bg-clay-soft', text: 'text-clay' },
  danger: { ground: 'bg-danger-soft', text: 'text-danger' },
  neutral: { ground: 'bg-sunken', text: 'text-secondary' },
} as const;

export type ChipVariant = keyof typeof variantClass;
/**
 * The size names come from the tokens, so a size added there also needs an entry in toggleOffClass
 * to compile.
 */
export type ChipSize = keyof typeof toggleSizes;

const toggleOffClass = {
  sm: 'bg-transparent border-line-strong',
  md: 'bg-card border-line-hairline',
} as const satisfies Record<ChipSize, string>;

/**
 * Both forms share this type, but variant is read only by the tag, and sub, size and choiceRole
 * only by the toggle.
 */
export type ChipProps = {
  label: string;
  variant?: ChipVariant;
  onPress?: () => void;
  // Given at all (true or false), the chip is a toggle showing this state.
  selected?: boolean;
  // A toggle is a box of its own, or one choice among the chips of a radio group.
  choiceRole?: 'checkbox' | 'radio';
  // A toggle's small trailing text, such as a count.
  sub?: string;
  size?: ChipSize;
  disabled?: boolean;
};

export function Chip({ selected, ...props }: ChipProps) {
  // Tested against undefined, not for truth, so a selected of false still gives an unchecked
  // toggle rather than a tag.
  if (selected !== undefined) return <ToggleChip {...props} selected={selected} />;
  return <TagChip {...props} />;
}

function TagChip({ label, variant = 'accent', onPress }: ChipProps) {
  // Kept above the early return so the hook runs on every render, even if onPress comes or goes.
  const [pressed, setPressed] = useState(false);
  const look = variantClass[variant];
  const body = (
    <Text variant="caption" className={look.text}>
      {label}
    </Text>
  );
  const pill = cn('self-start rounded-pill px-4 py-2', look.ground);
  if (!onPress) return <View className={pill}>{body}</View>;
  // Shrinks at once while held, without animation.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      className={pill}
      style={pressed ? { transform: [{ scale: pressedScale }] } : undefined}
    >
      {body}
    </Pressable>
  );
}

/**
 * A press is only reported through onPress; the caller has to pass the new selected back. The
 * check mark is drawn for selected md chips alone, and an empty sub adds nothing. The accessible
 * name is the label, without the mark or the sub.
 */
function ToggleChip({
  label,
  onPress,
  selected,
  sub,
  size = 'md',
  disabled = false,
  choiceRole = 'checkbox',
}: ChipProps & { selected: boolean }) {
  const geometry = toggleSizes[size];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={choiceRole}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // The browser build reads the checked state from here only.
      aria-checked={selected}
      className={cn(
        'justify-center rounded-pill border',
        selected ? 'bg-accent-fill border-accent-fill' : toggleOffClass[size],
        disabled && 'opacity-50',
      )}
      style={{
        minHeight: geometry.minHeight,
        paddingHorizontal: geometry.paddingX,
        paddingVertical: geometry.paddingY,
      }}
    >
      <Text
        variant="body"
        tone={selected ? 'onAccent' : 'secondary'}
        style={{ fontFamily: tokens.fontNative.body, fontSize: geometry.textSize }}
      >
        {selected && size === 'md' ? `✓ ${label}` : label}
        {sub ? (
          <Text variant="caption" tone={selected ? 'onAccent' : 'muted'}>
            {` ${sub}`}
          </Text>
        ) : null}
      </Text>
    </Pressable>
  );
}
