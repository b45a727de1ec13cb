/*
 * Draws the elder's camera screen before recording starts, with the question and close button in
 * the top band and the camera tiles, start button and two other ways to answer in the bottom one.
 * It holds no state: the camera settings come in through recorder and each press goes to a handler
 * from the props, so a label changes when the parent passes new values. The words come from one
 * lookup that can give buttons another language than the caption and links.
 */
import { Text as NativeText, View } from 'react-native';

import type { RecorderState } from '@/features/capture';
import { elderSplitT } from '@/i18n/elder';
import { Icon, Text, tokens, type IconName } from '@/ui';

import { elderTexts } from '../texts';
import type { RecordPrompt } from '../types';
import { CameraBands, cameraInk } from './camera-bands';
import { CloseButton } from './close-button';
import { PersistentQuestionHeader } from './persistent-question-header';
import { Press } from './press';

export type ElderReadyOverlayProps = {
  prompt: RecordPrompt;
  /**
   * Just the camera settings and their toggles. Starting a take goes through onBegin, so the
   * overlay has no hold on the recording itself.
   */
  recorder: Pick<
    RecorderState,
    'facing' | 'zoom' | 'torch' | 'toggleFacing' | 'cycleZoom' | 'toggleTorch'
  >;
  questionImageUrl?: string;
  onBegin: () => void;
  onVoiceOnly: () => void;
  onPickVideo: () => void;
  onClose: () => void;
};

const { control, clay, text } = tokens.cameraChrome;
const { body, bodyBold } = tokens.fontNative;

/**
 * One camera setting as a button. The same label is drawn and spoken, and it is held to one line
 * so that the equally wide tiles stay level in their row.
 */
function Tile({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="flex-1 items-center justify-center gap-1 rounded-lg px-1 py-2"
      pressedOpacity={0.7}
      style={{ minHeight: 60, backgroundColor: control.bg }}
    >
      <Icon name={icon} size={22} color={text.primary} />
      <NativeText numberOfLines={1} style={{ fontFamily: body, fontSize: 14, color: text.primary }}>
        {label}
      </NativeText>
    </Press>
  );
}

/**
 * An underlined text button. minHeight keeps 44 points of touch area however short the words are,
 * and gap is the space above it.
 */
function Link({ label, onPress, gap }: { label: string; onPress: () => void; gap: number }) {
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className="items-center justify-center"
      pressedOpacity={0.6}
      style={{ minHeight: 44, marginTop: gap }}
    >
      <NativeText
        style={{
          fontFamily: body,
          fontSize: 17,
          color: text.primary,
          textDecorationLine: 'underline',
        }}
      >
        {label}
      </NativeText>
    </Press>
  );
}

export function ElderReadyOverlay({
  prompt,
  recorder,
  questionImageUrl,
  onBegin,
  onVoiceOnly,
  onPickVideo,
  onClose,
}: ElderReadyOverlayProps) {
  // Before the elder texts load, the same words come from the English elder table.
  const t = elderSplitT();
  // The close button needs to know this because its label is left undefined until the elder texts
  // are loaded, while the other words come from t in both cases.
  const ready = elderTexts(true) !== null;
  // Looked up once for both the drawn and the spoken name of the start button, so the two can't
  // differ.
  const start = t('record.startRecording');

  // The camera tile names the side a press switches to, so facing 'front' reads Rear. Zoom and
  // light name the present setting instead: zoom 1 reads Zoom 1× and torch false reads Light off.
  return (
    <CameraBands
      top={
        <>
          <CloseButton light onClose={onClose} label={ready ? t('record.close') : undefined} />
          <PersistentQuestionHeader
            question={prompt.question}
            questionImageUrl={questionImageUrl}
            imageHeight={140}
          />
        </>
      }
      bottom={
        <>
          <Text
            className="text-center"
            style={[cameraInk.muted, { fontFamily: body, fontSize: 15 }]}
          >
            {t('record.setUpCamera')}
          </Text>
          <View className="flex-row gap-2">
            <Tile
              icon="camera-reverse"
              label={recorder.facing === 'front' ? t('record.rear') : t('record.selfie')}
              onPress={recorder.toggleFacing}
            />
            <Tile
              icon="expand"
              label={t('record.zoom', { level: recorder.zoom })}
              onPress={recorder.cycleZoom}
            />
            <Tile
              icon="flashlight"
              label={recorder.torch ? t('record.lightOn') : t('record.lightOff')}
              onPress={recorder.toggleTorch}
            />
          </View>
          <Press
            onPress={onBegin}
            accessibilityRole="button"
            accessibilityLabel={start}
            className="flex-row items-center justify-center gap-3 rounded-lg px-4"
            pressedOpacity={0.85}
            style={{ minHeight: 80, backgroundColor: clay }}
          >
            <View
              style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: control.fg }}
            />
            <NativeText style={{ fontFamily: bodyBold, fontSize: 22, color: control.fg }}>
              {start}
            </NativeText>
          </Press>
          <View>
            <Link label={t('record.useVoiceOnly')} onPress={onVoiceOnly} gap={4} />
            <Link label={t('record.chooseFromPhone')} onPress={onPickVideo} gap={4} />
          </View>
        </>
      }
    />
  );
}
