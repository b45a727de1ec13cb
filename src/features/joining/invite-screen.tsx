/*
 * Loads an invitation by its token and picks the view for it: subject invitations go to ElderView,
 * everything else, including loading and a failed load, to MemberView. useInvitation does the
 * loading and reports one Loaded value, which InviteScreen turns into a view and an error line.
 * InviteScreen also drops the remembered invitation once it cannot be used. MemberView lets a
 * signed-in member accept, or hands a guest to EventJoin and acts on the result.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { api, type EventJoinResult, type InviteInfo } from '@/core/api';
import { takePendingInvite, useSession } from '@/core/session';
import { setActiveProjectId } from '@/features/family-shell';
import { TosAgreement } from '@/features/terms';
import { initElderI18n, resolveElderLocale, useElderT, type ElderLocale } from '@/i18n/elder';
import { Button, DaylightLock, KeyboardAwareScroll, Text, useKaveloTheme } from '@/ui';

import { EventJoin } from './event-join';
import {
  memberHeadlineKey,
  isPending,
  isSubjectInvite,
  signInInsteadHref,
  statusLineKey,
} from './invite-rules';
import { PasswordOffer } from './password-offer';
import { SubjectInviteContent } from './subject-invite-content';
import { useTermsTick } from './use-terms-tick';

// As the router hands it over: repeated in the address, it comes as a list.
type Props = { token?: string | string[] };

/**
 * A subject invitation is reported twice: first 'loaded' with a null `elderLocale`, then either
 * 'loaded' with the locale or 'failed' with `info`. Any other invitation stops at the first
 * report.
 */
type Loaded =
  | { state: 'loading' }
  // `info` when the invitation loaded but the elder's texts could not be set up.
  | { state: 'failed'; info?: InviteInfo }
  // `elderLocale` once the elder's texts are ready, for a subject invitation.
  | { state: 'loaded'; info: InviteInfo; elderLocale: ElderLocale | null };

// Loads the invitation once per token; a subject invitation also sets up the elder's texts in
// its language (English when it names none).
function useInvitation(token: string | undefined): Loaded {
  // Kept with the token it answers, so a new token reads as loading until its own answer.
  const [answer, setAnswer] = useState<{ token: string; loaded: Loaded } | null>(null);
  useEffect(() => {
    if (!token) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the token changed or the screen closed is dropped.
    let current = true;
    const settle = (loaded: Loaded) => {
      if (current) setAnswer({ token, loaded });
    };
    (async () => {
      const info = await api.getInvite(token);
      // A subject invitation holds the elder's view until their texts are in.
      settle({ state: 'loaded', info, elderLocale: null });
      if (!isSubjectInvite(info)) return;
      const locale = resolveElderLocale(info.elderLocale);
      // Both outcomes are handled in this one `then`, so a failed set-up still carries `info`. The
      // outer catch is left for a failed load, where there is no invitation to pass on.
      await initElderI18n(locale).then(
        () => settle({ state: 'loaded', info, elderLocale: locale }),
        () => settle({ state: 'failed', info }),
      );
    })().catch(() => settle({ state: 'failed' }));
    return () => {
      current = false;
    };
  }, [token]);
  return answer && answer.token === token ? answer.loaded : { state: 'loading' };
}

export function InviteScreen(props: Props) {
  // For an address with token=a&token=b the first one counts. An empty list gives undefined, which
  // draws nothing.
  const token = Array.isArray(props.token) ? props.token[0] : props.token;
  const loaded = useInvitation(token);
  const [errorKey, setErrorKey] = useState<'invite.error_invalid' | 'invite.error_accept' | null>(
    null,
  );
  const failed = loaded.state === 'failed';
  const info = loaded.state === 'loaded' ? loaded.info : null;
  const shownError = failed ? 'invite.error_invalid' : errorKey;

  // An invitation that cannot be taken up is not worth coming back to: neither after an error
  // line, nor once it is known to be no longer pending.
  const forget = Boolean(shownError) || (info !== null && !isPending(info));
  // Depends on the boolean alone, so it runs when `forget` turns true and not again on later
  // renders.
  useEffect(() => {
    if (forget) takePendingInvite();
  }, [forget]);

  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (!token) return null;
  // Only a subject invitation can fail with `info`. A failed load has none and falls through to
  // MemberView with the invalid line.
  if (loaded.state === 'failed' && loaded.info) {
    return <ElderView token={token} info={loaded.info} elderLocale={null} failed />;
  }
  // `info` is set only in the 'loaded' state; testing the state again lets TypeScript see that
  // `elderLocale` exists.
  if (info && isSubjectInvite(info) && loaded.state === 'loaded') {
    return <ElderView token={token} info={info} elderLocale={loaded.elderLocale} />;
  }
  return (
    <MemberView token={token} info={info} errorKey={shownError} onAcceptFailed={setErrorKey} />
  );
}

function ScreenScroll({ children }: { children: ReactNode }) {
  const { theme } = useKaveloTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <KeyboardAwareScroll contentContainerClassName="grow">
        <View className="gap-4 px-6 pt-8">{children}</View>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * A null `info` means still loading or failed to load, and `errorKey` tells the two apart. A
 * failed accept is reported upwards because InviteScreen holds the error line and also forgets the
 * invitation on it.
 */
type MemberViewProps = {
  token: string;
  info: InviteInfo | null;
  errorKey: 'invite.error_invalid' | 'invite.error_accept' | null;
  onAcceptFailed(key: 'invite.error_accept'): void;
};

function MemberView({ token, info, errorKey, onAcceptFailed }: MemberViewProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { signedIn, setSession, refreshMe } = useSession();
  const terms = useTermsTick();
  const [accepting, setAccepting] = useState(false);
  const [familyJoin, setFamilyJoin] = useState<EventJoinResult | null>(null);

  // On success `accepting` stays true, so the button cannot be pressed twice while the route
  // changes. A failure frees it, and as the invitation still reads as pending, the button remains
  // for another try.
  async function acceptMember() {
    if (!terms.check(t('tos.required'))) return;
    setAccepting(true);
    try {
      await api.redeemInvite(token, true);
      takePendingInvite();
      // The new membership is in me only once it is read again: the shell draws its tabs and
      // capabilities from it.
      await refreshMe();
      router.replace('/');
    } catch {
      onAcceptFailed('invite.error_accept');
      setAccepting(false);
    }
  }

  // For a multi-use invitation. Session and active project are both awaited before the route
  // changes, so the home screen opens signed in and on the project just joined.
  async function eventJoined(result: EventJoinResult) {
    await setSession(result);
    await setActiveProjectId(result.projectId);
    router.replace('/');
  }

  // Neither stores the session nor leaves the screen: the result is kept in state, and body() then
  // shows the password offer in place of the form.
  async function familyJoined(result: EventJoinResult) {
    await setActiveProjectId(result.projectId);
    setFamilyJoin(result);
  }

  // Pushed and not replaced, so the invitation stays underneath for the back gesture.
  const signInInstead = (email?: string) => router.push(signInInsteadHref(token, email));

  // The order of the checks matters. `familyJoin` comes before `signedIn`, so the password offer
  // stays even if a session starts meanwhile. Joining does not load `info` again, so its status
  // still reads as pending at that point.
  function body() {
    if (!info) return null;
    if (!isPending(info)) {
      return <Text variant="muted">{t(statusLineKey(info.status))}</Text>;
    }
    if (familyJoin) return <PasswordOffer join={familyJoin} />;
    if (signedIn) {
      return (
        <>
          <TosAgreement {...terms.card} />
          <Button
            size="lg"
            icon="checkmark"
            label={t('invite.accept')}
            loading={accepting}
            disabled={accepting}
            onPress={() => void acceptMember()}
          />
        </>
      );
    }
    // A multi-use invitation gets EventJoin's default 'event' wording and no separate sign-in
    // button; a single-use one gets the 'family' wording with that button below.
    if (info.multiUse) {
      return (
        <EventJoin
          token={token}
          eventName={info.projectName}
          onJoined={(result) => void eventJoined(result)}
          onSignInInstead={signInInstead}
        />
      );
    }
    // The ghost button calls signInInstead through an arrow function, so that the press event is
    // not taken for the email.
    return (
      <>
        <EventJoin
          token={token}
          eventName={info.projectName}
          variant="family"
          onJoined={(result) => void familyJoined(result)}
          onSignInInstead={signInInstead}
        />
        <Button
          variant="ghost"
          icon="log-in"
          label={t('invite.already_have_account')}
          onPress={() => signInInstead()}
        />
      </>
    );
  }

  // After a failed load `info` is null, so only the error line shows. A failed accept keeps the
  // headline and the button below its line.
  return (
    <ScreenScroll>
      {errorKey ? (
        <Text variant="muted" tone="danger" accessibilityLiveRegion="polite">
          {t(errorKey)}
        </Text>
      ) : null}
      {!info && !errorKey ? <Text variant="muted">{t('common.loading')}</Text> : null}
      {info ? (
        <Text variant="h1" accessibilityRole="header">
          {t(memberHeadlineKey(info), {
            inviterName: info.inviterName,
            subjectName: info.subjectName,
          })}
        </Text>
      ) : null}
      {body()}
    </ScreenScroll>
  );
}

/**
 * A null `elderLocale` means the texts are still being set up, unless `failed` says they could not
 * be.
 */
type ElderViewProps = {
  token: string;
  info: InviteInfo;
  elderLocale: ElderLocale | null;
  // The elder's texts could not be set up.
  failed?: boolean;
};

function ElderView({ token, info, elderLocale, failed = false }: ElderViewProps) {
  // Two translators on purpose: the error line uses the family texts, as it is the elder's texts
  // that failed to load.
  const { t } = useTranslation();
  const elderT = useElderT();
  const router = useRouter();
  const { theme } = useKaveloTheme();
  let content: ReactNode;
  // Has to be tested first: `elderLocale` is null here too, and the next branch would show the
  // loading text for good.
  if (failed) {
    content = (
      <Text variant="bodyLg" tone="danger" className="px-6 pt-8" accessibilityLiveRegion="polite">
        {t('invite.error_invalid')}
      </Text>
    );
  } else if (!elderLocale) {
    content = (
      <View className="flex-1 items-center justify-center">
        <Text variant="muted">{elderT('invite.loading')}</Text>
      </View>
    );
  } else {
    content = (
      <KeyboardAwareScroll contentContainerClassName="grow">
        <SubjectInviteContent
          info={info}
          token={token}
          locale={elderLocale}
          onAccepted={() => router.replace('/')}
        />
      </KeyboardAwareScroll>
    );
  }
  return (
    <DaylightLock>
      <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>{content}</SafeAreaView>
    </DaylightLock>
  );
}
