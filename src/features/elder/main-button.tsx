/*
 * Gives the shared Button one fixed look for the elder's main action, leaving the caller to choose
 * the label, the icon and what a press does.
 */
import { Button, elderValues, type IconName } from '@/ui';

type MainButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
};

// A full-width primary button at the elder's main height.
export function ElderMainButton({ label, icon, onPress }: MainButtonProps) {
  // `minHeight` sets a floor, not a fixed height, so a long label can still make the button
  // taller.
  return (
    <Button
      label={label}
      icon={icon}
      size="lg"
      onPress={onPress}
      className="self-stretch"
      labelClassName="text-on-accent text-type-elder-body leading-type-elder-body font-body-bold"
      style={{ minHeight: elderValues.target.main }}
    />
  );
}
