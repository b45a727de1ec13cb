/*
 * Lists waiting questions as pressable cards under one heading. The section binds each question to
 * its card's press handler, so a card reports only that it was tapped and the caller receives the
 * whole question. The picture choice is made once per card and decides its top half: a media box
 * when there is an address, a labelled strip when there is none. The pressed state belongs to the
 * single card, so touching one does not dim the others.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ActiveQuestion } from '@/core/api';
import { Icon, Text, homeValues, tokens, useKaveloTheme } from '@/ui';

import { muxThumbnailUrl } from './memory-card-rules';

const look = homeValues.question;

/**
 * Picks the first address available: the question's own image, then its poster, then a thumbnail
 * built from the playback id. The checks are for truthiness, so an empty string falls through like
 * null. With only the playback id 'pb' the result is muxThumbnailUrl('pb'); with an image as well,
 * the image wins.
 */
export function questionPictureOf(question: ActiveQuestion): string | null {
  if (question.questionImageUrl) return question.questionImageUrl;
  if (question.questionPosterUrl) return question.questionPosterUrl;
  return question.questionPlaybackId ? muxThumbnailUrl(question.questionPlaybackId) : null;
}

type SectionProps = {
  questions: ActiveQuestion[];
  onPress(question: ActiveQuestion): void;
};

// The questions that wait for the person who records in this library.
export function QuestionsSection({ questions, onPress }: SectionProps) {
  const { t } = useTranslation();
  // Returning null drops the heading and the bottom margin too, so an empty list leaves no gap
  // above what follows.
  if (questions.length === 0) return null;
  return (
    <View className="gap-3" style={{ marginBottom: homeValues.cardGap }}>
      <Text variant="caption" tone="muted" accessibilityRole="header">
        {t('family.memories.questions_section')}
      </Text>
      {questions.map((question) => (
        <QuestionCard key={question.id} question={question} onPress={() => onPress(question)} />
      ))}
    </View>
  );
}

/**
 * The play badge depends on questionPlaybackId and not on where the picture came from, so an image
 * with a playback id gets a badge and a poster alone does not. It sits inside the picture branch,
 * which is sufficient because a playback id always yields a picture.
 */
export function QuestionCard({ question, onPress }: { question: ActiveQuestion; onPress(): void }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [pressed, setPressed] = useState(false);
  const picture = questionPictureOf(question);
  // A question without text still gets a card; the empty string keeps null out of both the visible
  // text and the accessibility label.
  const text = question.text_body ?? '';
  // An empty asker name counts as none, so the line never reads as "From" followed by nothing.
  const from = question.asker_name
    ? t('family.memories.question_from', { name: question.asker_name })
    : t('family.memories.question_from_family');

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={t('family.memories.question_tap_a11y', { question: text })}
      className="overflow-hidden rounded-lg border border-line-hairline bg-card"
      style={{ opacity: pressed ? look.pressedOpacity : 1 }}
    >
      {picture ? (
        <View style={{ aspectRatio: homeValues.mediaRatio }} className="bg-sunken">
          <Image
            source={{ uri: picture }}
            resizeMode="cover"
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={{ width: '100%', height: '100%' }}
          />
          {question.questionPlaybackId ? (
            <View className="absolute inset-0 items-center justify-center">
              <View
                testID="question-play-badge"
                className="items-center justify-center rounded-full"
                style={{
                  width: look.playBadge,
                  height: look.playBadge,
                  backgroundColor: look.playBadgeShade,
                }}
              >
                <Icon name="play" size={look.playIcon} color={homeValues.card.onDark} />
              </View>
            </View>
          ) : null}
        </View>
      ) : (
        <View className="flex-row items-center gap-2 bg-accent-soft px-4 py-3">
          <Icon name="chatbubble-outline" size={look.eyebrowIcon} color={theme.accent.text} />
          <Text
            variant="caption"
            tone="accent"
            style={{ letterSpacing: look.eyebrowLetterSpacing, textTransform: 'uppercase' }}
          >
            {t('family.memories.question_eyebrow')}
          </Text>
        </View>
      )}
      <View className="gap-3 p-4">
        <Text
          style={{
            fontFamily: tokens.fontNative.display,
            fontSize: look.text.size,
            lineHeight: look.text.lineHeight,
            color: theme.text.primary,
          }}
        >
          {text}
        </Text>
        <View className="flex-row items-center justify-between gap-3">
          <Text variant="caption" tone="muted" numberOfLines={1} className="shrink">
            {from}
          </Text>
          <View className="flex-row items-center gap-1">
            <Icon name="mic" size={look.eyebrowIcon} color={theme.accent.text} />
            <Text variant="caption" tone="accent">
              {t('family.memories.question_tap')}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}
