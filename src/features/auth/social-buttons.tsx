/*
 * Offers Google sign-in as a button with its own error line. The request is prepared as soon as
 * the block appears, and the button stays disabled until it is ready. A press stashes the
 * request's details, opens the prompt, exchanges the returned code for tokens, stores the session
 * and goes to the landing for that account.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { humanMessage } from '@/core/api';
import { useSession } from '@/core/session';
import type { PreparedGoogleRequest } from '@/device/google-auth';
import { Button, Text } from '@/ui';

import { deviceGoogleSetup, type GoogleSetup } from './google-config';
import {
  completeGoogleSignIn,
  googleClientFor,
  googleLanding,
  stashPendingGoogleAuth,
} from './google-sign-in';

export const GOOGLE_TEXTS = {
  button: 'Continue with Google',
  failed: 'Google sign-in failed.',
} as const;

type Props = { setup?: GoogleSetup };

// The Google sign-in block of the welcome, sign-in and registration screens.
export function SocialButtons({ setup = deviceGoogleSetup }: Props) {
  const router = useRouter();
  const { setSession } = useSession();
  const [request, setRequest] = useState<PreparedGoogleRequest | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { googleAuth, clientIds, endpoints } = setup;

  useEffect(() => {
    const client = googleClientFor(clientIds, googleAuth.platform, googleAuth.webOrigin());
    // Without a client for this platform and origin no request is prepared, so the button stays
    // disabled.
    if (!client) return;
    let live = true;
    googleAuth
      .prepare(client, endpoints)
      .then((prepared) => {
        // If the setup changes or the block goes away, a request prepared for the old setup
        // arrives too late to be used.
        if (live) setRequest(prepared);
      })
      .catch((reason: unknown) => console.warn('[google] sign-in request not prepared', reason));
    return () => {
      live = false;
    };
  }, [googleAuth, clientIds, endpoints]);

  async function handlePress() {
    if (!request) return;
    const { state, codeVerifier, clientId, redirectUri } = request;
    // Must happen before the prompt opens: completeGoogleSignIn is not handed the code verifier,
    // and the redirect may open a different screen that has to finish the same sign-in.
    stashPendingGoogleAuth({ state, codeVerifier, clientId, redirectUri });
    // A prompt that throws is treated like one the user closed: the screen stays as it is and no
    // error is shown.
    const result = await request.prompt().catch(() => null);
    if (result?.type !== 'success') return;
    try {
      const tokens = await completeGoogleSignIn(
        result.code,
        result.state,
        googleAuth,
        endpoints.token,
      );
      // No tokens and no exception leaves nothing to store, so this handler ends without a message
      // or a landing.
      if (!tokens) return;
      const me = await setSession(tokens);
      router.replace(googleLanding(me));
    } catch (reason) {
      setError(humanMessage(reason) ?? GOOGLE_TEXTS.failed);
    }
  }

  return (
    <View className="gap-3">
      {error ? (
        <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <Button
        label={GOOGLE_TEXTS.button}
        variant="secondary"
        size="lg"
        icon="logo-google"
        disabled={!request}
        onPress={() => void handlePress()}
      />
    </View>
  );
}
