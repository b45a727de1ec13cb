/*
 * Draws one collection as a pile of up to three preview tiles with its name, item count, audience
 * line and round buttons. The picture and name form one large button that opens the collection,
 * while play and menu lie over it as siblings, so a press on them does not also open it. Each tile
 * chooses its own content from its preview, and sizes and positions come from the shared
 * collectionValues. The card holds no state: presses leave through callbacks and the play result
 * comes back as playNote.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Collection, CollectionPreview } from '@/core/api';
import { Icon, Text, collectionValues, tokens, useKaveloTheme } from '@/ui';

import { WaveformPrint } from './waveform-print';

export type StackCardProps = {
  collection: Collection;
  isJournal: boolean;
  onOpen: () => void;
  onPlay: () => void;
  onMenu: () => void;
  /**
   * The id is left out because the grid has already matched the note to this card.
   */
  playNote?: Pick<PlayNote, 'text' | 'isFailure'> | null;
};

// What came of the last press of a card's play button, shown under that card.
export type PlayNote = { collectionId: string; text: string; isFailure: boolean };

const look = collectionValues;

/**
 * Picks the first that applies: the poster, the waveform for audio without a poster, or a plain
 * tile. The plain tile also covers a missing preview, so an empty collection still has a front
 * tile.
 */
function TileContent({ preview }: { preview: CollectionPreview | undefined }) {
  if (preview?.posterUrl) {
    return (
      <Image
        source={{ uri: preview.posterUrl }}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={{ width: '100%', height: '100%' }}
      />
    );
  }
  if (preview?.mediaKind === 'audio') return <WaveformPrint />;
  return <View testID="stack-plain-tile" className="flex-1 bg-accent-soft" />;
}

type CornerButtonProps = {
  size: number;
  /**
   * Offsets from the card's right and top edges. They count from the whole card and not from the
   * picture, which is why the play button's top is worked out from the stack height.
   */
  place: { right: number; top: number };
  label: string;
  onPress: () => void;
  className?: string;
  style?: ViewStyle;
  children: ReactNode;
};

// A round button laid over the card, beside the stack's own button rather than inside it.
function CornerButton(props: CornerButtonProps) {
  // className defaults to an empty string because it is joined into a template, where undefined
  // would be written out as a word.
  const { size, place, label, onPress, className = '', style, children } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      className={`absolute items-center justify-center rounded-full ${className}`}
      style={[{ width: size, height: size, ...place }, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shared by the front and back tiles. The hidden overflow cuts pictures to the rounded corners,
 * and the absolute position lets the tiles overlap inside the fixed-height stack.
 */
const tileClass = 'absolute overflow-hidden border border-line-strong';

/**
 * Shows who can see the collection, or its size where that does not apply. In a journal, or with a
 * null audienceCount, it gives the item count; a count of 4 gives the accented shared pill, and 0
 * gives the outlined one.
 */
function AudienceLine({ collection, isJournal }: Pick<StackCardProps, 'collection' | 'isJournal'>) {
  const { t } = useTranslation();
  const { audienceCount } = collection;
  // Null must be tested apart from 0: null shows the item count, while 0 states that the
  // collection is shared with nobody.
  if (isJournal || audienceCount === null) {
    return (
      <Text variant="caption" tone="secondary">
        {t('family.collections.item_count', { count: collection.itemCount })}
      </Text>
    );
  }
  if (audienceCount > 0) {
    return (
      <View className="self-start rounded-full bg-accent-soft px-2 py-0.5">
        <Text variant="caption" tone="accent">
          {t('family.collections.shared_with', { count: audienceCount })}
        </Text>
      </View>
    );
  }
  return (
    <View className="self-start rounded-full border border-line px-2 py-0.5">
      <Text variant="caption" tone="muted">
        {t('family.collections.shared_none')}
      </Text>
    </View>
  );
}

// One collection as a small stack of its first memories, with its size, play and menu buttons.
export function StackCard(props: StackCardProps) {
  const { collection, isJournal, onOpen, onPlay, onMenu, playNote } = props;
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The front tile takes previews[0], and the place at index i behind it takes previews[i + 1].
  // With two previews, index 0 passes the filter (2 > 1) and index 1 does not (2 > 2), so one tile
  // lies behind. With one preview or none, nothing does. The list is then reversed because later
  // siblings are painted over earlier ones, which puts the nearest tile on top of the farther one.
  const previews = collection.previews.slice(0, 3);
  const name = collection.name;
  // Drawn back to front: the third preview, then the second, then the front tile.
  const behind = look.behind
    .map((place, index) => ({ place, preview: previews[index + 1] }))
    .filter((_, index) => previews.length > index + 1)
    .reverse();

  // The play button's top is the stack height minus the inset and its own size, which puts it in
  // the lower right corner of the picture. With a height of 200, an inset of 8 and a button of 32,
  // for example, it starts at 160 and ends at 192, 8 above the stack's edge. It is drawn only when
  // itemCount is above 0.
  return (
    <View testID="stack-card">
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={t('family.collections.rail_open_a11y', { name })}
        className="gap-2"
      >
        <View style={{ height: look.stackHeight }}>
          {behind.map(({ place, preview }) => (
            <View
              key={place.turn}
              testID="stack-behind-tile"
              className={tileClass}
              style={{
                left: place.side,
                right: place.side,
                top: place.top,
                bottom: -place.below,
                borderRadius: look.tileRadius,
                opacity: place.opacity,
                transform: [{ rotate: `${place.turn}deg` }],
              }}
            >
              <TileContent preview={preview} />
            </View>
          ))}
          <View
            className={`${tileClass} inset-0 bg-sunken`}
            style={{ borderRadius: look.tileRadius }}
          >
            <TileContent preview={previews[0]} />
          </View>
          <View
            className="absolute rounded-full px-2 py-0.5"
            style={{ left: look.badgeInset, bottom: look.badgeInset, backgroundColor: look.shade }}
          >
            <Text variant="caption" style={{ color: look.onShade }}>
              {String(collection.itemCount)}
            </Text>
          </View>
        </View>
        <Text
          numberOfLines={2}
          style={{
            fontFamily: tokens.fontNative.display,
            fontSize: look.nameSize,
            lineHeight: look.nameLineHeight,
          }}
        >
          {name}
        </Text>
      </Pressable>
      {collection.itemCount > 0 ? (
        <CornerButton
          size={look.playButton}
          place={{
            right: look.badgeInset,
            top: look.stackHeight - look.badgeInset - look.playButton,
          }}
          label={t('family.collections.play_a11y', { name })}
          onPress={onPlay}
          style={{ backgroundColor: look.shade }}
        >
          <Icon name="play" size={look.playGlyph} color={look.onShade} />
        </CornerButton>
      ) : null}
      <View className="mt-1">
        <AudienceLine collection={collection} isJournal={isJournal} />
      </View>
      {playNote ? (
        <Text
          variant="caption"
          tone={playNote.isFailure ? 'danger' : 'secondary'}
          accessibilityLiveRegion="polite"
          className="mt-1"
        >
          {playNote.text}
        </Text>
      ) : null}
      <CornerButton
        size={look.menuButton}
        place={{ right: look.menuInset, top: look.menuInset }}
        label={t('family.collections.menu_a11y', { name })}
        onPress={onMenu}
        className="bg-card"
      >
        <Icon name="ellipsis-horizontal" size={look.menuGlyph} color={theme.text.primary} />
      </CornerButton>
    </View>
  );
}
