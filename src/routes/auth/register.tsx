/*
 * Forwards next to RegisterScreen as read, whether a string, an array or undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/features/auth';

export default function RegisterRoute() {
  const { next } = useLocalSearchParams();
  return <RegisterScreen next={next} />;
}
