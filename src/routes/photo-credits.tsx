import { PlaceholderScreen } from '@/features/placeholder';

export default function PhotoCreditsRoute() {
  return <PlaceholderScreen name="photo-credits" />;
}
