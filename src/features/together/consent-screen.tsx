/*
 * Fetches the consent promise for one project, takes two marks on it and records the consent
 * before handing control back through onDone. Gaining focus starts a load that fills the promise;
 * the yes and the attestation belong to that promise and are cleared when a different one arrives.
 * Continue then goes through submit, which sends the promise on screen. State drives what is
 * drawn, while three refs hold what the async functions must read at its current value between
 * renders. Until a promise is held, placeholders or an error with a retry stand in its place.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { api, type TogetherConsentPromise } from '@/core/api';
import { elderDisplayFace, elderI18n, getElderT, initElderI18n } from '@/i18n/elder';
import {
  Button,
  Icon,
  Skeleton,
  Text,
  cn,
  togetherConsentValues,
  tokens,
  useKaveloTheme,
  type Surface,
  type SurfaceTheme,
} from '@/ui';

import { consentFor, isSamePromise } from './consent-promise';
import type { ConsentIntro } from './consent-route-params';

/**
 * Leaving out intro gives 'main'; 'co' adds one more paragraph above the helper text and changes
 * nothing else. onDone is called once the record call has resolved, and again if Continue is
 * pressed after that, so it has to bear a repeat.
 */
export type TogetherConsentScreenProps = {
  projectId: string;
  subjectName: string;
  rudezurovezName: string;
  intro?: ConsentIntro;
  onDone: () => void;
};

// The elder's yes is theirs to read before anything else is translated.
const FALLBACK_YES = 'Yes, alright';

/**
 * Renamed on the way in because the component keeps its own state under the name promise.
 */
const { gap, promise: promiseType, yes, tick, placeholders } = togetherConsentValues;

// On the bright clay of lamplight, white would hardly show.
const yesInk: Record<Surface, (theme: SurfaceTheme) => string> = {
  daylight: (theme) => theme.text.onAccent,
  lamplight: (theme) => theme.bg.ground,
};

export function TogetherConsentScreen({
  projectId,
  subjectName,
  rudezurovezName,
  intro = 'main',
  onDone,
}: TogetherConsentScreenProps) {
  const { t } = useTranslation();
  const { theme, surface } = useKaveloTheme();
  const [promise, setPromise] = useState<TogetherConsentPromise | null>(null);
  // The same value as the promise state, kept in a ref so load can read it without listing it as a
  // dependency. With the state as a dependency, a finished load would give load a new identity,
  // the focus effect would run again and the screen would fetch in a loop.
  const shown = useRef<TogetherConsentPromise | null>(null);
  // Starts true so the first render draws placeholders, since the load itself starts a moment
  // later from a timer.
  const [loading, setLoading] = useState(true);
  // Held as state because a change in the i18n instance does not by itself make React draw again.
  const [elderReady, setElderReady] = useState(() => elderI18n.isInitialized);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saidYes, setSaidYes] = useState(false);
  const [attested, setAttested] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Pressed by hand: a style function would lose its values to the class layer on the web.
  const [yesPressed, setYesPressed] = useState(false);
  // Read and set in one stretch, so a second Continue neither sends while one is on its way nor
  // sends again once the consent is on file.
  const submitting = useRef(false);
  const recorded = useRef(false);

  // Not cancelled by losing focus once started: its answer is applied when it comes. Only a
  // first load draws the placeholders: a reload keeps the promise, the marks and the scroll
  // position on screen, and one that does not answer leaves them as they are.
  const load = useCallback(async () => {
    // Taken before the first await, so the whole run treats itself as a first load or as a reload,
    // whatever lands in the ref meanwhile.
    const isShown = shown.current !== null;
    if (!isShown) setLoading(true);
    setLoadFailed(false);
    try {
      const next = await api.getTogetherConsentPromise(projectId);
      // Started in English only when nothing has started it; its language stays as it was.
      if (!elderI18n.isInitialized) await initElderI18n('en');
      setElderReady(true);
      // An unchanged promise keeps its marks across a reload: leaving the screen and coming back
      // does not undo a yes already given. A changed one clears both, because they were given to
      // other words.
      if (!isSamePromise(shown.current, next)) {
        setSaidYes(false);
        setAttested(false);
      }
      // Ref and state change together; if they drifted apart, the next load would compare against
      // a promise that is not the one on screen.
      shown.current = next;
      setPromise(next);
    } catch {
      // A failed reload stays silent, since the error view would otherwise replace a promise that
      // can still be read.
      if (!isShown) setLoadFailed(true);
    } finally {
      setLoading(false);
    }
  }, [projectId]);

  // The timer puts the load just after the focus event, and losing focus before it fires drops the
  // load entirely. The inner useCallback keeps the effect the same between renders, so it runs
  // again on a new focus or a new projectId rather than on each state change.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => void load(), 0);
      return () => clearTimeout(timer);
    }, [load]),
  );

  // Sends the consent for the promise on screen, then calls onDone. It checks for a promise and
  // for a running send but not for the two marks; the disabled state of the Continue button covers
  // those.
  async function submit() {
    if (!promise || submitting.current) return;
    // Reached when the person comes back after a successful save: the screen moves on without a
    // second record call.
    if (recorded.current) {
      onDone();
      return;
    }
    // A ref changes at once, whereas saving is seen only after the next render. Two quick presses
    // could both find saving false, but the second finds this true and returns.
    submitting.current = true;
    setSaving(true);
    setSaveFailed(false);
    try {
      await api.recordTogetherConsent(projectId, consentFor(promise));
      // Set after the await, so a rejected call leaves it false and the next press sends again.
      recorded.current = true;
      onDone();
    } catch {
      setSaveFailed(true);
    } finally {
      // Released after success and failure alike; without it a failed save would block later
      // attempts.
      submitting.current = false;
      setSaving(false);
    }
  }

  // Checked before the error, so pressing the retry button after a failed first load swaps the
  // message for placeholders while the new request runs.
  if (loading) {
    return (
      <View className="px-5 pt-6" style={{ rowGap: gap }} testID="consent-loading">
        <Skeleton width={placeholders.lineWidth} height={placeholders.line} />
        {placeholders.blocks.map((height) => (
          <Skeleton key={height} height={height} />
        ))}
      </View>
    );
  }

  if (loadFailed || !promise) {
    return (
      <View className="items-start px-5 pt-6" style={{ rowGap: gap }}>
        <Text variant="body" accessibilityLiveRegion="polite">
          {t('family.together.consent_error')}
        </Text>
        <Button variant="secondary" label={t('common.tryAgain')} onPress={() => void load()} />
      </View>
    );
  }

  // The yes is worded in the promise's own locale through the elder translations, while the texts
  // around it use the app's language from useTranslation.
  const yesT = elderReady ? getElderT(promise.locale) : null;
  const yesLabel = yesT ? yesT('together.consent_yes') : FALLBACK_YES;
  // Uses || so that an empty sentence gives way to the translated one, just as a missing one does.
  const attestation =
    promise.attestation || t('family.together.attestation', { name: subjectName });

  // The two marks behave differently: tapping yes sets it and a second tap leaves it set, while
  // the attestation toggles. With yes set and the attestation taken back, Continue is disabled
  // again.
  return (
    <ScrollView
      className="flex-1"
      contentContainerClassName="px-5 pb-10 pt-4"
      contentContainerStyle={{ rowGap: gap }}
    >
      <Text variant="caption" tone="muted">
        {t('family.together.consent_eyebrow')}
      </Text>
      {intro === 'co' ? (
        <Text variant="body">{t('family.together.co_intro', { elder: subjectName })}</Text>
      ) : null}
      <Text variant="body" tone="secondary">
        {t('family.together.consent_helper', { name: subjectName })}
      </Text>
      <Text
        style={{
          fontFamily: elderDisplayFace(tokens.fontNative.display, promise.locale),
          fontSize: promiseType.size,
          lineHeight: promiseType.lineHeight,
          color: theme.text.primary,
        }}
      >
        {promise.text}
      </Text>
      {promise.reviewed ? null : (
        <Text variant="secondary" tone="muted">
          {t('family.together.consent_unreviewed')}
        </Text>
      )}
      <View className="rounded-md bg-sunken p-4">
        <Text variant="body" tone="secondary">
          {promise.textEn ?? t('family.together.consent_en', { name: rudezurovezName })}
        </Text>
      </View>
      <Pressable
        onPress={() => setSaidYes(true)}
        accessibilityRole="button"
        accessibilityLabel={yesLabel}
        accessibilityState={{ checked: saidYes }}
        onPressIn={() => setYesPressed(true)}
        onPressOut={() => setYesPressed(false)}
        className="flex-row items-center justify-center gap-2 rounded-pill px-6"
        style={{
          minHeight: yes.minHeight,
          backgroundColor: theme.clay.default,
          transform: [{ scale: yesPressed ? yes.pressedScale : 1 }],
        }}
      >
        {saidYes ? (
          <Icon name="checkmark-circle" size={yes.iconSize} color={yesInk[surface](theme)} />
        ) : null}
        <Text
          className="text-center font-body-bold"
          style={{ fontSize: yes.size, lineHeight: yes.lineHeight, color: yesInk[surface](theme) }}
        >
          {yesLabel}
        </Text>
      </Pressable>
      <Text variant="secondary" tone="muted" className="text-center">
        {t('family.together.consent_tap_hint', { name: subjectName })}
      </Text>
      <Pressable
        onPress={() => setAttested((mark) => !mark)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: attested }}
        aria-checked={attested}
        // Without a sentence of the server's, the row's own text is what is read.
        accessibilityLabel={promise.attestation || undefined}
        className={cn(
          'flex-row items-center gap-3 rounded-md border p-4',
          attested ? 'border-accent' : 'border-line',
        )}
      >
        <View
          className={cn(
            'items-center justify-center rounded-xs',
            attested ? 'bg-accent-fill' : 'bg-transparent',
          )}
          style={{
            width: tick.box,
            height: tick.box,
            borderWidth: tick.border,
            borderColor: attested ? theme.accent.fill : theme.border.strong,
          }}
        >
          {attested ? (
            <Icon name="checkmark" size={tick.glyph} color={theme.text.onAccent} />
          ) : null}
        </View>
        <Text
          variant="body"
          tone={attested ? 'accent' : 'primary'}
          className={cn('flex-1', attested && 'font-body-bold')}
        >
          {attestation}
        </Text>
      </Pressable>
      {saveFailed ? (
        <Text variant="body" tone="danger" accessibilityLiveRegion="polite">
          {t('family.together.error_save')}
        </Text>
      ) : null}
      <Button
        size="lg"
        label={t('common.continue')}
        disabled={!saidYes || !attested}
        loading={saving}
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}
