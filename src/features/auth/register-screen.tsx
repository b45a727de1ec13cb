/*
 * Creates an account in two steps: personal details first, then agreement to the terms. One form
 * object outlives both steps, and the details are validated on the way from step 1 to step 2, so
 * the create handler can read the values without checking them again. A successful registration
 * parks any invitation, stores the session and replaces the route. Errors share one line at the
 * top of the screen, joined by a sign-in button when an account already exists.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ApiError, api } from '@/core/api';
import { setPendingInvite, useSession } from '@/core/session';
import { TosAgreement } from '@/features/terms';
import {
  Button,
  Text,
  TextField,
  inputKinds,
  isEmail,
  isPhone,
  matches,
  minLength,
  useForm,
  useGuardedPress,
} from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { SocialButtons } from './social-buttons';
import {
  CREATE_PROJECT_LANDING,
  MIN_PASSWORD_LENGTH,
  firstParam,
  inviteNext,
  loginHref,
  type RouteParam,
} from './auth-rules';

const STEPS = 2;
// Ready for the number after India's country code.
const PHONE_START = '+91 ';

type Props = { next?: RouteParam };

type Step = 1 | 2;

export function RegisterScreen(props: Props) {
  // Also handed to the sign-in screen by toSignIn, so an invitation survives the switch between
  // the two screens.
  const next = firstParam(props.next);
  const { t } = useTranslation();
  const router = useRouter();
  const { setSession } = useSession();
  const scroll = useRef<ScrollView>(null);
  // Step, agreement and form values all live in this component rather than in the step's own
  // fields. Going back from the terms therefore keeps both the typed details and the tick.
  const [step, setStep] = useState<Step>(1);
  const [agreed, setAgreed] = useState(false);
  const [tosError, setTosError] = useState<string | null>(null);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [offerSignIn, setOfferSignIn] = useState(false);
  const min = MIN_PASSWORD_LENGTH;
  // The phone field starts with the country code and so is not empty even when untouched; the
  // isPhone rule is there to judge what follows it. The rule on confirmPassword names the password
  // field and compares the two.
  const form = useForm(
    { displayName: '', email: '', phone: PHONE_START, password: '', confirmPassword: '' },
    {
      displayName: { required: t('auth.register.err_name') },
      email: {
        required: t('auth.register.err_email'),
        rules: [isEmail(t('auth.register.err_emailFormat'))],
      },
      phone: {
        required: t('auth.register.err_phone'),
        rules: [isPhone(t('auth.register.err_phoneFormat'))],
      },
      password: {
        required: t('auth.register.err_password'),
        rules: [minLength(min, t('auth.register.err_passwordShort', { min }))],
      },
      confirmPassword: {
        required: t('auth.register.err_confirm'),
        rules: [matches('password', t('auth.register.err_confirmMismatch'))],
      },
    },
  );

  // The error line sits above the fields and may be scrolled out of view when it appears.
  // handleCreate clears it before sending, so the same message coming back after a second attempt
  // is a change again and scrolls up again.
  useEffect(() => {
    if (errorLine) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [errorLine]);

  const toSignIn = () => router.replace(loginHref(next));

  const { press: goToTerms } = useGuardedPress(async () => {
    // The only way to step 2 leads through this check. Any new route to the terms step has to
    // validate as well, because handleCreate sends the form values as they are.
    if (!(await form.submit())) return;
    setErrorLine(null);
    setStep(2);
  });

  function toggleTerms() {
    setAgreed((value) => !value);
    setTosError(null);
  }

  // An attempt starts by clearing what the last one left behind, so an old duplicate-account offer
  // does not stand beside a new, unrelated error.
  const { press: handleCreate, busy } = useGuardedPress(async () => {
    setErrorLine(null);
    setOfferSignIn(false);
    if (!agreed) {
      setTosError(t('auth.register.tos_required'));
      return;
    }
    setTosError(null);
    // confirmPassword stays behind: it serves only the comparison in the form and is not part of
    // the request.
    const { displayName, email, phone, password } = form.values;
    let tokens;
    try {
      tokens = await api.register({ displayName, email, phone, password });
    } catch (error) {
      // A 409 answer is read as an address that already has an account. Other failures, including
      // errors that are not an ApiError, get the general line and stay on the terms step.
      if (error instanceof ApiError && error.status === 409) {
        setOfferSignIn(true);
        setErrorLine(t('auth.register.error_duplicateEmail'));
        // The e-mail field exists only in step 1, so the user is taken back to where the address
        // can be changed. The sign-in offer stays visible there.
        setStep(1);
      } else {
        setErrorLine(t('auth.register.error_generic'));
      }
      return;
    }
    // Before the session starts, so every landing it sets off finds the invitation.
    const invite = inviteNext(next);
    if (invite) setPendingInvite(invite);
    try {
      await setSession(tokens);
    } catch (error) {
      console.warn('[register] session could not be stored after a successful sign-up', error);
      setErrorLine(t('auth.register.error_afterRegister'));
      // The account exists by now, so creating it again would not help. Signing in is the way
      // forward, and the offer leads there with next intact.
      setOfferSignIn(true);
      return;
    }
    // An invitation decides the landing; without one a new user goes on to create a project. Other
    // values of next do not change the landing here.
    router.replace(invite ?? CREATE_PROJECT_LANDING);
  });

  // The main button changes with the step: step 1 validates and moves on, step 2 sends the
  // registration and shows its progress through busy. Back only changes the step and does not
  // touch the form.
  const footer =
    step === 1 ? (
      <Button
        label={t('auth.register.continue')}
        icon="arrow-forward"
        size="lg"
        onPress={() => goToTerms()}
      />
    ) : (
      <>
        {tosError ? (
          <Text variant="secondary" tone="danger" className="text-center">
            {tosError}
          </Text>
        ) : null}
        <Button
          label={t('auth.register.submit')}
          icon="person-add"
          size="lg"
          loading={busy}
          disabled={!agreed}
          onPress={() => handleCreate()}
        />
        <Button label={t('auth.register.back')} variant="ghost" onPress={() => setStep(1)} />
      </>
    );

  return (
    <AuthScreenFrame scrollRef={scroll} footer={footer}>
      <Text variant="muted">{t('auth.register.step_of', { current: step, total: STEPS })}</Text>
      <Text variant="h1" accessibilityRole="header">
        {t(step === 1 ? 'auth.register.step1_title' : 'auth.register.step2_title')}
      </Text>
      {errorLine ? (
        <Text variant="body" tone="danger" accessibilityLiveRegion="polite">
          {errorLine}
        </Text>
      ) : null}
      {offerSignIn ? (
        <Button
          label={t('auth.register.signInInstead')}
          variant="secondary"
          icon="log-in"
          size="lg"
          onPress={toSignIn}
        />
      ) : null}
      {step === 1 ? (
        <>
          <TextField
            {...form.field('displayName')}
            label={t('auth.register.yourName')}
            placeholder={t('auth.register.yourName_placeholder')}
            {...inputKinds.personName}
          />
          <TextField
            {...form.field('email')}
            label={t('auth.register.email')}
            placeholder={t('auth.register.email_placeholder')}
            {...inputKinds.email}
          />
          <TextField
            {...form.field('phone')}
            label={t('auth.register.phone')}
            placeholder={t('auth.register.phone_placeholder')}
            hint={t('auth.register.phone_hint')}
            {...inputKinds.phone}
          />
          <TextField
            {...form.field('password')}
            label={t('auth.register.password')}
            placeholder={t('auth.register.password_placeholder')}
            hint={t('auth.register.password_hint', { min })}
            secureToggle
            {...inputKinds.newPassword}
          />
          <TextField
            {...form.field('confirmPassword')}
            label={t('auth.register.confirmPassword')}
            placeholder={t('auth.register.confirmPassword_placeholder')}
            secureToggle
            {...inputKinds.newPassword}
          />
          <Button
            label={t('auth.register.alreadyHaveAccount')}
            variant="ghost"
            onPress={toSignIn}
          />
          <Text variant="muted" className="text-center">
            {t('auth.register.or')}
          </Text>
          <SocialButtons />
        </>
      ) : (
        <>
          <Text variant="body" tone="secondary">
            {t('auth.register.step2_subhead')}
          </Text>
          <TosAgreement agreed={agreed} onToggle={toggleTerms} error={tosError} />
        </>
      )}
    </AuthScreenFrame>
  );
}
