import { Redirect } from 'expo-router';

import { ELDER_HOME } from '@/core/navigation';

// The notice belongs to the web variant; on the phone an elder simply goes home.
export function WebElderNotice() {
  return <Redirect href={ELDER_HOME} />;
}
