import { PlaceholderScreen } from '@/features/placeholder';

export default function NotificationPreferencesRoute() {
  return <PlaceholderScreen name="notification-preferences" />;
}
