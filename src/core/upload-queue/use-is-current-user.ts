import { useCallback, useEffect, useRef } from 'react';

// Whether a user is still the one signed in, read when asked rather than when a drain started:
// a pass outlives the render that began it. Nobody counts as signed in once the caller is gone.
export function useIsCurrentUser(
  currentUserId: string | null | undefined,
): (userId: string) => boolean {
  const signedIn = useRef(currentUserId);
  useEffect(() => {
    signedIn.current = currentUserId;
    return () => {
      signedIn.current = null;
    };
  }, [currentUserId]);
  return useCallback((userId: string) => signedIn.current === userId, []);
}
