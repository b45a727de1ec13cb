import { Redirect, Stack } from 'expo-router';
import { I18nextProvider } from 'react-i18next';

import { useSession } from '@/core/session';
import { elderI18n } from '@/i18n/elder';

import { FAMILY_HOME } from './landing';

// Keeps the elder group to elders. While the session is loading, or me has not arrived, the
// group draws: a link may open an elder route before the elder texts are set up, and its screens
// then translate through the elder translator as it stands.
export function ElderLayout() {
  const { status, shell } = useSession();
  if (status === 'anon') return <Redirect href="/(tabs)" />;
  if (status === 'authed' && shell === 'family') return <Redirect href={FAMILY_HOME} />;
  return (
    <I18nextProvider i18n={elderI18n}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" />
        <Stack.Screen name="memories" />
        <Stack.Screen name="messages" />
      </Stack>
    </I18nextProvider>
  );
}
