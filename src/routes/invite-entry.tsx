import { PlaceholderScreen } from '@/features/placeholder';

export default function InviteEntryRoute() {
  return <PlaceholderScreen name="invite-entry" />;
}
