import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import { Button, Text, TextField, minLength, useForm } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { MIN_PASSWORD_LENGTH, firstParam, linkFailureOf, type RouteParam } from './auth-rules';
import { failureText, linkTexts } from './link-texts';

type Props = { token?: RouteParam };

export function ResetScreen(props: Props) {
  const token = firstParam(props.token) ?? '';
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const form = useForm(
    { password: '' },
    {
      password: {
        required: linkTexts.resetRequired,
        rules: [minLength(MIN_PASSWORD_LENGTH, linkTexts.resetShort)],
      },
    },
  );

  async function handleSet() {
    if (!form.submit()) return;
    setBusy(true);
    try {
      await api.resetPassword(token, form.values.password);
      router.replace('/auth/login');
    } catch (error) {
      setErrorLine(failureText(linkFailureOf(error), linkTexts.resetInvalid));
    } finally {
      setBusy(false);
    }
  }

  return (
    <AuthScreenFrame>
      <Text variant="h1" accessibilityRole="header">
        {linkTexts.resetTitle}
      </Text>
      {errorLine ? (
        <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
          {errorLine}
        </Text>
      ) : null}
      <TextField
        {...form.field('password')}
        required={false}
        label={linkTexts.resetField}
        placeholder={linkTexts.resetPlaceholder}
        hint={linkTexts.resetHint}
        secureToggle
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void handleSet()}
      />
      <Button
        label={linkTexts.resetSubmit}
        icon="lock-closed"
        size="lg"
        loading={busy}
        onPress={() => void handleSet()}
      />
    </AuthScreenFrame>
  );
}
