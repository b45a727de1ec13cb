import { PlaceholderScreen } from '@/features/placeholder';

export default function InviteRoute() {
  return <PlaceholderScreen name="invite" />;
}
