/*
 * Draws the controls over the live camera while a video is being recorded, inside the two bands of
 * CameraBands. Time, paused state and pause support come in as props, and every press goes out
 * through a callback, so nothing is stored here. Two choices run side by side: elderMode picks the
 * layout, while the presence of the elder texts picks the wording. The two can differ, because
 * elder mode may be on before its texts are loaded.
 */
import { useTranslation } from 'react-i18next';
import { Text as NativeText, View } from 'react-native';

import { formatElapsed } from '@/features/capture';
import type { FamilyKey } from '@/i18n';
import type { ElderKey } from '@/i18n/elder';
import { Icon, Text, tokens } from '@/ui';

import { elderTexts } from '../texts';
import type { RecordPrompt } from '../types';
import { CameraBands, cameraInk } from './camera-bands';
import { CloseButton } from './close-button';
import { PersistentQuestionHeader } from './persistent-question-header';
import { StopButton } from './stop-button';
import { Press } from './press';

export type CaptureVideoOverlayProps = {
  prompt: RecordPrompt;
  elapsedSec: number;
  paused?: boolean;
  /**
   * Whether the camera can pause at all. When false, the default, no pause button is drawn in
   * either layout, so onTogglePause cannot be reached from here.
   */
  pauseAvailable?: boolean;
  onTogglePause: () => void;
  onStop: () => void;
  onClose: () => void;
  elderMode?: boolean;
  questionImageUrl?: string;
  /**
   * Adds the subject's name to the time in both layouts, but the extra question card only in the
   * family layout.
   */
  forSubject?: boolean;
  /**
   * Used only together with forSubject. An empty string leaves the time on its own, without the
   * separating dot.
   */
  subjectName: string;
  questionTextEn?: string;
};

/**
 * Camera colours are fixed tokens, not theme values, so they can be read once at module level and
 * shared with ElderFinish.
 */
const { control, clay, danger, text } = tokens.cameraChrome;
const { bodyBold, body } = tokens.fontNative;

export function CaptureVideoOverlay({
  prompt,
  elapsedSec,
  paused = false,
  pauseAvailable = false,
  onTogglePause,
  onStop,
  onClose,
  elderMode = false,
  questionImageUrl,
  forSubject = false,
  subjectName,
  questionTextEn,
}: CaptureVideoOverlayProps) {
  const { t } = useTranslation();
  const et = elderTexts(elderMode);
  // Takes one key per table, since the two tables need not name a text alike. Both keys are
  // required even when they match, as they do in the calls below.
  const pick = (family: FamilyKey, elder: ElderKey) => (et ? et(elder) : t(family));
  const pauseLabel = paused
    ? pick('record.resume', 'record.resume')
    : pick('record.pause', 'record.pause');
  // The caption is an empty string while recording, not a missing element. Its Text keeps a
  // minimum height of 22, so the buttons below do not jump when the user pauses.
  const pausedCaption = paused ? pick('record.paused', 'record.paused') : '';
  // With 5 seconds, forSubject and the name Rosa this gives "00:05 · Rosa"; without forSubject it
  // is just "00:05".
  const time =
    forSubject && subjectName
      ? `${formatElapsed(elapsedSec)} · ${subjectName}`
      : formatElapsed(elapsedSec);
  // Null when the English text is absent, empty or the same as the question; the card then shows
  // the question alone.
  const english = questionTextEn && questionTextEn !== prompt.question ? questionTextEn : null;

  return (
    <CameraBands
      top={
        <>
          <View className="flex-row items-center justify-between">
            <CloseButton light onClose={onClose} label={et ? et('record.close') : undefined} />
            <View className="flex-row items-center gap-2">
              <View
                style={{
                  width: 12,
                  height: 12,
                  borderRadius: 6,
                  backgroundColor: paused ? text.secondary : danger,
                }}
              />
              <Text variant="h3" style={cameraInk.primary}>
                {time}
              </Text>
            </View>
          </View>
          {elderMode ? (
            <>
              <PersistentQuestionHeader
                question={prompt.question}
                questionImageUrl={questionImageUrl}
              />
              <NativeText
                style={{
                  fontFamily: body,
                  fontSize: 16,
                  lineHeight: 22,
                  minHeight: 22,
                  textAlign: 'center',
                  color: text.secondary,
                }}
              >
                {et ? et(paused ? 'record.paused' : 'record.recording') : ''}
              </NativeText>
            </>
          ) : (
            <Text
              variant="bodyLg"
              className="text-center"
              numberOfLines={2}
              style={cameraInk.primary}
            >
              {prompt.question}
            </Text>
          )}
          {!elderMode && forSubject ? (
            <View
              className="gap-1 rounded-lg p-4"
              style={{ backgroundColor: tokens.cameraChrome.scrim }}
            >
              <NativeText
                style={{ fontFamily: body, fontSize: 17, lineHeight: 23, color: text.primary }}
              >
                {prompt.question}
              </NativeText>
              {english ? (
                <NativeText style={{ fontFamily: body, fontSize: 13, color: text.secondary }}>
                  {english}
                </NativeText>
              ) : null}
            </View>
          ) : null}
        </>
      }
      bottom={
        <View className="items-stretch gap-3">
          <Text
            variant="secondary"
            className="text-center"
            style={[cameraInk.primary, { minHeight: 22 }]}
          >
            {pausedCaption}
          </Text>
          {elderMode ? (
            <>
              {pauseAvailable ? (
                <Press
                  onPress={onTogglePause}
                  accessibilityRole="button"
                  accessibilityLabel={pauseLabel}
                  className="flex-row items-center justify-center gap-2 rounded-lg"
                  pressedOpacity={0.85}
                  style={{ minHeight: 60, backgroundColor: control.bgStrong }}
                >
                  <Icon name={paused ? 'play' : 'pause'} size={22} color={control.fg} />
                  <NativeText style={{ fontFamily: bodyBold, fontSize: 20, color: control.fg }}>
                    {pauseLabel}
                  </NativeText>
                </Press>
              ) : null}
              <ElderFinish label={et ? et('record.finish') : t('record.stop')} onPress={onStop} />
            </>
          ) : (
            <>
              {pauseAvailable ? (
                <Press
                  onPress={onTogglePause}
                  accessibilityRole="button"
                  accessibilityLabel={pauseLabel}
                  className="flex-row items-center gap-2 self-center rounded-pill px-5"
                  pressedOpacity={0.85}
                  style={{ minHeight: 44, backgroundColor: control.bgStrong }}
                >
                  <Icon name={paused ? 'play' : 'pause'} size={18} color={control.fg} />
                  <NativeText style={{ fontFamily: bodyBold, fontSize: 15, color: control.fg }}>
                    {pauseLabel}
                  </NativeText>
                </Press>
              ) : null}
              <StopButton label={t('record.stopAndReview')} onPress={onStop} />
              <Text variant="secondary" className="text-center" style={cameraInk.primary}>
                {t('record.stop')}
              </Text>
            </>
          )}
        </View>
      }
    />
  );
}

/**
 * The elder layout's way to end the take, used in place of StopButton. At a minimum height of 72
 * it stands taller than the elder pause button's 60. The visible words are also the spoken label,
 * so the two cannot drift apart; the caller passes the family word for stop until the elder texts
 * are loaded.
 */
function ElderFinish({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="items-center justify-center rounded-lg"
      pressedOpacity={0.85}
      style={{ minHeight: 72, backgroundColor: clay }}
    >
      <NativeText style={{ fontFamily: bodyBold, fontSize: 22, color: control.fg }}>
        {label}
      </NativeText>
    </Press>
  );
}
