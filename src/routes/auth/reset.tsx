/*
 * Forwards the reset token to ResetScreen as read, with no narrowing to a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResetScreen } from '@/features/auth';

export default function ResetRoute() {
  const { token } = useLocalSearchParams();
  return <ResetScreen token={token} />;
}
