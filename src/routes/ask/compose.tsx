import { PlaceholderScreen } from '@/features/placeholder';

export default function ComposeRoute() {
  return <PlaceholderScreen name="ask/compose" />;
}
