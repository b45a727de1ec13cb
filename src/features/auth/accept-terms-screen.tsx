/*
 * Holds a signed-in user until they agree to the current terms. The checkbox enables the button in
 * the footer; pressing it records the acceptance, refreshes the session and then leaves for the
 * root. A failure at any of these steps keeps the user here with an error line, free to press
 * again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { useSession } from '@/core/session';
import { TosAgreement } from '@/features/terms';
import { Button, Text } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';

export function AcceptTermsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { refreshMe } = useSession();
  const [agreed, setAgreed] = useState(false);
  const [tosError, setTosError] = useState<string | null>(null);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  function toggleTerms() {
    setAgreed((value) => !value);
    // Any change of the checkbox clears the reminder that agreement is required.
    setTosError(null);
  }

  async function handleAgree() {
    if (!agreed) {
      setTosError(t('auth.register.tos_required'));
      return;
    }
    setErrorLine(null);
    setBusy(true);
    try {
      await api.acceptTos('register');
      // AuthLayout judges the terms by the session's user record, so that record is refreshed
      // before leaving. If the refresh fails, the navigation is skipped as well.
      await refreshMe();
      // Replaces this screen in the history, so going back does not return to it.
      router.replace('/');
    } catch {
      setErrorLine(t('tos.updated_error'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <AuthScreenFrame
      footer={
        <Button
          label={t('auth.register.continue')}
          icon="checkmark-circle"
          size="lg"
          loading={busy}
          disabled={busy || !agreed}
          onPress={() => void handleAgree()}
        />
      }
    >
      <Text variant="h1" accessibilityRole="header">
        {t('auth.register.step2_title')}
      </Text>
      <Text variant="body" tone="secondary">
        {t('auth.register.step2_subhead')}
      </Text>
      {errorLine ? (
        <Text variant="body" tone="danger" accessibilityLiveRegion="polite">
          {errorLine}
        </Text>
      ) : null}
      <TosAgreement agreed={agreed} onToggle={toggleTerms} error={tosError} />
    </AuthScreenFrame>
  );
}
