/*
 * Finishes a Google sign-in when the redirect address opens the app as a screen of its own. On
 * opening it first offers the redirect back to the browser window; if that does not take it, the
 * code and state are exchanged for tokens, the session is stored and the user is sent to the
 * landing for their account. Until then a spinner shows. A failure replaces the spinner with a
 * message and a way back to sign-in.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { humanMessage } from '@/core/api';
import { useSession } from '@/core/session';
import { Button, Text, useKaveloTheme } from '@/ui';

import type { RouteParam } from './auth-rules';
import { deviceGoogleSetup, type GoogleSetup } from './google-config';
import { completeGoogleSignIn, googleLanding } from './google-sign-in';

export const REDIRECT_TEXTS = {
  completing: 'Completing your sign-in…',
  failed: 'We could not finish Google sign-in. Please try again.',
  back: 'Back to sign in',
} as const;

type Props = { code?: RouteParam; state?: RouteParam; setup?: GoogleSetup };

// A param counts only as one text.
const single = (value: RouteParam) => (typeof value === 'string' ? value : undefined);

// Where Google's redirect opens the app: it finishes the sign-in unless the button already has.
export function OAuthRedirectScreen({ code, state, setup = deviceGoogleSetup }: Props) {
  const router = useRouter();
  const { theme } = useKaveloTheme();
  const { setSession } = useSession();
  const [error, setError] = useState<string | null>(null);
  // A missing or repeated param becomes undefined and is still passed on, which leaves the
  // decision to completeGoogleSignIn.
  const codeText = single(code);
  const stateText = single(state);

  useEffect(() => {
    // Inside the browser's sign-in window the address goes back to the window that opened it.
    if (setup.googleAuth.handBackRedirect()) return;
    // Cleared when the screen closes, so a late answer neither sets an error on a closed screen
    // nor pulls the user from elsewhere to the sign-in route.
    let live = true;
    void (async () => {
      try {
        const tokens = await completeGoogleSignIn(
          codeText,
          stateText,
          setup.googleAuth,
          setup.endpoints.token,
        );
        // No tokens without an exception means there is nothing to finish here, so the user goes
        // to sign-in without an error message.
        if (!tokens) {
          if (live) router.replace('/auth/login');
          return;
        }
        const me = await setSession(tokens);
        router.replace(googleLanding(me));
      } catch (reason) {
        // A message meant for people wins; the fixed text covers failures that have none.
        if (live) setError(humanMessage(reason) ?? REDIRECT_TEXTS.failed);
      }
    })();
    return () => {
      live = false;
    };
    // Once, on opening: a second run would find the code used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <View className="flex-1 items-center justify-center gap-4 px-6">
        {error ? (
          <>
            <Text
              variant="muted"
              tone="danger"
              className="text-center"
              accessibilityLiveRegion="polite"
            >
              {error}
            </Text>
            <Button
              label={REDIRECT_TEXTS.back}
              variant="secondary"
              size="lg"
              onPress={() => router.replace('/auth/login')}
            />
          </>
        ) : (
          <>
            <ActivityIndicator color={theme.accent.default} />
            <Text variant="muted">{REDIRECT_TEXTS.completing}</Text>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}
