import { PlaceholderScreen } from '@/features/placeholder';

export default function CollectionRoute() {
  return <PlaceholderScreen name="(family)/collection/[id]" />;
}
