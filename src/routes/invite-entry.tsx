/*
 * Shows InviteEntryScreen at its route, reading no token from the address.
 */
import { InviteEntryScreen } from '@/features/joining';

export default function InviteEntryRoute() {
  return <InviteEntryScreen />;
}
