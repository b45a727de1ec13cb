/*
 * Gives MemoryRedirect a single id, taking the first entry when the router supplies an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { MemoryRedirect } from '@/features/player';

export default function MemoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MemoryRedirect id={Array.isArray(id) ? (id[0] ?? '') : id} />;
}
