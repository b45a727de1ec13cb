/*
 * Forwards the verification token to VerifyScreen as read, with no narrowing to a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { VerifyScreen } from '@/features/auth';

export default function VerifyRoute() {
  const { token } = useLocalSearchParams();
  return <VerifyScreen token={token} />;
}
