/*
 * Draws the composer's recording feedback and its two notices, for missing permission and for a
 * failed send. What to show arrives through props; the one piece of state kept here is the
 * waveform's bar heights, which a timer rerolls while recording. The ring and the waveform are
 * hidden from screen readers, while the error card is marked as a live region.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatElapsed } from '@/features/capture';
import { Button, Icon, Text, askValues, useKaveloTheme } from '@/ui';

const ring = askValues.ring;
const wave = askValues.waveform;

// Fades evenly from full strength to its floor at four fifths of the limit, and stays there.
export function ringOpacity(elapsed: number, max: number): number {
  // Past the limit progress stays at 1. With a limit of 60, 30 s gives an opacity of 0.5 and 48 s
  // gives 0.2.
  const progress = Math.min(1, elapsed / max);
  return Math.max(ring.minOpacity, 1 - progress);
}

export function RingCountdown({ elapsed, max }: { elapsed: number; max: number }) {
  const { theme } = useKaveloTheme();
  // Both rings share this absolute style, so the fading one lies exactly over the track.
  const circle = {
    position: 'absolute' as const,
    width: ring.size,
    height: ring.size,
    borderRadius: ring.size / 2,
    borderWidth: ring.border,
  };
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      className="items-center justify-center"
      style={{ width: ring.box, height: ring.box }}
    >
      <View style={[circle, { borderColor: theme.border.default }]} />
      <View
        testID="ring-progress"
        style={[circle, { borderColor: theme.accent.default, opacity: ringOpacity(elapsed, max) }]}
      />
      <Text className="font-body-bold" style={{ fontSize: ring.fontSize, color: theme.text.muted }}>
        {formatElapsed(Math.max(0, max - elapsed))}
      </Text>
    </View>
  );
}

/**
 * Passed to useState uncalled, so the state's array is built only for the first render.
 */
const restingBars = () => Array.from({ length: wave.bars }, () => wave.restHeight);

// Decoration only: the bars do not follow the sound.
export function WaveformView({ isRecording }: { isRecording: boolean }) {
  const { theme } = useKaveloTheme();
  const [heights, setHeights] = useState<number[]>(restingBars);

  // The cleanup stops the interval when isRecording turns false or the view unmounts. The last
  // random heights stay in state.
  useEffect(() => {
    if (!isRecording) return undefined;
    const timer = setInterval(() => {
      setHeights(
        Array.from({ length: wave.bars }, () => wave.minHeight + wave.spread * Math.random()),
      );
    }, wave.refreshMs);
    return () => clearInterval(timer);
  }, [isRecording]);

  // Rest is chosen here rather than by resetting heights, so the bars drop in the same render that
  // ends the recording. While recording, opacity grows with height: half of maxHeight gives 0.9,
  // the full maxHeight 1.
  return (
    <View
      className="flex-1 flex-row items-center justify-center rounded-lg"
      style={{ backgroundColor: theme.clay.soft, columnGap: wave.barGap }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {heights.map((height, index) => (
        <View
          key={index}
          testID="waveform-bar"
          style={{
            width: wave.barWidth,
            borderRadius: wave.barRadius,
            height: isRecording ? height : wave.restHeight,
            backgroundColor: isRecording ? theme.clay.default : theme.text.muted,
            opacity: isRecording ? 0.8 + (0.2 * height) / wave.maxHeight : wave.restOpacity,
          }}
        />
      ))}
    </View>
  );
}

export function PermissionFallback({
  body,
  onOpenSettings,
}: {
  body: string;
  onOpenSettings: () => void;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8">
      <Icon name="videocam-off-outline" size={askValues.permissionGlyph} color={theme.text.muted} />
      <Text variant="title" className="text-center font-body-bold">
        {t('family.compose.permTitle')}
      </Text>
      <Text variant="body" tone="secondary" className="text-center">
        {body}
      </Text>
      <Button
        label={t('family.compose.openSettings')}
        icon="settings-outline"
        onPress={onOpenSettings}
      />
    </View>
  );
}

export function SendErrorCard({
  isReminiscence,
  offline,
}: {
  isReminiscence: boolean;
  offline: boolean;
}) {
  const { t } = useTranslation();
  const title = isReminiscence
    ? t('family.compose.reminisce_sendErrorTitle')
    : t('family.compose.sendErrorTitle');
  // Offline is tested first and has one text for both kinds, so an offline reminiscence pairs its
  // own title with the shared offline body.
  const body = offline
    ? t('family.compose.sendErrorBodyOffline')
    : isReminiscence
      ? t('family.compose.reminisce_sendErrorBody')
      : t('family.compose.sendErrorBody');
  // accessible joins title and body into one element, so a screen reader reads them together.
  return (
    <View
      className="gap-1 rounded-lg bg-danger-soft px-4 py-3"
      accessibilityLiveRegion="polite"
      accessible
    >
      <Text variant="secondary" tone="danger" className="font-body-bold">
        {title}
      </Text>
      <Text variant="secondary" tone="danger">
        {body}
      </Text>
    </View>
  );
}
