/*
 * Lays the camera set-up controls over the preview in two bands: the way out and the question on
 * top, the camera tiles and the start button below. It holds no camera state. Each tile reads its
 * value from the recorder and calls the matching toggle, and the new label appears once the parent
 * renders again with the changed recorder.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { RecorderState } from '@/features/capture';
import { Button, Text } from '@/ui';

import type { RecordPrompt } from '../types';
import { CameraBands, cameraInk } from './camera-bands';
import { CloseButton } from './close-button';

export type ReadyOverlayProps = {
  prompt: RecordPrompt;
  /**
   * Narrowed to the three values shown and the three actions that change them, so this overlay
   * cannot start or stop a take itself; starting goes through onBegin.
   */
  recorder: Pick<
    RecorderState,
    'facing' | 'zoom' | 'torch' | 'toggleFacing' | 'cycleZoom' | 'toggleTorch'
  >;
  onBegin: () => void;
  onClose: () => void;
};

// Icon above label, so three fit across a phone.
const TILE = 'flex-1 flex-col gap-1 px-2 rounded-lg';

/**
 * The tiles word their labels differently. The camera tile names the side a press leads to, so
 * 'front' reads as the rear text, while the light tile tells the present state, so a lit torch
 * reads as on. The zoom tile puts the current level into its text. Keep this in mind before
 * changing a condition, since the two look alike.
 */
export function ReadyOverlay({ prompt, recorder, onBegin, onClose }: ReadyOverlayProps) {
  const { t } = useTranslation();
  return (
    <CameraBands
      top={
        <>
          <View className="flex-row items-center justify-between">
            <CloseButton light onClose={onClose} />
            <Text variant="muted" style={cameraInk.muted}>
              {t('record.setUpVideo')}
            </Text>
          </View>
          <Text
            variant="bodyLg"
            className="text-center"
            numberOfLines={2}
            style={cameraInk.primary}
          >
            {prompt.question}
          </Text>
        </>
      }
      bottom={
        <>
          <View className="flex-row gap-2">
            <Button
              variant="secondary"
              className={TILE}
              icon="camera-reverse"
              label={recorder.facing === 'front' ? t('record.rear') : t('record.selfie')}
              accessibilityHint={t('record.flip_hint')}
              onPress={recorder.toggleFacing}
            />
            <Button
              variant="secondary"
              className={TILE}
              icon="expand"
              label={t('record.zoom', { level: recorder.zoom })}
              accessibilityHint={t('record.zoom_hint')}
              onPress={recorder.cycleZoom}
            />
            <Button
              variant="secondary"
              className={TILE}
              icon="flashlight"
              label={recorder.torch ? t('record.lightOn') : t('record.lightOff')}
              accessibilityHint={t('record.light_hint')}
              onPress={recorder.toggleTorch}
            />
          </View>
          <Button
            size="lg"
            icon="radio-button-on"
            label={t('record.startRecording')}
            onPress={onBegin}
          />
        </>
      }
    />
  );
}
