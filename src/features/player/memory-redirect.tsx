import { Redirect } from 'expo-router';

// A link to one memory opens it in the player, with nothing but its id.
export function MemoryRedirect({ id }: { id: string }) {
  return <Redirect href={{ pathname: '/reels/[responseId]', params: { responseId: id } }} />;
}
