/*
 * Plays one finished take and lets the user pause it through a single round button. The player
 * comes from the audio facility handed in, keyed by the take's uri, and a local playing flag
 * drives the icon, the visible line and the spoken label. Presses set that flag, and so does the
 * player's end-of-take event.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { AudioFacility } from '@/device/audio';
import type { ElderT } from '@/i18n/elder';
import { Icon, Text, useKaveloTheme } from '@/ui';

import { Press } from './press';
import { takeLength } from './take-length';

export type AudioReviewProps = {
  uri: string;
  durationSec: number;
  audio: AudioFacility;
  elderT?: ElderT | null;
};

// One control: every play starts from the beginning, and the end of the take returns it to Play.
export function AudioReview({ uri, durationSec, audio, elderT }: AudioReviewProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const player = audio.usePlayer(uri);
  const [playing, setPlaying] = useState(false);

  // Without this listener the button would still offer Pause after the take runs out. What
  // onPlayToEnd returns becomes React's cleanup for the effect, so it has to be an unsubscribe
  // function or nothing.
  useEffect(() => player.onPlayToEnd(() => setPlaying(false)), [player]);

  const toggle = () => {
    if (playing) {
      player.pause();
      setPlaying(false);
    } else {
      player.playFromStart();
      setPlaying(true);
    }
  };

  // Names what is happening now, while label below names what a press will do: during playback the
  // line says playing and a screen reader hears pause.
  const state = playing
    ? elderT
      ? elderT('record.playing')
      : t('record.playing')
    : elderT
      ? elderT('memories.play')
      : t('record.play');
  const word = elderT ? elderT('record.audio') : t('record.audio');
  const label = playing
    ? elderT
      ? elderT('record.pause')
      : t('record.pause')
    : elderT
      ? elderT('memories.tapToPlay')
      : t('record.playRecording_a11y');

  return (
    <View className="flex-1 items-center justify-center">
      <Press
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        pressedOpacity={0.8}
        className="items-center gap-3"
      >
        <View
          className="items-center justify-center rounded-full"
          style={{ width: 64, height: 64, backgroundColor: theme.accent.fill }}
        >
          <Icon name={playing ? 'pause' : 'play'} size={30} color={theme.text.onAccent} />
        </View>
        <Text variant="muted" className="text-center">
          {`${state} · ${word} · ${takeLength(durationSec)}`}
        </Text>
      </Press>
    </View>
  );
}
