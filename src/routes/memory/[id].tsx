import { Redirect, useLocalSearchParams } from 'expo-router';

// A link to one memory opens it in the player.
export default function MemoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={{ pathname: '/reels/[responseId]', params: { responseId: id } }} />;
}
