import { FAMILY_HOME, ShellRedirect } from '@/core/navigation';
import { peekPendingInvite, useSession } from '@/core/session';
import { SocialButtons } from '@/features/auth';

import { OnboardingCarousel } from './onboarding-carousel';

// The signed-in landing, held invitation first: read without taking it, since the invitation
// screen takes it once it is done with it.
export function signedInLanding(): string {
  return peekPendingInvite() ?? FAMILY_HOME;
}

// "/": the welcome for a signed-out person. A signed-in one is moved on at once, before me has
// arrived, also while a screen pushed from the carousel lies above; the navigator takes an elder
// on from there.
export function HomeScreen() {
  const { signedIn } = useSession();
  if (signedIn) return <ShellRedirect href={signedInLanding()} />;
  return <OnboardingCarousel googleSignIn={<SocialButtons />} />;
}
