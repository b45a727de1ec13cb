import { PlaceholderScreen } from '@/features/placeholder';

export default function TrashRoute() {
  return <PlaceholderScreen name="(family)/trash" />;
}
