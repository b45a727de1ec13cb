/*
 * Shows a question that has to be seen or heard before it counts as played, and tells the caller
 * when that has happened. A photo question reports after a set time on screen; any other question
 * reports when its media ends or fails. Both paths run through `markPlayed`, which records the
 * fact here and then calls the caller's `onPlayed`. The local flag serves the played branch alone,
 * where it removes the hint and stops further reports.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import type { ActiveQuestion } from '@/core/api';
import type { VideoFacility } from '@/device/video';
import { useElderT } from '@/i18n/elder';
import { Icon, MemoryVideo, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

import { AskerLine } from './asker-line';
import { useElderDisplayFace } from './elder-face';
import { QuestionFrame } from './question-frame';
import { isPhotoQuestion, questionStreamUrl } from './questions';

type Props = {
  question: ActiveQuestion;
  onPlayed: () => void;
  video: VideoFacility;
};

// The home draws one card per question shown (keyed by its id), so the played flag, the player
// and the photo timer all start afresh when the carousel moves to another question.
export function MediaQuestionCard({ question, onPlayed, video }: Props) {
  const [played, setPlayed] = useState(false);
  // Sets the local flag as well as telling the caller, since the card draws from its own state and
  // does not get the answer back as a prop.
  const markPlayed = () => {
    setPlayed(true);
    onPlayed();
  };
  return isPhotoQuestion(question) ? (
    <PhotoQuestion question={question} onSeen={markPlayed} />
  ) : (
    <PlayedQuestion question={question} played={played} onPlayed={markPlayed} video={video} />
  );
}

/**
 * Used by both kinds of question, so their wording keeps one face and size.
 */
function QuestionText({ text }: { text: string }) {
  const face = useElderDisplayFace();
  const { size, lineHeight } = elderValues.type.mediaQuestion;
  return <Text style={{ fontFamily: face, fontSize: size, lineHeight }}>{text}</Text>;
}

function PhotoQuestion({ question, onSeen }: { question: ActiveQuestion; onSeen: () => void }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();

  // `onSeen` is a new function on each render of the parent. The ref lets the timer call the
  // newest one without listing it as a dependency, which would restart the wait at every render.
  const latestOnSeen = useRef(onSeen);
  // Has no dependency list on purpose: it runs after each commit, and before ordinary effects, so
  // the timer cannot find an outdated callback.
  useLayoutEffect(() => {
    latestOnSeen.current = onSeen;
  });

  // A photo that fails to load still unlocks: the elder has had the question in front of them.
  useEffect(() => {
    // The wait starts when the card mounts, not when the image arrives, and starts again only if
    // the question's id changes. Clearing it on unmount keeps a question the elder has left from
    // being marked as seen.
    const timer = setTimeout(() => latestOnSeen.current(), elderValues.photoUnlockMs);
    return () => clearTimeout(timer);
  }, [question.id]);

  // The image has a sunken background at its full height, so the layout holds its place while the
  // picture loads or if it never does.
  return (
    <QuestionFrame>
      <Image
        source={{ uri: question.questionImageUrl ?? undefined }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('home.from', { name: question.asker_name })}
        style={{
          width: '100%',
          height: elderValues.media.height,
          borderRadius: tokens.radius.lg,
          backgroundColor: theme.bg.sunken,
        }}
      />
      <AskerLine name={question.asker_name} />
      <QuestionText text={question.text_body ?? ''} />
    </QuestionFrame>
  );
}

/**
 * `played` comes from the parent's state; this component never changes it directly, it only asks
 * through `onPlayed`.
 */
type PlayedProps = {
  question: ActiveQuestion;
  played: boolean;
  onPlayed: () => void;
  video: VideoFacility;
};

function PlayedQuestion({ question, played, onPlayed, video }: PlayedProps) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // A falsy stream selects the placeholder and also hides the play hint, as there would be nothing
  // to play.
  const stream = questionStreamUrl(question);
  // A broken media file counts as played, so it never keeps the elder from answering.
  const report = played ? undefined : onPlayed;

  return (
    <QuestionFrame>
      <AskerLine name={question.asker_name} />
      {stream ? (
        <View
          style={{
            height: elderValues.media.height,
            borderRadius: tokens.radius.lg,
            overflow: 'hidden',
            backgroundColor: elderValues.shade.playerGround,
          }}
        >
          <MemoryVideo
            uri={stream}
            nativeControls
            contentFit="contain"
            style={{ width: '100%', height: '100%' }}
            onEnded={report}
            onError={report}
            video={video}
          />
        </View>
      ) : (
        // Nothing to play: the placeholder answers a press with nothing, and the question stays
        // locked until a reload brings its media.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('memories.tapToPlay')}
          onPress={() => undefined}
          style={{
            height: elderValues.media.placeholder,
            borderRadius: tokens.radius.lg,
            backgroundColor: theme.clay.soft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="play-circle" size={elderValues.iconSize.play} color={theme.clay.default} />
        </Pressable>
      )}
      {question.text_body ? <QuestionText text={question.text_body} /> : null}
      {!played && stream ? (
        <Text
          tone="secondary"
          className="text-center"
          style={{
            fontSize: elderValues.type.line.size,
            lineHeight: elderValues.type.line.lineHeight,
          }}
        >
          {`▶ ${t('home.playToHear')}`}
        </Text>
      ) : null}
    </QuestionFrame>
  );
}
