/*
 * Lays a person's collections out as rows of two tiles under a count header and hands each press
 * back to the parent. The grid keeps no state: tileRows turns the list into rows, and the
 * component draws a StackCard or the new-collection tile for each entry. Keepers get two ways to
 * create a collection, the header button and the last tile, and both call the same callback.
 * Viewers with nothing to see get a line of text instead.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Collection } from '@/core/api';
import { Icon, Text, collectionValues, tokens, useKaveloTheme } from '@/ui';

import { StackCard, type PlayNote } from './stack-card';

export type CollectionsBrowseProps = {
  collections: readonly Collection[];
  isKeeper: boolean;
  isJournal: boolean;
  onOpen: (collection: Collection) => void;
  onPlay: (collection: Collection) => void;
  onMenu: (collection: Collection) => void;
  onNew: () => void;
  /**
   * One note serves the whole grid. It reaches only the card whose id equals its collectionId, and
   * the other cards receive null.
   */
  playNote?: PlayNote | null;
};

const look = collectionValues;

/**
 * The kind field tells the two tiles apart, so the render code can read collection only after
 * ruling out the new tile.
 */
type Tile = { kind: 'collection'; collection: Collection } | { kind: 'new' };

// Rows of two, in order; the last row of an odd count keeps half the width.
export function tileRows(collections: readonly Collection[], withNewTile: boolean): Tile[][] {
  // Three collections plus the new tile make four entries and two full rows. Two collections plus
  // the new tile make [[a, b], [new]], so the new tile sits alone in the second row.
  const tiles: Tile[] = collections.map((collection) => ({ kind: 'collection', collection }));
  if (withNewTile) tiles.push({ kind: 'new' });
  const rows: Tile[][] = [];
  // slice stops at the end of the array, so an odd count gives a last row with one tile. The
  // render code looks for that length of 1 and adds an empty flex-1 spacer, without which the tile
  // would stretch to the full width.
  for (let index = 0; index < tiles.length; index += 2) rows.push(tiles.slice(index, index + 2));
  return rows;
}

/**
 * Takes the same height as a card's stack of pictures, so its outline lines up with the stack
 * beside it and not with the name and audience line below that stack.
 */
function NewTile({ onNew }: { onNew: () => void }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onNew}
      accessibilityRole="button"
      accessibilityLabel={t('family.collections.new')}
      className="items-center justify-center gap-1 border-dashed border-line-strong"
      style={{
        height: look.stackHeight,
        borderWidth: look.newTileOutline,
        borderRadius: look.tileRadius,
      }}
    >
      <Icon name="add" size={look.newTileGlyph} color={theme.accent.default} />
      <Text variant="secondary" tone="accent">
        {t('family.collections.new')}
      </Text>
    </Pressable>
  );
}

// The collections view of the family home: every action goes back to the tab through a callback.
export function CollectionsBrowse(props: CollectionsBrowseProps) {
  const { collections, isKeeper, isJournal } = props;
  const { t } = useTranslation();
  // For a keeper without collections this is still one row holding the new tile, which is why the
  // empty text below is limited to viewers.
  const rows = tileRows(collections, isKeeper);

  return (
    <View className="gap-4 pt-2">
      <View className="flex-row items-baseline justify-between">
        <Text style={{ fontFamily: tokens.fontNative.display, fontSize: look.headerCountSize }}>
          {t('family.collections.count_header', { count: collections.length })}
        </Text>
        {isKeeper ? (
          <Pressable
            onPress={props.onNew}
            accessibilityRole="button"
            accessibilityLabel={t('family.collections.new')}
            className="rounded-full bg-accent-fill px-4 py-2"
          >
            <Text variant="secondary" className="text-on-accent">
              {t('family.browse.new_short')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {collections.length === 0 && !isKeeper ? (
        <Text variant="secondary" className="text-center">
          {t('family.collections.empty_viewer')}
        </Text>
      ) : null}
      <View style={{ gap: look.rowGap }}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} className="flex-row" style={{ gap: look.tileGap }}>
            {row.map((tile) => (
              <View
                key={tile.kind === 'new' ? 'new' : tile.collection.id}
                testID="collection-tile"
                className="flex-1"
              >
                {tile.kind === 'new' ? (
                  <NewTile onNew={props.onNew} />
                ) : (
                  <StackCard
                    collection={tile.collection}
                    isJournal={isJournal}
                    onOpen={() => props.onOpen(tile.collection)}
                    onPlay={() => props.onPlay(tile.collection)}
                    onMenu={() => props.onMenu(tile.collection)}
                    playNote={
                      props.playNote?.collectionId === tile.collection.id ? props.playNote : null
                    }
                  />
                )}
              </View>
            ))}
            {row.length === 1 ? <View testID="collection-spacer" className="flex-1" /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}
