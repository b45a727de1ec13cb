import { PlaceholderScreen } from '@/features/placeholder';

export default function ElderMessagesRoute() {
  return <PlaceholderScreen name="(elder)/messages" />;
}
