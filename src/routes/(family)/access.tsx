import { PlaceholderScreen } from '@/features/placeholder';

export default function AccessRoute() {
  return <PlaceholderScreen name="(family)/access" />;
}
