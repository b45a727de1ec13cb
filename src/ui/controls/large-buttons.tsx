import type { ReactNode } from 'react';
import { View } from 'react-native';

import { cn } from '../cn';
import type { IconName } from '../icon';
import { Button } from './button';

export type LargeButtonItem = {
  label: string;
  icon: IconName;
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

export type LargeButtonsProps = {
  // The main way first, drawn primary; the others secondary.
  buttons: readonly [LargeButtonItem, ...LargeButtonItem[]];
  // What stands between the main way and the others, on the same spacing.
  afterFirst?: ReactNode;
  className?: string;
};

// A screen's ways on: large buttons one under the other, 12 apart.
export function LargeButtons({ buttons, afterFirst, className }: LargeButtonsProps) {
  const [first, ...others] = buttons;
  return (
    <View className={cn('gap-3', className)}>
      <Button size="lg" {...first} />
      {afterFirst}
      {others.map((button) => (
        <Button key={button.label} size="lg" variant="secondary" {...button} />
      ))}
    </View>
  );
}
