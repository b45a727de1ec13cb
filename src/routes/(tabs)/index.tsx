import { PlaceholderScreen } from '@/features/placeholder';

export default function HomeRoute() {
  return <PlaceholderScreen name="(tabs)/index" />;
}
