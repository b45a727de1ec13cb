import { Text } from '@/ui';

// An action's failure, said where the action is and announced politely.
export function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text tone="danger" variant="secondary" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}
