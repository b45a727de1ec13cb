import { PlaceholderScreen } from '@/features/placeholder';

export default function AskRoute() {
  return <PlaceholderScreen name="(family)/ask" />;
}
