import { Text, useAnnounceChangeOnIOS, type TextProps } from '@/ui';

type Props = { text: string | null; variant?: TextProps['variant']; className?: string };

// A failure said where its action lives, and read out as it appears.
export function ErrorLine({ text, variant = 'secondary', className }: Props) {
  useAnnounceChangeOnIOS(text ?? undefined);
  if (!text) return null;
  return (
    <Text variant={variant} tone="danger" accessibilityLiveRegion="polite" className={className}>
      {text}
    </Text>
  );
}
