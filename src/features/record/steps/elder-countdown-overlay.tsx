/*
 * Covers the camera with a large number counting down to the recording, with the question and a
 * close control above it. The count comes from the caller, as no timer runs here; each new value
 * changes the shown text and, through the effect, what iOS announces.
 */
import { StyleSheet, Text as NativeText, View } from 'react-native';

import { elderSplitT, type ElderKey } from '@/i18n/elder';
import { useEffect } from 'react';

import { announceOnIOS, tokens } from '@/ui';

import { elderTexts } from '../texts';
import type { RecordPrompt } from '../types';
import { CloseButton } from './close-button';
import { useInsets } from './insets';
import { PersistentQuestionHeader } from './persistent-question-header';

export type ElderCountdownOverlayProps = {
  count: number;
  prompt: RecordPrompt;
  questionImageUrl?: string;
  onClose: () => void;
};

/**
 * Only 3, 2 and 1 have texts of their own. Any other count finds no key and is shown as plain
 * digits, so 5 becomes "5".
 */
const NUMBER_KEYS: Readonly<Record<number, ElderKey>> = {
  3: 'record.countdown3',
  2: 'record.countdown2',
  1: 'record.countdown1',
};

export function ElderCountdownOverlay({
  count,
  prompt,
  questionImageUrl,
  onClose,
}: ElderCountdownOverlayProps) {
  const insets = useInsets();
  // Before the elder texts load, the English elder table gives the digits.
  const t = elderSplitT();
  // Needed because t always gives some text and so cannot tell whether the elder table is loaded.
  // Until it is, the close button gets no label and uses its own family word.
  const ready = elderTexts(true) !== null;
  const key = NUMBER_KEYS[count];
  const number = key ? t(key) : String(count);
  // Android reads the live region by itself; iOS is told each number, the first one too.
  useEffect(() => announceOnIOS(number), [number]);

  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: 10 }]}>
      <View
        className="gap-2 px-4 pb-4"
        style={{ backgroundColor: tokens.cameraChrome.scrim, paddingTop: insets.top + 8 }}
      >
        <View className="flex-row justify-end">
          <CloseButton light onClose={onClose} label={ready ? t('record.close') : undefined} />
        </View>
        <PersistentQuestionHeader question={prompt.question} questionImageUrl={questionImageUrl} />
      </View>
      <View className="flex-1 items-center justify-center">
        <NativeText
          accessibilityLiveRegion="assertive"
          aria-live="assertive"
          style={{
            fontFamily: tokens.fontNative.display,
            fontSize: 120,
            lineHeight: 162,
            color: tokens.cameraChrome.text.primary,
            textShadowColor: tokens.cameraChrome.countdownShadow,
            textShadowOffset: { width: 0, height: 2 },
            textShadowRadius: 12,
          }}
        >
          {number}
        </NativeText>
      </View>
    </View>
  );
}
