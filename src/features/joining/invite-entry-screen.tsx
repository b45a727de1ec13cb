/*
 * Lets an invited person type a six-character code on an on-screen pad or paste an invitation
 * link, then replaces itself with the /invite screen for the token found. InviteEntryScreen sets
 * up the elder texts in the device's language and holds the content back until a translator is
 * ready. CodeEntry owns the state: the pad reports keys to press(), and the boxes only draw the
 * code. The token comes from the server in check(), or straight from the pasted text in
 * openLink().
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { deviceLocales as defaultDeviceLocales, type DeviceLocales } from '@/device/localization';
import { initElderI18n, resolveElderLocale, useElderUnsplitT, type ElderT } from '@/i18n/elder';
import {
  Button,
  DaylightLock,
  Icon,
  KeyboardAwareScroll,
  Text,
  TextField,
  joiningValues,
  useKaveloTheme,
} from '@/ui';

import {
  PAD_ROWS,
  codeCheckFailure,
  isCompleteCode,
  pressPadKey,
  type CodeCheckFailure,
  type PadKey,
} from './code-entry';
import { parseInviteToken } from './invite-token';

const { codeBox, pad } = joiningValues;
/**
 * One entry per box, used both as the React key and as the index into the typed code.
 */
const CODE_POSITIONS = [0, 1, 2, 3, 4, 5] as const;

type Props = { deviceLocales?: DeviceLocales };

// The language part of the device's first preferred locale ("hi" of "hi-IN"), or English.
function deviceLanguage(device: DeviceLocales): string {
  // "hi-IN" and "hi_IN" both give "hi". The `||` covers an empty first part as well as a missing
  // tag, where `??` would let the empty string through.
  return device.preferredLanguageTags()[0]?.split(/[-_]/)[0] || 'en';
}

export function InviteEntryScreen({ deviceLocales = defaultDeviceLocales }: Props) {
  const t = useElderUnsplitT();
  // Runs again whenever `deviceLocales` is a different object, so a caller should pass a stable
  // one and not build it on each render. A failed set-up is only logged.
  useEffect(() => {
    initElderI18n(resolveElderLocale(deviceLanguage(deviceLocales))).catch((error: unknown) =>
      console.warn('[invite-entry] elder texts could not be set up', error),
    );
  }, [deviceLocales]);

  const { theme } = useKaveloTheme();
  return (
    <DaylightLock>
      <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
        {t ? <CodeEntry t={t} /> : null}
      </SafeAreaView>
    </DaylightLock>
  );
}

function CodeEntry({ t }: { t: ElderT }) {
  const router = useRouter();
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  // 'tooManyAttempts' is kept out of this state because its line belongs beside the paste field,
  // not under the boxes. It has its own flag below.
  const [failure, setFailure] = useState<Exclude<CodeCheckFailure, 'tooManyAttempts'> | null>(null);
  const [tooManyTries, setTooManyTries] = useState(false);
  const [pasteOpen, setPasteOpen] = useState(false);
  const [link, setLink] = useState('');

  // Keys are ignored during a check, so the boxes keep showing the code that was sent. The updater
  // form lets quick taps build on each other instead of on the code of the last render. A key
  // press clears the failure line, but the too-many-tries line stays until the next check.
  function press(key: PadKey) {
    if (checking) return;
    setFailure(null);
    setCode((typed) => pressPadKey(typed, key));
  }

  // Repeats the button's own conditions, so an incomplete code or a second call during a check
  // never reaches the server.
  async function check() {
    if (!isCompleteCode(code) || checking) return;
    setChecking(true);
    setFailure(null);
    setTooManyTries(false);
    try {
      const { token } = await api.redeemInviteCode(code);
      // Stays "checking" while the screen goes.
      router.replace({ pathname: '/invite', params: { token } });
      return;
    } catch (error) {
      const kind = codeCheckFailure(error);
      // With no tries left, the paste field opens as the other way in. Nothing on this screen
      // closes it again, so the line drawn inside it stays visible.
      if (kind === 'tooManyAttempts') {
        setTooManyTries(true);
        setPasteOpen(true);
      } else {
        setFailure(kind);
      }
    }
    // Reached only after a failure, since success returns above. It makes the pad and the button
    // usable again.
    setChecking(false);
  }

  // Works without a request: the token is cut out of the text on the device. The keyboard's submit
  // key also lands here, even while the button is disabled, so blanks give an empty token and
  // nothing happens.
  function openLink() {
    const token = parseInviteToken(link);
    if (token) router.replace({ pathname: '/invite', params: { token } });
  }

  return (
    <KeyboardAwareScroll contentContainerClassName="grow pt-8">
      <View className="gap-4 px-6">
        <Text variant="h1" accessibilityRole="header">
          {t('inviteEntry.title')}
        </Text>
        <Text variant="secondary">{t('inviteEntry.subtitle')}</Text>
        <CodeBoxes code={code} label={t('inviteEntry.title')} />
        {failure ? (
          <Text tone="danger" className="text-center" accessibilityLiveRegion="polite">
            {t(`inviteEntry.${failure}`)}
          </Text>
        ) : null}
        <Button
          size="lg"
          label={checking ? t('inviteEntry.checking') : t('inviteEntry.continue')}
          loading={checking}
          disabled={!isCompleteCode(code) || checking}
          onPress={() => void check()}
        />
        {pasteOpen ? (
          <View className="gap-3">
            {tooManyTries ? (
              <Text tone="danger" accessibilityLiveRegion="polite">
                {t('inviteEntry.tooManyAttempts')}
              </Text>
            ) : null}
            <TextField
              label={t('inviteEntry.pasteLabel')}
              value={link}
              onChangeText={setLink}
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={openLink}
            />
            <Button
              variant="secondary"
              icon="arrow-forward"
              label={t('inviteEntry.pasteContinue')}
              disabled={link.trim() === ''}
              onPress={openLink}
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => setPasteOpen(true)}
            className="self-center py-2"
          >
            <Text variant="secondary" tone="accent" className="font-body-bold">
              {t('inviteEntry.pasteToggle')}
            </Text>
          </Pressable>
        )}
      </View>
      <NumberPad deleteLabel={t('inviteEntry.deleteKey')} onPress={press} />
    </KeyboardAwareScroll>
  );
}

/**
 * `accessible` joins the six boxes into one element for a screen reader, announced by `label`
 * instead of box by box.
 */
function CodeBoxes({ code, label }: { code: string; label: string }) {
  const { theme } = useKaveloTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      className="flex-row justify-center"
      style={{ gap: codeBox.gap }}
    >
      {CODE_POSITIONS.map((position) => {
        // With "42" typed, boxes 0 and 1 are filled, box 2 is next and boxes 3 to 5 are plain.
        // Once six characters are in, no box is marked as next.
        const isNext = position === code.length;
        const isFilled = position < code.length;
        return (
          <View
            key={position}
            className="items-center justify-center rounded-xl bg-card"
            style={{
              width: codeBox.width,
              height: codeBox.height,
              borderWidth: isNext ? codeBox.nextBorder : codeBox.border,
              borderColor: isNext
                ? theme.clay.default
                : isFilled
                  ? theme.accent.default
                  : theme.border.default,
            }}
          >
            <Text variant="display" style={{ fontSize: codeBox.digitSize }}>
              {code[position] ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A null in PAD_ROWS becomes an empty slot of full key size, which keeps its neighbours in their
 * columns and cannot be pressed. Its key is the fixed word "blank", so a row may hold only one
 * null.
 */
function NumberPad({ deleteLabel, onPress }: { deleteLabel: string; onPress(key: PadKey): void }) {
  const { width } = useWindowDimensions();
  const { theme } = useKaveloTheme();
  // Rounded down, so that a full row of keys never gets wider than the window less `sideInset`.
  // The gaps between keys are not counted here, so `sideInset` has to leave room for them. The
  // width follows the window when the device is turned.
  const keyWidth = Math.floor((width - pad.sideInset) / pad.columns);
  return (
    <View className="mt-auto items-center pb-6 pt-6" style={{ gap: pad.gap }}>
      {PAD_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} className="flex-row" style={{ gap: pad.gap }}>
          {row.map((key) =>
            key === null ? (
              <View key="blank" style={{ width: keyWidth, height: pad.keyHeight }} />
            ) : (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key === 'delete' ? deleteLabel : key}
                onPress={() => onPress(key)}
                className="items-center justify-center rounded-xl border border-line bg-card active:opacity-70"
                style={{ width: keyWidth, height: pad.keyHeight }}
              >
                {key === 'delete' ? (
                  <Icon name="backspace-outline" size={pad.iconSize} color={theme.text.primary} />
                ) : (
                  <Text className="font-body-bold" style={{ fontSize: pad.digitSize }}>
                    {key}
                  </Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}
