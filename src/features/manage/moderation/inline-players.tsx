/*
 * Draws the media attached to a pending question or reminiscence so it can be looked at while
 * moderating. Each exported player gets an InlineMedia value from its own rule function, picks its
 * own processing text and hands both to one shared view. That view chooses a photo, a video or a
 * processing notice by the media's kind. No state is kept here, so the result follows the props
 * alone.
 */
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import type { PendingQuestion, PendingReminiscence } from '@/core/api';
import { Icon, MemoryVideo, Text, manageValues, tokens, useKaveloTheme } from '@/ui';
import type { VideoFacility } from '@/device/video';

import { questionMedia, reminiscenceMedia, type InlineMedia } from './inbox-rules';

const { mediaHeight, processingHeight, processingGlyph } = manageValues.inbox;

type MediaProps = {
  media: InlineMedia;
  processingText: string;
  /**
   * When this is left out, MemoryVideo gets no video prop at all, rather than one set to
   * undefined.
   */
  video?: VideoFacility;
};

function InlineMediaView({ media, processingText, video }: MediaProps) {
  const { theme } = useKaveloTheme();
  // Photo and video share this box, so both take the same height whatever their proportions: the
  // photo is cropped to fill it, the video is fitted inside it.
  const box = { width: '100%', height: mediaHeight, borderRadius: tokens.radius.md } as const;
  if (media.kind === 'photo') {
    return (
      <Image
        source={{ uri: media.uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={box}
      />
    );
  }
  if (media.kind === 'video') {
    // Waits for the keeper to press play in the platform's own controls.
    return (
      <View style={[box, { overflow: 'hidden', backgroundColor: theme.bg.sunken }]}>
        <MemoryVideo
          uri={media.uri}
          nativeControls
          contentFit="contain"
          style={{ width: '100%', height: '100%' }}
          {...(video ? { video } : null)}
        />
      </View>
    );
  }
  // Reached by every kind other than photo and video, so a kind added to InlineMedia shows this
  // notice until it gets a branch above.
  return (
    <View
      className="flex-row items-center justify-center gap-2"
      style={{
        height: processingHeight,
        borderRadius: tokens.radius.md,
        backgroundColor: theme.clay.soft,
      }}
    >
      <Icon name="mic-outline" size={processingGlyph} color={theme.clay.default} />
      <Text variant="secondary" tone="secondary">
        {processingText}
      </Text>
    </View>
  );
}

export function MediaQuestionInlinePlayer({
  question,
  video,
}: {
  question: PendingQuestion;
  video?: VideoFacility;
}) {
  const { t } = useTranslation();
  return (
    <InlineMediaView
      media={questionMedia(question)}
      processingText={t('family.inbox.voice_processing')}
      video={video}
    />
  );
}

export function ReminiscenceInlinePlayer({
  memory,
  video,
}: {
  memory: PendingReminiscence;
  video?: VideoFacility;
}) {
  const { t } = useTranslation();
  return (
    <InlineMediaView
      media={reminiscenceMedia(memory)}
      processingText={t('family.inbox.reminiscence_processing')}
      video={video}
    />
  );
}
