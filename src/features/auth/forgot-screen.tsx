import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import { Button, Text, TextField, isEmail, useForm, useGuardedPress } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { linkFailureOf } from './auth-rules';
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
    if (!(await form.submit())) return;
    setErrorLine(null);
    try {
      await api.forgotPassword(form.values.email.trim());
      setSent(true);
    } catch (error) {
      const failure = linkFailureOf(error);
      if (failure === 'refused') setSent(true);
      else setErrorLine(failureText(failure, linkTexts.forgotSent));
    }
  });

  return (
    <AuthScreenFrame>
      <Text variant="h1" accessibilityRole="header">
        {linkTexts.forgotTitle}
      </Text>
      {sent ? (
        <Text variant="muted" accessibilityLiveRegion="polite">
          {linkTexts.forgotSent}
        </Text>
      ) : (
        <>
          {errorLine ? (
            <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
              {errorLine}
            </Text>
          ) : null}
          <TextField
            {...form.field('email')}
            required={false}
            label={linkTexts.email}
            placeholder={EMAIL_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            onSubmitEditing={() => handleSend()}
          />
          <Button
            label={linkTexts.forgotSend}
            icon="mail"
            size="lg"
            loading={busy}
            onPress={() => handleSend()}
          />
        </>
      )}
      <Button
        label={linkTexts.backToLogin}
        variant="ghost"
        onPress={() => router.replace('/auth/login')}
      />
    </AuthScreenFrame>
  );
}
