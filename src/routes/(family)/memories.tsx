import { PlaceholderScreen } from '@/features/placeholder';

export default function MemoriesRoute() {
  return <PlaceholderScreen name="(family)/memories" />;
}
