/*
 * Hands the code and state of an OAuth return to OAuthRedirectScreen just as the router parsed
 * them.
 */
import { useLocalSearchParams } from 'expo-router';

import { OAuthRedirectScreen } from '@/features/auth';

export default function OAuthRedirectRoute() {
  const { code, state } = useLocalSearchParams();
  return <OAuthRedirectScreen code={code} state={state} />;
}
