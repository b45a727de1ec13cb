import { PlaceholderScreen } from '@/features/placeholder';

export default function ReelsRoute() {
  return <PlaceholderScreen name="reels/[responseId]" />;
}
