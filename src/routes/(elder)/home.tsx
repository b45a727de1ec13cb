import { PlaceholderScreen } from '@/features/placeholder';

export default function ElderHomeRoute() {
  return <PlaceholderScreen name="(elder)/home" />;
}
