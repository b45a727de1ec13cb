/*
 * Passes the route's parameters to ComposeQuestion as one object, picking none out here.
 */
import { useLocalSearchParams } from 'expo-router';

import { ComposeQuestion } from '@/features/ask';

export default function ComposeRoute() {
  const params = useLocalSearchParams();
  return <ComposeQuestion params={params} />;
}
