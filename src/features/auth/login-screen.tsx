/*
 * Signs a user in with e-mail and password and decides where they land. The form checks both
 * fields first, then signIn calls the API, parks any invitation, stores the session and replaces
 * the route, in that order. The address in next steers the whole flow: it may be an invitation, a
 * memory to return to, or something the auth rules ignore. Failures before the landing end in one
 * error line above the fields, so the user can correct the input and press again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { setPendingInvite, useSession } from '@/core/session';
import { Button, Text, TextField, inputKinds, isEmail, useForm, useGuardedPress } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { SocialButtons } from './social-buttons';
import {
  firstParam,
  inviteNext,
  loginFailureLine,
  loginLanding,
  registerHref,
  returnNext,
  type FailureLine,
  type RouteParam,
} from './auth-rules';

type Props = {
  // An invitation or a memory to return to after signing in; anything else is ignored here.
  next?: RouteParam;
  // Fills the e-mail field once, when the screen opens.
  email?: RouteParam;
};

export const EMAIL_PLACEHOLDER = 'you@example.com';

export function LoginScreen(props: Props) {
  // Everything below works from this single value: the invitation, the landing and the link to
  // registration, which carries it on so that switching screens does not lose it.
  const next = firstParam(props.next);
  const { t } = useTranslation();
  const router = useRouter();
  const { setSession } = useSession();
  const [errorLine, setErrorLine] = useState<FailureLine | null>(null);
  const form = useForm(
    { email: firstParam(props.email) ?? '', password: '' },
    {
      email: {
        required: t('auth.login.err_email'),
        rules: [isEmail(t('auth.login.err_emailFormat'))],
      },
      password: { required: t('auth.login.err_password') },
    },
  );

  async function signIn() {
    // A failed check stops here, before the old error line is cleared and before any request is
    // sent.
    if (!(await form.submit())) return;
    setErrorLine(null);
    let tokens;
    try {
      // Spaces around the e-mail address are dropped, but the password goes out exactly as typed,
      // because a space may belong to it.
      tokens = await api.login(form.values.email.trim(), form.values.password);
    } catch (error) {
      // The auth rules choose the line and say through logged whether the failure also belongs in
      // the console.
      const line = loginFailureLine(error);
      if (line.logged) console.warn('[login] sign-in request failed', error);
      setErrorLine(line);
      return;
    }
    // Before the session starts, so every landing it sets off finds the invitation.
    const invite = inviteNext(next);
    if (invite) setPendingInvite(invite);
    try {
      await setSession(tokens);
    } catch (error) {
      console.warn('[login] session could not be stored after a successful sign-in', error);
      // The server has accepted the password by now, so this line differs from a refused sign-in.
      // Returning here keeps the user from landing without a stored session.
      setErrorLine({ key: 'auth.login.error_afterLogin', logged: true });
      return;
    }
    // The library is counted only when there is no memory to return to. With three projects
    // loginLanding gets 3; when the count is skipped or the request fails it gets null, so a
    // failed listing cannot hold up a finished sign-in.
    const libraryCount = returnNext(next)
      ? null
      : await api.listProjects().then(
          (projects) => projects.length,
          () => null,
        );
    router.replace(loginLanding(next, libraryCount));
  }
  // The button keeps its look while signing in; a second press or Done adds nothing.
  const { press: handleSignIn } = useGuardedPress(signIn);

  // A failure line carries either ready text or a translation key. Keys are translated at render
  // time, so the line follows the current language.
  const errorText = errorLine && ('text' in errorLine ? errorLine.text : t(errorLine.key));
  const emailField = form.field('email');
  const passwordField = form.field('password');

  return (
    <AuthScreenFrame>
      <Text variant="h1" accessibilityRole="header">
        {t('auth.login.title')}
      </Text>
      {errorText ? (
        <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
      <TextField
        {...emailField}
        required={false}
        label={t('auth.login.email')}
        placeholder={EMAIL_PLACEHOLDER}
        {...inputKinds.email}
      />
      <TextField
        {...passwordField}
        required={false}
        label={t('auth.login.password')}
        placeholder={t('auth.login.password')}
        secureToggle
        {...inputKinds.currentPassword}
        onSubmitEditing={() => handleSignIn()}
      />
      <View className="gap-3 pt-2">
        <Button
          label={t('auth.login.submit')}
          icon="log-in"
          size="lg"
          onPress={() => handleSignIn()}
        />
        <Button
          label={t('auth.login.createAccount')}
          variant="secondary"
          icon="person-add"
          size="lg"
          onPress={() => router.replace(registerHref(next))}
        />
        <Button
          label={t('inviteEntry.openCta')}
          accessibilityLabel={t('inviteEntry.openCta_a11y')}
          variant="ghost"
          icon="mail-open"
          onPress={() => router.push('/invite-entry')}
        />
        <Button
          label={t('auth.login.forgotPassword')}
          variant="ghost"
          onPress={() => router.push('/auth/forgot')}
        />
        <Text variant="muted" className="text-center">
          {t('auth.login.or')}
        </Text>
        <SocialButtons />
      </View>
    </AuthScreenFrame>
  );
}
