/*
 * Forwards next and email to LoginScreen as read, so either may be a string, an array or
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/auth';

export default function LoginRoute() {
  const { next, email } = useLocalSearchParams();
  return <LoginScreen next={next} email={email} />;
}
