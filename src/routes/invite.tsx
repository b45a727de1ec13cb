/*
 * Forwards the query's token to InviteScreen as read, with no narrowing to a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { InviteScreen } from '@/features/joining';

export default function InviteRoute() {
  const { token } = useLocalSearchParams();
  return <InviteScreen token={token} />;
}
