/*
 * Passes the route's parameters, questionId among them, to RecordScreen as one object.
 */
import { useLocalSearchParams } from 'expo-router';

import { RecordScreen } from '@/features/record';

export default function RecordRoute() {
  const params = useLocalSearchParams();
  return <RecordScreen params={params} />;
}
