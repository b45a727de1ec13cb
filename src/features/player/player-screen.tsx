import { Redirect } from 'expo-router';

import { memoryPath } from '@/core/navigation';
import { useSession } from '@/core/session';

import { ReelsPlayer, type ReelsPlayerProps } from './reels-player';

// The player route. A memory's link opened signed out asks for a sign-in first, which comes back
// to the memory.
export function PlayerScreen(props: ReelsPlayerProps) {
  const { status } = useSession();
  if (status === 'anon') {
    return (
      <Redirect
        href={{ pathname: '/auth/login', params: { next: memoryPath(props.responseId) } }}
      />
    );
  }
  return <ReelsPlayer {...props} />;
}
