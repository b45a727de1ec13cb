import { Redirect, Stack, usePathname } from 'expo-router';

import { useSession } from '@/core/session';

import { authRedirect } from './auth-rules';

// The account screens are for signed-out users; a signed-in one whose terms are out of date is
// held at the terms screen.
export function AuthLayout() {
  const { status, signedIn, shell, me } = useSession();
  const pathname = usePathname();
  // A stored session may still be restoring: no screen mounts (and no e-mailed link acts) until
  // it is known whether the user is signed in. The splash covers this.
  if (status === 'loading') return null;
  const target = authRedirect({ signedIn, shell, tosCurrent: me?.tosCurrent, pathname });
  if (target) return <Redirect href={target} />;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot" />
      <Stack.Screen name="reset" />
      <Stack.Screen name="verify" />
      <Stack.Screen name="accept-terms" />
    </Stack>
  );
}
