/*
 * Shows a settings switch that pauses or resumes a library's nudges. A press flips the local state
 * first, sends the request, then adopts the server's answer and waits for the parent's reload. A
 * failure puts the old value back and shows an error under the hint. New props from the parent
 * override the local state during render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { Icon, kitValues, SwitchFace, Text, useAnnounceChangeOnIOS, useKaveloTheme } from '@/ui';

type Props = {
  projectId: string;
  libraryName: string;
  elderName: string;
  paused: boolean;
  onChanged: () => Promise<unknown>;
};

const row = kitValues.listRow;

// Changes at once and springs back when the server refuses.
export function LibraryPauseRow({ projectId, libraryName, elderName, paused, onChanged }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [shown, setShown] = useState(paused);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Remembers the props last taken over, so a render can tell a real prop change from a local flip
  // of the switch.
  const [given, setGiven] = useState({ projectId, paused });
  // The live region on the error text below works on Android only, so iOS hears the message
  // through this hook.
  useAnnounceChangeOnIOS(error ?? undefined);

  // Another library, or the server's word after a reload, replaces what the switch shows.
  if (given.projectId !== projectId || given.paused !== paused) {
    // Setting state during render is allowed here because this call makes the condition false on
    // the next pass; without it the component would render in a loop.
    setGiven({ projectId, paused });
    setShown(paused);
    setError(null);
  }

  async function change(requested: boolean) {
    if (isBusy) return;
    setShown(requested);
    setBusy(true);
    setError(null);
    try {
      const answer = await api.setNudgesPause(projectId, requested);
      setShown(answer.paused);
      // Awaited before the finally block runs, so the switch stays disabled until the parent's
      // reload has settled.
      await onChanged();
    } catch (failure) {
      // The request was the opposite of what was shown, so negating it restores the old value: a
      // press on false requests true, and a failure returns to false.
      setShown(!requested);
      setError(
        failure instanceof ApiError && failure.status === 403
          ? t('family.settings.pauseMessages_forbidden')
          : t('family.settings.pauseMessages_error'),
      );
    } finally {
      setBusy(false);
    }
  }

  const label = t('family.settings.pauseMessages');
  const hint = t('family.settings.pauseMessages_hint', { library: libraryName, elder: elderName });
  return (
    <Pressable
      onPress={() => void change(!shown)}
      disabled={isBusy}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: shown, disabled: isBusy }}
      aria-checked={shown}
      className="flex-row items-center gap-3 border-line px-5 py-3"
      style={{ minHeight: row.minHeight, borderBottomWidth: StyleSheet.hairlineWidth }}
    >
      <View className="items-center" style={{ width: row.iconSlot }}>
        <Icon name="pause-circle-outline" size={row.iconSize} color={theme.text.secondary} />
      </View>
      <View className="flex-1">
        <Text>{label}</Text>
        <Text variant="secondary" className="mt-0.5">
          {hint}
        </Text>
        {error ? (
          <Text variant="caption" tone="danger" accessibilityLiveRegion="polite" className="mt-1">
            {error}
          </Text>
        ) : null}
      </View>
      <SwitchFace value={shown} disabled={isBusy} />
    </Pressable>
  );
}
