/*
 * Lets a user who followed a reset link choose a new password. The token from the link travels
 * with the password in one request, and success leads to the sign-in screen, since no session is
 * started here. A failure stays on the form as a single line.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { api } from '@/core/api';
import { inputKinds, minLength, useForm, useGuardedPress } from '@/ui';

import { MIN_PASSWORD_LENGTH, firstParam, linkFailureOf, type RouteParam } from './auth-rules';
import { LinkForm, LinkScreen } from './link-screen';
import { failureText, linkTexts } from './link-texts';

type Props = { token?: RouteParam };

export function ResetScreen(props: Props) {
  // The fallback keeps the token a string for the API call; the form opens whether or not the link
  // carried one.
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
      // Offline and server trouble get their own lines, and only a refusal is described as an
      // invalid or expired link.
      setErrorLine(failureText(linkFailureOf(error), linkTexts.resetInvalid));
    }
  });

  return (
    <LinkScreen title={linkTexts.resetTitle}>
      <LinkForm
        errorLine={errorLine}
        field={{
          ...form.field('password'),
          label: linkTexts.resetField,
          placeholder: linkTexts.resetPlaceholder,
          hint: linkTexts.resetHint,
          secureToggle: true,
          ...inputKinds.newPassword,
        }}
        submit={{ label: linkTexts.resetSubmit, icon: 'lock-closed' }}
        busy={busy}
        onSubmit={handleSet}
      />
    </LinkScreen>
  );
}
