import { Chip } from '@/ui';

type Props = {
  label: string;
  selected: boolean;
  sub?: string;
  disabled?: boolean;
  onPress: () => void;
};

// One group, person or the public page, switched in or out of an audience.
export function AudienceChip({ label, selected, sub, disabled = false, onPress }: Props) {
  return <Chip label={label} sub={sub} selected={selected} disabled={disabled} onPress={onPress} />;
}
