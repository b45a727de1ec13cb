/*
 * Confirms an e-mail address with the token from a link, as soon as the screen opens. The outcome
 * drives both the status line and the retry button, and Continue is available in every state.
 * Opened without a token, the screen sends nothing and asks the user to check their inbox.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api } from '@/core/api';
import { Button, Text } from '@/ui';

import { firstParam, linkFailureOf, type LinkFailure, type RouteParam } from './auth-rules';
import { LinkScreen } from './link-screen';
import { failureText, linkTexts } from './link-texts';

type Props = { token?: RouteParam };

/**
 * Not verified and no failure means waiting, either for the user to open the link or for the
 * answer to a request.
 */
type Outcome = { verified: boolean; failure: LinkFailure | null };

export function VerifyScreen(props: Props) {
  const token = firstParam(props.token);
  const router = useRouter();
  const [outcome, setOutcome] = useState<Outcome>({ verified: false, failure: null });

  // Kept the same across renders, so the effect below runs again only for a new token and not
  // after each outcome.
  const verify = useCallback(async (value: string, isLive: () => boolean) => {
    try {
      await api.verifyEmail(value);
      if (isLive()) setOutcome({ verified: true, failure: null });
    } catch (error) {
      // A success already shown stays.
      if (isLive()) {
        // Two requests can overlap. If one succeeds and the other then fails, for instance because
        // the token is used up, the current outcome is checked so that the success is not
        // overwritten.
        setOutcome((current) =>
          current.verified ? current : { verified: false, failure: linkFailureOf(error) },
        );
      }
    }
  }, []);

  useEffect(() => {
    if (!token) return;
    let live = true;
    // The opening request loses its say once the token changes or the screen closes.
    void verify(token, () => live);
    return () => {
      live = false;
    };
  }, [token, verify]);

  const status = outcome.verified
    ? linkTexts.verifyDone
    : outcome.failure
      ? failureText(outcome.failure, linkTexts.verifyInvalid)
      : linkTexts.verifyWaiting;
  // Only a request that got no real answer is worth sending again.
  const canRetry =
    Boolean(token) &&
    !outcome.verified &&
    outcome.failure !== null &&
    outcome.failure !== 'refused';

  return (
    <LinkScreen title={linkTexts.verifyTitle}>
      <Text variant="muted" accessibilityLiveRegion="polite">
        {status}
      </Text>
      {canRetry && token ? (
        <Button
          label={linkTexts.verifyRetry}
          variant="secondary"
          icon="refresh"
          onPress={() => void verify(token, () => true)}
        />
      ) : null}
      <Button
        label={linkTexts.continue}
        icon="arrow-forward"
        size="lg"
        onPress={() => router.replace('/')}
      />
    </LinkScreen>
  );
}
