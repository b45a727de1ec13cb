/*
 * Lists the parts that came with a memory besides its main answer, as numbered cards.
 * `MemoryParts` takes the whole list, `furtherParts` drops the answer and numbers the rest, and
 * each remaining part becomes a `PartCard` that picks its layout from the part's kind. A photo
 * card keeps its own open flag and mounts the full-screen viewer while that is set. Nothing is
 * loaded here, so the caller must bring the finished list.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MemoryPart } from '@/core/api';
import { Icon, Text, playerValues, tokens, useKaveloTheme } from '@/ui';

const parts = playerValues.parts;

// A recording part is ready once it has something to stream.
export function isPartReady(part: MemoryPart): boolean {
  // Either value is enough, and null or an empty string counts as absent. A part with neither is
  // drawn as still processing.
  return Boolean(part.streamUrl || part.muxPlaybackId);
}

// What is shown after the answer, numbered from 2 as the answer is the first.
export function furtherParts(
  list: readonly MemoryPart[],
  primaryIndex = 0,
): { part: MemoryPart; number: number }[] {
  // The number comes from the position after filtering, so it has no gap. With three parts and
  // `primaryIndex` 1, indexes 0 and 2 remain and are numbered 2 and 3. An index outside the list
  // removes nothing, and the numbers still begin at 2.
  return list
    .filter((_, index) => index !== primaryIndex)
    .map((part, position) => ({ part, number: position + 2 }));
}

/**
 * The modal is permanently `visible`, so it closes when the parent stops rendering it.
 * `onRequestClose` brings the Android back button to the same callback as the close button.
 */
function PhotoViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const size = parts.viewerClose;
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: tokens.cameraChrome.ground }}>
        <Image source={{ uri }} resizeMode="contain" style={{ flex: 1 }} />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={{
            position: 'absolute',
            top: insets.top + parts.viewerEdge,
            right: parts.viewerEdge,
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: parts.viewerCloseFill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="close" size={playerValues.close.icon} color={tokens.cameraChrome.scrimInk} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Half the side as the radius turns the square into a circle, so width, height and radius must
 * keep sharing one value.
 */
function NumberBadge({ number }: { number: number }) {
  const { theme } = useKaveloTheme();
  return (
    <View
      style={{
        width: parts.badge,
        height: parts.badge,
        borderRadius: parts.badge / 2,
        backgroundColor: theme.accent.soft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{
          fontFamily: tokens.fontNative.bodyBold,
          fontSize: tokens.size.caption,
          color: theme.accent.default,
        }}
      >
        {String(number)}
      </Text>
    </View>
  );
}

/**
 * `index` is the number to display, as counted by `furtherParts`, and not a place in the array.
 * The viewer flag lives in the card, so opening one photo leaves the other cards alone.
 */
export function PartCard({ part, index }: { part: MemoryPart; index: number }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [viewerOpen, setViewerOpen] = useState(false);
  const isNote = part.kind === 'note';
  // Shared by the three layouts below. A note is aligned to the top because its body can run over
  // several lines, with the badge staying beside the first. The `as const` marks keep the literal
  // types that the style props ask for, as this object is built outside the JSX.
  const cardStyle = {
    flexDirection: 'row' as const,
    alignItems: isNote ? ('flex-start' as const) : ('center' as const),
    columnGap: parts.itemGap,
    padding: tokens.space[3],
    borderRadius: tokens.radius.md,
    backgroundColor: theme.bg.sunken,
    ...(isNote ? { borderLeftWidth: parts.noteBorder, borderLeftColor: theme.accent.soft } : null),
  };

  if (part.kind === 'image') {
    return (
      <View testID="part-card" style={cardStyle}>
        <NumberBadge number={index} />
        <Pressable
          onPress={() => {
            // Without an image address there is nothing to enlarge, so the press leaves the viewer
            // closed. The address is checked again where the viewer is rendered, which also
            // narrows its type to a string.
            if (part.imageUrl) setViewerOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('multiPart.part_image')}
          accessibilityHint={t('multiPart.viewPhoto_hint')}
          style={{ flexDirection: 'row', alignItems: 'center', columnGap: parts.itemGap }}
        >
          {part.imageUrl ? (
            <Image
              source={{ uri: part.imageUrl }}
              resizeMode="cover"
              style={{
                width: parts.thumbnail,
                height: parts.thumbnail,
                borderRadius: tokens.radius.sm,
              }}
            />
          ) : (
            <Icon name="image-outline" size={tokens.size.h3} color={theme.text.muted} />
          )}
          <Text>{t('multiPart.part_image')}</Text>
        </Pressable>
        {viewerOpen && part.imageUrl ? (
          <PhotoViewer uri={part.imageUrl} onClose={() => setViewerOpen(false)} />
        ) : null}
      </View>
    );
  }

  // A missing body becomes an empty string, so the card keeps its badge and heading.
  if (isNote) {
    return (
      <View testID="part-card" style={cardStyle}>
        <NumberBadge number={index} />
        <View style={{ flex: 1, rowGap: tokens.space[1] }}>
          <Text
            className="uppercase"
            style={{
              fontFamily: tokens.fontNative.bodyBold,
              fontSize: tokens.size.caption,
              color: theme.text.muted,
            }}
          >
            {t('multiPart.part_note')}
          </Text>
          <Text style={{ color: theme.text.primary }}>{part.body ?? ''}</Text>
        </View>
      </View>
    );
  }

  // Whatever is neither an image nor a note is treated as a recording. Readiness decides the label
  // first: a video without a stream reads as processing in muted colours, yet already carries the
  // camera icon.
  const ready = isPartReady(part);
  const isVideo = part.mediaKind === 'video_master';
  const label = !ready
    ? t('multiPart.processing')
    : isVideo
      ? t('multiPart.part_video')
      : t('multiPart.part_audio');
  return (
    <View testID="part-card" style={cardStyle}>
      <NumberBadge number={index} />
      <Icon
        name={isVideo ? 'videocam-outline' : 'mic-outline'}
        size={tokens.size.h3}
        color={ready ? theme.accent.default : theme.text.muted}
      />
      <Text style={{ color: ready ? theme.text.primary : theme.text.muted }}>{label}</Text>
    </View>
  );
}

export function MemoryParts({
  parts: list,
  primaryIndex = 0,
}: {
  parts: readonly MemoryPart[];
  primaryIndex?: number;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // With the answer alone in the list nothing is left to show, and returning null drops the
  // heading along with the cards.
  const shown = furtherParts(list, primaryIndex);
  if (shown.length === 0) return null;
  return (
    <View style={{ rowGap: parts.gap }}>
      <Text
        className="uppercase"
        style={{
          fontFamily: tokens.fontNative.bodyBold,
          letterSpacing: parts.headerSpacing,
          color: theme.text.secondary,
        }}
      >
        {t('multiPart.parts_header')}
      </Text>
      {shown.map(({ part, number }) => (
        <PartCard key={part.id} part={part} index={number} />
      ))}
    </View>
  );
}
