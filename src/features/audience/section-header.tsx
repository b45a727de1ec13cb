/*
 * Renders a small uppercase caption that screen readers treat as a heading.
 */
import { Text } from '@/ui';

export function SectionHeader({ label }: { label: string }) {
  return (
    <Text variant="caption" tone="muted" className="mt-2 uppercase" accessibilityRole="header">
      {label}
    </Text>
  );
}
