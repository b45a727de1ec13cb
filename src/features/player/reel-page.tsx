/*
 * Shows one memory as a full-screen page: first its question, if it has one still to show, then
 * its answer. A phase runs from question through fading to answer, and together with the page's
 * distance from the current one it decides what is mounted, what plays and what takes touches. A
 * timer, a tap or the end of a question clip all lead to the same finishing step. The overlay and
 * the rail are drawn in each phase, even on pages too far away to hold media.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Memory } from '@/core/api';
import type { VideoFacility } from '@/device/video';
import { Icon, Skeleton, playerValues, tokens, useKaveloTheme, useViewport } from '@/ui';

import { AudioWaveformCard } from './audio-waveform-card';
import { BottomOverlay } from './bottom-overlay';
import { HlsPage } from './hls-page';
import { QuestionCard, QuestionClipChip } from './question-card';
import {
  answerStream,
  backdropPicture,
  hasIntro,
  introCardMs,
  introKind,
  isMediaMounted,
  isPlayable,
  startingPhase,
  type IntroPhase,
} from './reel-rules';
import { RightRail } from './right-rail';

export type ReelPageProps = {
  memory: Memory;
  index: number;
  activeIndex: number;
  muted: boolean;
  autoAdvance: boolean;
  reduceMotion: boolean;
  // One of the player's sheets covers the page: nothing plays or moves on under it.
  suspended: boolean;
  commentCount?: number;
  canRename: boolean;
  canDelete: boolean;
  canAddMore: boolean;
  onComment: (id: string) => void;
  onParts: (id: string) => void;
  onAddMore: (id: string) => void;
  onRename: (id: string) => void;
  onDelete: (id: string) => void;
  onMuteToggle: () => void;
  onAutoAdvanceToggle: () => void;
  onEnded: (index: number) => void;
  /**
   * `introSeen` is asked once, when the page mounts, and `markIntroSeen` is called as the intro
   * finishes, so the record has to live outside the page to survive an unmount.
   */
  introSeen: (id: string) => boolean;
  markIntroSeen: (id: string) => void;
  video?: VideoFacility;
};

const { opacities, bandStep } = playerValues.gradient;

/**
 * Builds the darkening from overlapping flat bands that all start at the bottom edge. Band 0 is
 * one step high, band 1 two steps and so on, so the lowest strip lies under every band and the
 * shade thins out upwards.
 */
function BottomGradient() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {opacities.map((opacity, band) => (
        <View
          key={band}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: (band + 1) * bandStep,
            backgroundColor: `rgba(0,0,0,${opacity})`,
          }}
        />
      ))}
    </View>
  );
}

function ReelPageView({
  memory,
  index,
  activeIndex,
  muted,
  autoAdvance,
  reduceMotion,
  suspended,
  commentCount,
  canRename,
  canDelete,
  canAddMore,
  onComment,
  onParts,
  onAddMore,
  onRename,
  onDelete,
  onMuteToggle,
  onAutoAdvanceToggle,
  onEnded,
  introSeen,
  markIntroSeen,
  video,
}: ReelPageProps) {
  const { theme } = useKaveloTheme();
  const { width, height } = useViewport();
  // The initialiser runs on the first render only; an intro marked as seen later does not move the
  // phase by itself.
  const [phase, setPhase] = useState<IntroPhase>(() => startingPhase(memory, introSeen(memory.id)));
  const [paused, setPaused] = useState(false);
  // A ref changes at once, while state would wait for a render, so a tap and a clip's end arriving
  // together still finish the intro just once.
  const finished = useRef(false);
  const introOpacity = useSharedValue(1);
  const introStyle = useAnimatedStyle(() => ({ opacity: introOpacity.get() }));

  const active = index === activeIndex;
  // A page can be current yet covered by a sheet. Playback and the card timer follow `live`, so
  // opening a sheet stops both.
  const live = active && !suspended;
  const mounted = isMediaMounted(index, activeIndex);
  const playable = isPlayable(memory);
  const kind = introKind(memory);
  const id = memory.id;

  const finishIntro = () => {
    if (finished.current) return;
    finished.current = true;
    // Marked before the fade, so a page unmounted halfway through it still counts its intro as
    // seen.
    markIntroSeen(id);
    if (reduceMotion) {
      setPhase('answer');
      return;
    }
    // Entering `fading` already starts the answer below, which therefore plays underneath while
    // the question dissolves.
    setPhase('fading');
    introOpacity.set(withTiming(0, { duration: playerValues.introFadeMs }));
  };

  // The phase follows the fade's own length, on the app's clock, so it ends with the animation.
  useEffect(() => {
    if (phase !== 'fading') return;
    const timer = setTimeout(() => setPhase('answer'), playerValues.introFadeMs);
    return () => clearTimeout(timer);
  }, [phase]);

  // Only a still card needs a clock; a recorded question is finished by its own end. When any of
  // these conditions turns false the effect's cleanup cancels the timer, so coming back gives the
  // card its full time again instead of the remainder.
  const cardRunning = live && phase === 'question' && kind === 'card' && hasIntro(memory);
  useEffect(() => {
    if (!cardRunning) return;
    const timer = setTimeout(finishIntro, introCardMs(memory));
    return () => clearTimeout(timer);
    // finishIntro reads only refs and stable setters beside the memory it is keyed on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardRunning, memory]);

  // During the fade this stays true, which keeps the question on screen until the phase reaches
  // `answer`.
  const showIntro = mounted && hasIntro(memory) && phase !== 'answer';
  const showsVoiceCard = mounted && playable && memory.mediaKind === 'audio';
  // For a voice memory the same stream still feeds the page below, while the waveform card is
  // passed to it as an overlay. That card is told it is playing only from the `answer` phase,
  // slightly after the sound itself starts under the fade.
  const stream = answerStream(memory);
  // A voice memory's card covers the page, so it asks for no picture behind it.
  const backdrop = memory.mediaKind === 'audio' ? null : backdropPicture(memory);

  // Later children are drawn on top, so the order matters: media, gradient, overlay and rail, then
  // the intro, then the pause badge. The intro takes touches only in the `question` phase, so
  // while it fades a tap already reaches the answer and pauses it.
  return (
    <View
      style={{ width, height, backgroundColor: tokens.cameraChrome.ground, overflow: 'hidden' }}
    >
      {mounted && playable ? (
        <HlsPage
          uri={stream}
          backdropUri={backdrop}
          muted={muted}
          isActive={live && !paused && phase !== 'question'}
          onTap={() => setPaused((now) => !now)}
          onEnded={() => onEnded(index)}
          video={video}
          overlay={
            showsVoiceCard ? (
              <AudioWaveformCard
                memory={memory}
                muted={muted}
                isActive={active}
                playing={live && !paused && phase === 'answer'}
                reduceMotion={reduceMotion}
              />
            ) : undefined
          }
        />
      ) : null}
      {mounted && !playable ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.bg.sunken, alignItems: 'center', justifyContent: 'center' },
          ]}
        >
          <Skeleton
            width={playerValues.placeholderDisc}
            height={playerValues.placeholderDisc}
            radius={playerValues.placeholderDisc / 2}
          />
        </View>
      ) : null}
      <BottomGradient />
      <BottomOverlay memory={memory} overVoiceCard={showsVoiceCard} />
      <RightRail
        memory={memory}
        onComment={() => onComment(id)}
        onParts={() => onParts(id)}
        muted={muted}
        onMuteToggle={onMuteToggle}
        autoAdvance={autoAdvance}
        onAutoAdvanceToggle={onAutoAdvanceToggle}
        commentCount={commentCount}
        onDelete={canDelete ? () => onDelete(id) : undefined}
        onRename={canRename ? () => onRename(id) : undefined}
        onAddMore={canAddMore ? () => onAddMore(id) : undefined}
      />
      {showIntro ? (
        <Animated.View
          testID="reel-intro"
          pointerEvents={phase === 'question' ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, introStyle]}
        >
          {kind === 'card' ? (
            <QuestionCard memory={memory} playingAudio={false} onSkip={finishIntro} />
          ) : (
            <HlsPage
              uri={memory.questionStreamUrl ?? ''}
              backdropUri={kind === 'video' ? memory.questionPosterUrl : null}
              muted={muted}
              isActive={live && phase === 'question'}
              onTap={finishIntro}
              onEnded={finishIntro}
              video={video}
              overlay={
                kind === 'video' ? (
                  <QuestionClipChip />
                ) : (
                  <QuestionCard memory={memory} playingAudio />
                )
              }
            />
          )}
        </Animated.View>
      ) : null}
      {paused && playable && phase === 'answer' ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <View
            testID="reel-paused"
            style={{
              width: playerValues.pauseBadge.size,
              height: playerValues.pauseBadge.size,
              borderRadius: playerValues.pauseBadge.size / 2,
              backgroundColor: playerValues.pauseBadge.fill,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon
              name="pause"
              size={playerValues.pauseBadge.icon}
              color={tokens.cameraChrome.scrimInk}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shallow comparison skips a render only when every prop is unchanged, so a parent that passes
 * newly created callbacks or memory objects each time gains nothing from it.
 */
export const ReelPage = memo(ReelPageView);
