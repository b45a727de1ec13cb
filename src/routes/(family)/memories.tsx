/*
 * Hands MemoriesTab the view parameter, or undefined when it is absent or an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { MemoriesTab } from '@/features/memories';

export default function MemoriesRoute() {
  const { view } = useLocalSearchParams<{ view?: string }>();
  return <MemoriesTab view={typeof view === 'string' ? view : undefined} />;
}
