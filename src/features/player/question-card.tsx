/*
 * Draws what covers the player while a memory's question is shown. One component is a full card
 * with the question's text or picture, the other a small label for a question clip that stays
 * visible underneath. Both share the skip hint, pinned near the bottom edge. Neither keeps time or
 * state: the parent decides when they appear and what a press does.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Memory } from '@/core/api';
import { Text, playerValues, tokens, useKaveloTheme, useViewport } from '@/ui';

import { MicDisc } from './mic-disc';

const card = playerValues.questionCard;

/**
 * Without `onSkip` the card is passive and leaves touches to what lies beneath it; `playingAudio`
 * only adds the microphone disc.
 */
export type QuestionCardProps = { memory: Memory; playingAudio: boolean; onSkip?: () => void };

// The question a memory answers, shown before the answer plays.
export function QuestionCard({ memory, playingAudio, onSkip }: QuestionCardProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { width } = useViewport();
  // The clamp keeps a viewport narrower than the inset from giving the picture a negative width,
  // and the height is derived from the same number.
  const pictureWidth = Math.max(0, width - card.pictureInset);
  const content = (
    <>
      <View style={{ alignItems: 'center', rowGap: tokens.space[5] }}>
        <Text
          className="uppercase"
          style={{
            fontFamily: tokens.fontNative.bodyBold,
            fontSize: card.eyebrowSize,
            color: theme.text.secondary,
            letterSpacing: 0.6,
          }}
        >
          {t('reels.questionChip')}
        </Text>
        {playingAudio ? <MicDisc size={card.micDisc} icon={card.micIcon} /> : null}
        {memory.questionImageUrl ? (
          <Image
            source={{ uri: memory.questionImageUrl }}
            resizeMode="cover"
            style={{
              width: pictureWidth,
              height: pictureWidth * card.pictureRatio,
              borderRadius: tokens.radius.lg,
            }}
          />
        ) : null}
        {memory.questionText ? (
          <Text
            numberOfLines={card.text.lines}
            style={{
              fontFamily: tokens.fontNative.display,
              fontSize: card.text.size,
              lineHeight: card.text.lineHeight,
              color: theme.text.primary,
              textAlign: 'center',
              paddingHorizontal: tokens.space[6],
            }}
          >
            {memory.questionText}
          </Text>
        ) : null}
      </View>
      <SkipHint color={theme.text.secondary} />
    </>
  );
  const face = [
    StyleSheet.absoluteFill,
    {
      backgroundColor: theme.bg.ground,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
  ];
  // `||` rather than `??` makes an empty question text fall back to the chip wording too, so a
  // picture-only card still has a spoken label.
  const label = memory.questionText || t('reels.questionChip');
  // This form is laid over a question recording, whose own tap handler has to receive the touch.
  // It is grouped as one accessible element that reads out the question.
  if (!onSkip) {
    return (
      <View accessible accessibilityLabel={label} pointerEvents="none" style={face}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onSkip}
      accessibilityRole="button"
      accessibilityLabel={t('reels.skipHint')}
      style={face}
    >
      {content}
    </Pressable>
  );
}

/**
 * The shadow is for text drawn over moving pictures, where no plain ground sits behind it.
 */
function SkipHint({ color, shadow }: { color: string; shadow?: boolean }) {
  const { t } = useTranslation();
  return (
    <Text
      style={{
        position: 'absolute',
        bottom: card.hintAboveBottom,
        left: 0,
        right: 0,
        textAlign: 'center',
        fontSize: card.eyebrowSize,
        color,
        ...(shadow ? { textShadowColor: playerValues.overlay.shadow, textShadowRadius: 6 } : null),
      }}
    >
      {t('reels.skipHint')}
    </Text>
  );
}

// The label over a question recorded as a video clip.
export function QuestionClipChip() {
  const { t } = useTranslation();
  const chip = playerValues.clipChip;
  // The ink comes from the fixed camera colours instead of the theme, since the label sits on
  // video in either theme.
  const ink = tokens.cameraChrome.scrimInk;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={{
          position: 'absolute',
          top: chip.top,
          alignSelf: 'center',
          backgroundColor: chip.fill,
          borderRadius: tokens.radius.pill,
          paddingHorizontal: tokens.space[3],
          paddingVertical: tokens.space[1],
        }}
      >
        <Text
          className="uppercase"
          style={{ fontFamily: tokens.fontNative.bodyBold, fontSize: chip.size, color: ink }}
        >
          {t('reels.questionChip')}
        </Text>
      </View>
      <SkipHint color={ink} shadow />
    </View>
  );
}
