/*
 * Holds three independent home banners: verify the email address, update the app, and take up the
 * weekly email. Each decides for itself whether to show and returns null otherwise, so a parent
 * can place them without conditions. The update and weekly banners ask the server once on mounting
 * and stay hidden until an answer calls for them, while the verify banner reads the session.
 * Failed background requests are swallowed, and only a failed resend is shown to the user.
 * Dismissals live in component state and last as long as the mounted banner.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { APP_VERSION } from '@/core/config';
import { useSession } from '@/core/session';
import { links as deviceLinks, type Links } from '@/device/links';
import { Button, Icon, Text, homeValues, useKaveloTheme } from '@/ui';

import { decideUpdateOffer, isOpenableDownload, type UpdateOffer } from './app-version';

const look = homeValues.banner;

// Fixed English texts of the verification and update banners, as the product writes them.
const VERIFY_TEXT = {
  idle: 'Verify your email',
  sent: 'Sent — check your inbox.',
  error: "Couldn't send.",
  resend: 'Resend',
  sending: 'Sending…',
  resendA11y: 'Resend verification email',
  dismiss: 'Dismiss',
} as const;

/**
 * The two sentences differ in weight: urgent warns that the running version may not work
 * correctly, while available only mentions a newer one. The offer's urgent flag chooses between
 * them.
 */
const UPDATE_TEXT = {
  urgent: (latest: string) =>
    `This version of Kavelo is out of date and may not work correctly. Please update to ${latest}.`,
  available: (latest: string) => `A newer Kavelo is available (${latest}).`,
  update: 'Update',
  updateA11y: 'Get the update',
  dismiss: 'Dismiss',
} as const;

export function currentAppVersion(): string | null {
  return APP_VERSION;
}

// Runs once per mounting; an answer that comes after the banner went is dropped.
function useOnMount(load: (isMounted: () => boolean) => void) {
  // Hands load a function rather than a boolean, because the answer arrives later and must read
  // the flag as it stands then. The cleanup turns it false, so a late answer sets no state. With
  // the empty dependency list, load is the one from the first render and would not see later
  // props.
  useEffect(() => {
    let mounted = true;
    load(() => mounted);
    return () => {
      mounted = false;
    };
    // Once per mounting by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A given size replaces both the minimum width and the minimum height, making a square target;
 * without it the two defaults apply. The hit slop widens the touch area upwards and downwards
 * only, leaving neighbours in the row alone.
 */
function CloseControl({ onPress, size }: { onPress(): void; size?: number }) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={VERIFY_TEXT.dismiss}
      hitSlop={{ top: look.controlHitSlopY, bottom: look.controlHitSlopY }}
      className="items-center justify-center"
      style={{ minWidth: size ?? look.controlMinWidth, minHeight: size ?? look.controlMinHeight }}
    >
      <Icon name="close" size={look.close} color={theme.text.muted} />
    </Pressable>
  );
}

/**
 * Goes from idle to sending and then to sent or error. From error the button can start over, while
 * sent removes the button, so there is one successful send per mounting.
 */
type SendStatus = 'idle' | 'sending' | 'sent' | 'error';

export function VerifyEmailBanner() {
  const { theme } = useKaveloTheme();
  const { status: session, me, refreshMe } = useSession();
  const [status, setStatus] = useState<SendStatus>('idle');
  const [isDismissed, setDismissed] = useState(false);

  // The strict comparison with false matters: when email_verified is missing or null, the banner
  // stays hidden rather than asking for a verification that may not be needed. A session that is
  // not authed, or an account without an email, hides it too.
  const shows = session === 'authed' && !!me?.email && me.email_verified === false && !isDismissed;
  if (!shows) return null;

  async function handleResend() {
    setStatus('sending');
    try {
      await api.requestVerification();
      setStatus('sent');
      // Not awaited, and with its own catch, so a failed refresh cannot turn a sent email into the
      // error text. If the refreshed account comes back verified, the condition above hides the
      // banner.
      void refreshMe().catch(() => undefined);
    } catch {
      setStatus('error');
    }
  }

  // While sending, the idle sentence stays and only the button's label changes, so the line does
  // not jump during the request.
  const text =
    status === 'sent'
      ? VERIFY_TEXT.sent
      : status === 'error'
        ? VERIFY_TEXT.error
        : VERIFY_TEXT.idle;
  return (
    <View
      className="flex-row items-center gap-2 rounded-lg bg-accent-soft px-3 py-1"
      style={{ marginBottom: homeValues.cardGap }}
    >
      <Icon name="mail-outline" size={look.icon} color={theme.accent.text} />
      <Text variant="secondary" numberOfLines={1} className="flex-1">
        {text}
      </Text>
      {status !== 'sent' ? (
        <Pressable
          onPress={() => void handleResend()}
          disabled={status === 'sending'}
          accessibilityRole="button"
          accessibilityLabel={VERIFY_TEXT.resendA11y}
          accessibilityState={{ disabled: status === 'sending' }}
          hitSlop={{ top: look.controlHitSlopY, bottom: look.controlHitSlopY }}
          className="items-center justify-center"
          style={{ minWidth: look.controlMinWidth, minHeight: look.controlMinHeight }}
        >
          <Text variant="caption" tone="accent">
            {status === 'sending' ? VERIFY_TEXT.sending : VERIFY_TEXT.resend}
          </Text>
        </Pressable>
      ) : null}
      <CloseControl onPress={() => setDismissed(true)} />
    </View>
  );
}

/**
 * The device's links are the default, and a caller can pass others to decide how the download is
 * opened.
 */
type UpdateBannerProps = { links?: Links };

export function UpdateBanner({ links = deviceLinks }: UpdateBannerProps) {
  const { theme } = useKaveloTheme();
  // Null covers the time before the answer, a failed request and the web, where nothing is asked.
  // The banner draws nothing in each of these cases.
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [isDismissed, setDismissed] = useState(false);

  useOnMount((isMounted) => {
    // The browser build is the one the site serves now: it never offers an update.
    if (Platform.OS === 'web') return;
    api
      .getAppVersion()
      .then((answer) => {
        // The decision is made once from the running version and the server's answer, and its
        // result is kept as the offer. The check comes first, so an answer arriving after
        // unmounting is ignored.
        if (isMounted()) setOffer(decideUpdateOffer(currentAppVersion(), answer));
      })
      .catch(() => undefined);
  });

  if (!offer || isDismissed) return null;
  // An address counts only if isOpenableDownload accepts it. Otherwise the banner still tells of
  // the new version but has no Update button, so links.open is never called with a refused
  // address.
  const downloadUrl =
    offer.downloadUrl && isOpenableDownload(offer.downloadUrl) ? offer.downloadUrl : null;
  return (
    <View
      className="flex-row items-center gap-2 rounded-lg bg-clay-soft px-3 py-1"
      style={{ marginBottom: homeValues.cardGap }}
    >
      <Icon name="arrow-up-circle-outline" size={look.icon} color={theme.clay.default} />
      <Text variant="secondary" className="flex-1">
        {offer.urgent ? UPDATE_TEXT.urgent(offer.latest) : UPDATE_TEXT.available(offer.latest)}
      </Text>
      {downloadUrl ? (
        <Pressable
          onPress={() => void links.open(downloadUrl)}
          accessibilityRole="button"
          accessibilityLabel={UPDATE_TEXT.updateA11y}
          className="items-center justify-center"
          style={{ minWidth: look.updateControl, minHeight: look.updateControl }}
        >
          <Text variant="caption" tone="accent">
            {UPDATE_TEXT.update}
          </Text>
        </Pressable>
      ) : null}
      <CloseControl onPress={() => setDismissed(true)} size={look.updateControl} />
    </View>
  );
}

export function WeeklyEmailOffer() {
  const { t } = useTranslation();
  // Starts hidden, so the offer does not flash up for people who have already answered it.
  const [shows, setShows] = useState(false);

  useOnMount((isMounted) => {
    api
      .getNotificationPreferences()
      .then((preferences) => {
        // Only an explicit true shows the offer; a missing field or any other value leaves it
        // hidden.
        if (isMounted() && preferences.weeklyEmailOffer === true) setShows(true);
      })
      .catch(() => undefined);
  });

  if (!shows) return null;

  // Hides the offer at once and works on in the background. The first catch turns a failed
  // preference change into a normal step, so weeklyOfferSeen runs either way, and only after the
  // change has settled. The last catch covers weeklyOfferSeen itself.
  function handleYes() {
    setShows(false);
    // The offer counts as answered however the change went.
    void api
      .putNotificationPreferences({ kinds: { weekly_email: true } })
      .catch(() => undefined)
      .then(() => api.weeklyOfferSeen())
      .catch(() => undefined);
  }

  // Marks the offer as seen and sends no preference change, so a no leaves the weekly_email
  // setting as it was.
  function handleNo() {
    setShows(false);
    void api.weeklyOfferSeen().catch(() => undefined);
  }

  return (
    <View
      className="gap-3 rounded-lg bg-accent-soft p-4"
      style={{ marginBottom: homeValues.cardGap }}
    >
      <Text variant="title">{t('weeklyOffer.title')}</Text>
      <Text variant="secondary">{t('weeklyOffer.body')}</Text>
      <View className="flex-row gap-3">
        <Button label={t('weeklyOffer.yes')} onPress={handleYes} className="flex-1" />
        <Button label={t('weeklyOffer.no')} onPress={handleNo} variant="ghost" className="flex-1" />
      </View>
    </View>
  );
}
