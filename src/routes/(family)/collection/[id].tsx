/*
 * Opens CollectionScreen with the id and name from the address, passing each on only when it is a
 * single string, not an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { CollectionScreen } from '@/features/memories';

export default function CollectionRoute() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return (
    <CollectionScreen
      collectionId={typeof id === 'string' ? id : ''}
      name={typeof name === 'string' ? name : ''}
    />
  );
}
