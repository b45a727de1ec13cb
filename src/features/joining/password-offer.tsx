/*
 * Offers a first password to someone who has just joined, before their session begins. Setting one
 * authorises the call with the join's access token, sends the password, then starts the session
 * and goes to the root route; skipping does only the last two steps. A failed attempt leaves the
 * screen up, with the typed password kept, so that either button can be used again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, setAccessToken, type EventJoinResult } from '@/core/api';
import { useSession } from '@/core/session';
import { Button, Text, TextField, inputKinds } from '@/ui';

import { MIN_PASSWORD_LENGTH } from './invite-rules';

// After a family join: a first password, or straight on. Either way the session starts here.
export function PasswordOffer({ join }: { join: EventJoinResult }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { setSession } = useSession();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  async function setAndGo() {
    setBusy(true);
    setFailed(false);
    try {
      // The call must be authorised before any session runs.
      setAccessToken(join.accessToken);
      await api.setPassword(password);
      // Comes after the password call on purpose: if that throws, neither the session nor the
      // navigation is reached and the error line shows instead.
      await setSession(join);
      router.replace('/');
    } catch {
      // No session runs yet, so no bearer token may stay set without one.
      setAccessToken(null);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  }

  async function skip() {
    await setSession(join);
    // replace swaps this screen out of the history, so going back does not reopen the offer.
    router.replace('/');
  }

  return (
    <>
      <Text variant="h1" accessibilityRole="header">
        {t('invite.joined_title')}
      </Text>
      <Text variant="secondary">{t('invite.joined_pwd_sub')}</Text>
      <TextField
        label={t('invite.joined_pwd_label')}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // The error belongs to the last attempt, so the first edit removes it.
          setFailed(false);
        }}
        secureToggle
        {...inputKinds.newPassword}
        hint={t('invite.joined_pwd_hint')}
      />
      {failed ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {t('invite.joined_pwd_error')}
        </Text>
      ) : null}
      <Button
        size="lg"
        icon="lock-closed"
        label={t('invite.joined_pwd_set')}
        loading={busy}
        disabled={password.length < MIN_PASSWORD_LENGTH || busy}
        onPress={() => void setAndGo()}
      />
      <Button
        variant="ghost"
        label={t('invite.joined_pwd_skip')}
        disabled={busy}
        onPress={() => void skip()}
      />
    </>
  );
}
