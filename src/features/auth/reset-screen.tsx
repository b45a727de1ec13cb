import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import { Button, Text, TextField, minLength, useForm, useGuardedPress } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { MIN_PASSWORD_LENGTH, firstParam, linkFailureOf, type RouteParam } from './auth-rules';
import { failureText, linkTexts } from './link-texts';

type Props = { token?: RouteParam };

export function ResetScreen(props: Props) {
  const token = firstParam(props.token) ?? '';
  const router = useRouter();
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

  const { press: handleSet, busy } = useGuardedPress(async () => {
    if (!(await form.submit())) return;
    try {
      await api.resetPassword(token, form.values.password);
      router.replace('/auth/login');
    } catch (error) {
      setErrorLine(failureText(linkFailureOf(error), linkTexts.resetInvalid));
    }
  });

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
        onSubmitEditing={() => handleSet()}
      />
      <Button
        label={linkTexts.resetSubmit}
        icon="lock-closed"
        size="lg"
        loading={busy}
        onPress={() => handleSet()}
      />
    </AuthScreenFrame>
  );
}
