import { useLocalSearchParams } from 'expo-router';

import { RecordScreen, readRecordParams } from '@/features/record';

export default function RecordRoute() {
  const params = useLocalSearchParams();
  return <RecordScreen params={readRecordParams(params)} />;
}
