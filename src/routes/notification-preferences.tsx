/*
 * Shows NotificationPreferencesScreen at its own top-level route, passing no props.
 */
import { NotificationPreferencesScreen } from '@/features/manage';

export default function NotificationPreferencesRoute() {
  return <NotificationPreferencesScreen />;
}
