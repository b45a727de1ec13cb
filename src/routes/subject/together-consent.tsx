/*
 * Passes the route's parameters to TogetherConsentPage as one object, picking none out here.
 */
import { useLocalSearchParams } from 'expo-router';

import { TogetherConsentPage } from '@/features/together';

export default function TogetherConsentRoute() {
  const params = useLocalSearchParams();
  return <TogetherConsentPage params={params} />;
}
