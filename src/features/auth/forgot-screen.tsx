/*
 * Takes an e-mail address, checks it on the phone and asks the server for a password reset link.
 * Once the request counts as sent, the form gives way to a fixed message; otherwise an error line
 * appears and the form stays for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import { Button, Text, inputKinds, isEmail, useForm, useGuardedPress } from '@/ui';

import { linkFailureOf } from './auth-rules';
import { LinkForm, LinkScreen } from './link-screen';
import { failureText, linkTexts } from './link-texts';
import { EMAIL_PLACEHOLDER } from './login-screen';

// Asks for a reset link. Whatever the server answers, the screen says the same, so it never
// tells whether an address has an account; only a request that did not reach an answer says so.
export function ForgotScreen() {
  const router = useRouter();
  const [sent, setSent] = useState(false);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const form = useForm(
    { email: '' },
    { email: { required: linkTexts.emailRequired, rules: [isEmail(linkTexts.emailFormat)] } },
  );

  const { press: handleSend, busy } = useGuardedPress(async () => {
    // An address that is empty or badly formed stops here, before any request is made.
    if (!(await form.submit())) return;
    setErrorLine(null);
    try {
      await api.forgotPassword(form.values.email.trim());
      setSent(true);
    } catch (error) {
      const failure = linkFailureOf(error);
      // An answer below 500 counts as refused and looks just like success: a 404 shows the sent
      // message, while a 503 or a lost connection shows an error line. Showing refusals
      // differently would reveal which addresses have accounts.
      if (failure === 'refused') setSent(true);
      else setErrorLine(failureText(failure, linkTexts.forgotSent));
    }
  });

  return (
    <LinkScreen title={linkTexts.forgotTitle}>
      {sent ? (
        <Text variant="muted" accessibilityLiveRegion="polite">
          {linkTexts.forgotSent}
        </Text>
      ) : (
        <LinkForm
          errorLine={errorLine}
          field={{
            ...form.field('email'),
            label: linkTexts.email,
            placeholder: EMAIL_PLACEHOLDER,
            ...inputKinds.email,
          }}
          submit={{ label: linkTexts.forgotSend, icon: 'mail' }}
          busy={busy}
          onSubmit={handleSend}
        />
      )}
      <Button
        label={linkTexts.backToLogin}
        variant="ghost"
        onPress={() => router.replace('/auth/login')}
      />
    </LinkScreen>
  );
}
