/*
 * Takes a guest from a name, email and phone form through a one-time code to a join result, which
 * goes to the parent. `step` picks the view: send() leads to the code step, verify() ends in
 * onJoined or leads to the has-account step, and backToForm() returns from both. Form values,
 * code, terms tick and countdown live in EventJoin itself, so they outlast a change of step. Both
 * requests share `busy` and `errorLine`, and each clears the old error line before it starts.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api, type EventJoinResult } from '@/core/api';
import { haptics as defaultHaptics, type Haptics } from '@/device/haptics';
import { TosAgreement } from '@/features/terms';
import { Button, Text, TextField, formatDuration, inputKinds, isEmail, useForm } from '@/ui';

import {
  OTP_LENGTH,
  hasEnoughPhoneDigits,
  sendFailureLine,
  verifyFailure,
  type JoinErrorLine,
} from './join-rules';
import { OtpBoxes } from './otp-boxes';
import { useTermsTick } from './use-terms-tick';

/**
 * Changes wording only: the form's subtitle, the phone hint and the join button's label. Both
 * variants make the same two API calls.
 */
export type EventJoinVariant = 'event' | 'family';

type Props = {
  token: string;
  eventName: string;
  variant?: EventJoinVariant;
  onJoined(result: EventJoinResult): void;
  onSignInInstead(email: string): void;
  haptics?: Haptics;
};

/**
 * 'hasAccount' is reached only when verify() fails with that outcome, and its ways out are signing
 * in or going back to 'form'.
 */
type Step = 'form' | 'otp' | 'hasAccount';

const COUNTDOWN_TICK_MS = 1000;

// The resend countdown: whole seconds, down by one a second to 0, on every step.
function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  // The effect depends on this flag and not on `seconds`, so one interval serves the whole
  // countdown instead of being rebuilt every second. A new value set while it runs is picked up by
  // the same interval.
  const running = seconds > 0;
  useEffect(() => {
    if (!running) return;
    // The updater gets the latest value, as the `seconds` this closure saw is soon out of date.
    // The step from 1 to 0 turns `running` false, and the cleanup then stops the interval.
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return [seconds, setSeconds] as const;
}

export function EventJoin({
  token,
  eventName,
  variant = 'event',
  onJoined,
  onSignInInstead,
  haptics = defaultHaptics,
}: Props) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>('form');
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState<JoinErrorLine | null>(null);
  const [code, setCode] = useState('');
  const terms = useTermsTick();
  const [countdown, setCountdown] = useCountdown();
  const form = useForm(
    { displayName: '', email: '', phone: '' },
    {
      displayName: { required: t('eventPass.join_err_name') },
      email: {
        required: t('eventPass.join_err_email'),
        rules: [isEmail(t('eventPass.join_err_emailFormat'))],
      },
      phone: {
        required: t('eventPass.join_err_phone'),
        rules: [hasEnoughPhoneDigits(t('eventPass.join_err_phoneShort'))],
      },
    },
  );
  // Used for the code check, the texts and the hand-over to sign-in, so all three show and send
  // the same address.
  const email = form.values.email.trim();
  const isFamily = variant === 'family';

  // Serves both the form's button and the resend on the code step. An invalid form returns before
  // `busy` is set. When the request fails, step, code and countdown stay as they were, so a failed
  // resend leaves the guest on the code step with the error line.
  async function send() {
    if (!(await form.submit())) return;
    setBusy(true);
    setErrorLine(null);
    try {
      const { resendAfterSec } = await api.joinEventStart(token, form.values);
      // The wait comes from the server's answer: 90 shows as 1:30, and 0 offers the resend at
      // once. Digits typed before this send are dropped with it.
      setCountdown(resendAfterSec);
      setCode('');
      setStep('otp');
    } catch (error) {
      setErrorLine(sendFailureLine(error));
    } finally {
      setBusy(false);
    }
  }

  async function verify() {
    // Comes before `busy` and the request, so without the agreement nothing is sent and no state
    // needs undoing.
    if (!terms.check(t('tos.required'))) return;
    setBusy(true);
    setErrorLine(null);
    try {
      const result = await api.joinEventVerify(token, { email, code });
      haptics.success();
      onJoined(result);
    } catch (error) {
      const outcome = verifyFailure(error);
      // The typed code stays when nothing was said about it.
      if (outcome === 'unchecked') {
        // The early return skips the setCode('') below, which is what keeps the code; the finally
        // block still runs and frees the button.
        setErrorLine({ key: 'eventPass.join_err_codeUnchecked' });
        return;
      }
      // The has-account step explains itself and draws no error line, so none is set for it.
      // Either way the code is emptied, so a refused one is not left in the boxes.
      if (outcome === 'hasAccount') setStep('hasAccount');
      else setErrorLine({ key: 'eventPass.join_err_code' });
      setCode('');
    } finally {
      setBusy(false);
    }
  }

  // Clears the error line because the form and the code step draw the same one. Typed values,
  // terms tick and countdown are left alone, so the guest can correct a single field and send
  // again.
  function backToForm() {
    setErrorLine(null);
    setStep('form');
  }

  // An error line holds either finished text or a translation key. The key is translated on each
  // render, so the line follows a change of language.
  const errorText = errorLine && ('text' in errorLine ? errorLine.text : t(errorLine.key));
  const error = errorText ? (
    <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
      {errorText}
    </Text>
  ) : null;

  if (step === 'hasAccount') {
    return (
      <View className="gap-4">
        <Text variant="h1" accessibilityRole="header">
          {t('eventPass.hasAccount_title')}
        </Text>
        <Text variant="secondary">{t('eventPass.hasAccount_body', { email })}</Text>
        <Button
          size="lg"
          icon="log-in"
          label={t('eventPass.hasAccount_signin')}
          onPress={() => onSignInInstead(email)}
        />
        <Button
          variant="ghost"
          label={t('eventPass.hasAccount_differentEmail')}
          onPress={backToForm}
        />
      </View>
    );
  }

  // The countdown text and the resend button exclude each other: above 0 the time shows, at
  // exactly 0 the button does. Joining needs a code of OTP_LENGTH characters, the agreed terms and
  // no request under way.
  if (step === 'otp') {
    return (
      <View className="gap-4">
        <Text variant="h1" accessibilityRole="header">
          {t('eventPass.otp_title')}
        </Text>
        <Text variant="secondary">{t('eventPass.otp_sent', { email })}</Text>
        <OtpBoxes value={code} onChange={setCode} />
        <Text variant="secondary" tone="muted" className="text-center">
          {countdown > 0 ? t('eventPass.otp_resend_in', { time: formatDuration(countdown) }) : ''}
        </Text>
        {countdown === 0 ? (
          <Button
            variant="ghost"
            label={t('eventPass.otp_resend')}
            disabled={busy}
            onPress={() => void send()}
          />
        ) : null}
        <TosAgreement {...terms.card} />
        {error}
        <Button
          size="lg"
          icon="checkmark"
          label={isFamily ? t('eventPass.otp_join_family') : t('eventPass.otp_join', { eventName })}
          loading={busy}
          disabled={code.length !== OTP_LENGTH || !terms.agreed || busy}
          onPress={() => void verify()}
        />
        <Button variant="ghost" label={t('common.back')} onPress={backToForm} />
      </View>
    );
  }

  // The button waits for a valid form, and send() submits the form once more, so a resend from the
  // code step goes through the same validation.
  return (
    <View className="gap-4">
      <Text variant="caption" tone="muted" className="tracking-widest">
        {t('eventPass.join_eyebrow')}
      </Text>
      <Text variant="h1" accessibilityRole="header">
        {eventName}
      </Text>
      <Text variant="secondary">
        {isFamily ? t('eventPass.join_sub_family') : t('eventPass.join_sub')}
      </Text>
      <TextField
        {...form.field('displayName')}
        label={t('eventPass.join_name')}
        placeholder={t('eventPass.join_name_ph')}
        {...inputKinds.personName}
      />
      <TextField
        {...form.field('email')}
        label={t('eventPass.join_email')}
        placeholder={t('eventPass.join_email_ph')}
        {...inputKinds.email}
      />
      <TextField
        {...form.field('phone')}
        label={t('eventPass.join_phone')}
        placeholder={t('eventPass.join_phone_ph')}
        hint={isFamily ? t('eventPass.join_phone_hint_family') : t('eventPass.join_phone_hint')}
        {...inputKinds.phone}
      />
      {error}
      <Button
        size="lg"
        icon="mail-outline"
        label={t('eventPass.join_send')}
        loading={busy}
        disabled={!form.isValid || busy}
        onPress={() => void send()}
      />
      <Text variant="secondary" tone="muted" className="text-center">
        {t('eventPass.join_send_note')}
      </Text>
    </View>
  );
}
