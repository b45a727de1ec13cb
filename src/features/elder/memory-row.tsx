/*
 * Draws one memory in the elder's list: its picture, title and status line, with the family's
 * notes beneath. The rules on what is playable, which line to show and which picture band to use
 * come from `memory-rules`; this code turns their answers into views. A playable memory is wrapped
 * in a button, an unavailable one in a plain labelled view, around the same summary. The notes are
 * fetched separately by `useRowComments`, so the row draws at once and gains its notes when the
 * answer arrives.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { api, type Comment, type Memory } from '@/core/api';
import { pictureUrl } from '@/core/media';
import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

import { FamilyNotes } from './family-notes';
import { commentsForElder, isUnavailable, pictureBand, statusLine } from './memory-rules';

/**
 * `commentsRefreshKey` is not sent with the request: a change in its value is simply the signal to
 * ask again. `myDisplayName` may be null, in which case none of the waiting notes can be
 * recognised as the elder's own.
 */
export type MemoryRowProps = {
  memory: Memory;
  onPress: () => void;
  myDisplayName: string | null;
  commentsRefreshKey: number;
};

const { type, iconSize, shade, opacity } = elderValues;

export function MemoryRow({ memory, onPress, myDisplayName, commentsRefreshKey }: MemoryRowProps) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  const notes = useRowComments(memory.id, myDisplayName, commentsRefreshKey);
  const unavailable = isUnavailable(memory);
  // Using `||` lets an empty title fall through as well as a null one. With neither title nor
  // question, the words depend on whether a press would do anything.
  const title =
    memory.title ||
    memory.questionText ||
    (unavailable ? t('memories.notAvailable') : t('memories.tapToPlay'));
  // Null means there is nothing to say, and the whole line is left out. Otherwise the key and the
  // duration are drawn independently: a ready memory of 65 seconds has no key and shows just 1:05.
  const line = statusLine(memory);
  const lineStyle = { fontSize: type.line.size, lineHeight: type.line.lineHeight };

  // Built once and placed in either wrapper below, so an unavailable memory looks the same as a
  // playable one apart from its words and picture, and differs in taking no press.
  const summary = (
    <>
      <PictureBand memory={memory} />
      <View style={{ padding: tokens.space[4], rowGap: tokens.space[2] }}>
        <Text
          numberOfLines={3}
          className="font-body-bold"
          style={{ fontSize: type.rowTitle.size, lineHeight: type.rowTitle.lineHeight }}
        >
          {title}
        </Text>
        {line ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: tokens.space[3] }}>
            {line.key ? (
              <Text tone="secondary" style={lineStyle}>
                {t(line.key)}
              </Text>
            ) : null}
            {line.duration ? (
              <Text tone="secondary" style={lineStyle}>
                {line.duration}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </>
  );

  // The notes stay outside the row's button, so a screen reader reads each of them. The question
  // text is not read out: a memory without a title is heard as "Tap to play".
  return (
    <View
      style={{
        borderRadius: tokens.radius.card,
        backgroundColor: theme.bg.card,
        overflow: 'hidden',
      }}
    >
      {unavailable ? (
        <View
          accessible
          accessibilityLabel={
            memory.title
              ? `${memory.title}. ${t('memories.notAvailable')}`
              : t('memories.notAvailable')
          }
        >
          {summary}
        </View>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={memory.title || t('memories.tapToPlay')}
          style={({ pressed }) => ({ opacity: pressed ? opacity.memoryPressed : 1 })}
        >
          {summary}
        </Pressable>
      )}
      <FamilyNotes notes={notes} />
    </View>
  );
}

/**
 * The band chooses between a picture and an icon; the name badge is laid over either one when
 * someone helped with the recording.
 */
function PictureBand({ memory }: { memory: Memory }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  const band = pictureBand(memory);
  // `uri` is null for held and voice memories, even if they have a poster. The drawing below tests
  // `uri`, not the band, so a picture band without an address falls back to the microphone.
  const uri =
    band === 'picture'
      ? pictureUrl(memory.posterUrl, memory.muxPlaybackId, elderValues.thumbnailWidth)
      : null;
  // Shared by the image and the icon, so rows keep the same proportions whichever is drawn. `as
  // const` keeps the literal type, since a plain string is not accepted as a width.
  const frame = { width: '100%' as const, aspectRatio: elderValues.pictureRatio };
  return (
    <View>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[frame, { backgroundColor: theme.bg.sunken }]}
        />
      ) : (
        <View
          style={[
            frame,
            {
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: band === 'held' ? theme.bg.sunken : theme.clay.soft,
            },
          ]}
        >
          <Icon
            name={band === 'held' ? 'pause-circle-outline' : 'mic'}
            size={iconSize.play}
            color={band === 'held' ? theme.text.muted : theme.clay.default}
          />
        </View>
      )}
      {memory.recordedByName ? (
        <View
          accessible
          accessibilityLabel={t('memories.recordedWith', { name: memory.recordedByName })}
          style={{
            position: 'absolute',
            top: tokens.space[3],
            left: tokens.space[3],
            maxWidth: elderValues.badgeMaxWidth,
            flexDirection: 'row',
            alignItems: 'center',
            columnGap: tokens.space[1],
            paddingHorizontal: tokens.space[3],
            paddingVertical: tokens.space[1],
            borderRadius: tokens.radius.pill,
            backgroundColor: shade.badge,
          }}
        >
          <Icon name="hand-left-outline" size={iconSize.chip} color={shade.onDark} />
          <Text
            numberOfLines={1}
            style={{
              color: shade.onDark,
              fontSize: type.chip.size,
              lineHeight: type.chip.lineHeight,
            }}
          >
            {t('memories.recordedWith', { name: memory.recordedByName })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// Each shown row asks for its own comments: when first shown, when its memory, the elder's name
// or the refresh key changes, and each time the screen comes back into view.
function useRowComments(
  responseId: string,
  myDisplayName: string | null,
  refreshKey: number,
): Comment[] {
  // Replaced only by a successful answer. A failed request leaves the notes already on screen as
  // they were.
  const [kept, setKept] = useState<Comment[]>([]);
  const mounted = useRef(true);
  const latest = useRef({ responseId, myDisplayName });

  // Set to true on setup, not just at creation, because React's Strict Mode runs setup, cleanup
  // and setup again in development, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    // A fresh object marks each request. It is compared by identity, so two requests for the same
    // memory and name still count as different.
    const asked = { responseId, myDisplayName };
    latest.current = asked;
    api.listComments(responseId).then(
      (comments) => {
        // Drops answers that come after the row is gone or after a newer request began. If the
        // refresh key changes while a first request is pending, a second one replaces
        // `latest.current`, and the first answer is ignored even if it arrives last.
        if (!mounted.current || latest.current !== asked) return;
        setKept(commentsForElder(comments, myDisplayName));
      },
      () => undefined,
    );
  }, [responseId, myDisplayName]);

  useEffect(() => {
    // Waiting for the next tick lets cleanup cancel the request if the row unmounts or its inputs
    // change before then. `load` changes with the memory or the name, so listing it covers both.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load, refreshKey]);

  // The row's first draw is covered by the timer above; only a return of the screen asks again.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);
  const firstFocus = useRef(true);
  // The empty dependency list keeps this callback stable, so it runs on focus and not whenever
  // `load` changes, which would ask twice. It reaches the current `load` through the ref.
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      latestLoad.current();
    }, []),
  );

  return kept;
}
