/*
 * Shows some of a memory's notes in place and, when others are left out, a link that opens all of
 * them in a bottom sheet. The choice of notes shown in place comes from notesInRow, while the
 * sheet receives the whole list. Both draw a note with the same memoised component, which adds a
 * waiting badge while its status is pending. Whether the sheet is open is local state, and the
 * sheet is mounted only for that time.
 */
import { memo, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItemInfo } from 'react-native';

import type { Comment } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { BottomSheet, Icon, Text, elderValues, tokens, useKaveloTheme, useViewport } from '@/ui';

import { notesInRow } from './memory-rules';

const { type, iconSize, target, opacity } = elderValues;

// The notes under a memory, each its own element for a screen reader; a long run of them opens
// in a sheet that draws only what is near the screen.
export function FamilyNotes({ notes }: { notes: readonly Comment[] }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  const [allOpen, setAllOpen] = useState(false);
  // Without notes not even the heading or its border is drawn. The return must stay below the
  // hooks, which have to run in the same order on each render.
  if (notes.length === 0) return null;
  // The link appears only if this is shorter than notes, and it names the total: with 2 of 5 shown
  // it would count 5, not the 3 left out.
  const shown = notesInRow(notes);
  return (
    <View
      style={{
        marginHorizontal: tokens.space[4],
        paddingTop: tokens.space[3],
        paddingBottom: tokens.space[4],
        borderTopWidth: elderValues.borderWidth.control,
        borderTopColor: theme.border.default,
        rowGap: tokens.space[3],
      }}
    >
      <Text
        accessibilityRole="header"
        tone="secondary"
        className="font-body-bold uppercase"
        style={{ fontSize: type.chip.size, lineHeight: type.chip.lineHeight }}
      >
        {t('memories.notesFromFamily')}
      </Text>
      {shown.map((note) => (
        <Note key={note.id} note={note} />
      ))}
      {shown.length < notes.length ? (
        <Pressable
          onPress={() => setAllOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('memories.allNotes', { count: notes.length })}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            columnGap: tokens.space[2],
            minHeight: target.link,
            opacity: pressed ? opacity.pressed : 1,
          })}
        >
          <Text tone="accent" className="font-body-bold" style={{ fontSize: type.line.size }}>
            {t('memories.allNotes', { count: notes.length })}
          </Text>
          <Icon name="chevron-forward" size={iconSize.row} color={theme.accent.text} />
        </Pressable>
      ) : null}
      {allOpen ? <AllNotesSheet notes={notes} onClose={() => setAllOpen(false)} /> : null}
    </View>
  );
}

/**
 * Kept at module level, so the list gets the same functions on each render without useCallback.
 */
const noteKey = (note: Comment) => note.id;
/**
 * Note is a const declared further down. That works because this body runs only when the list
 * renders, after the module has been evaluated.
 */
const renderNote = ({ item }: ListRenderItemInfo<Comment>) => <Note note={item} />;

function AllNotesSheet({ notes, onClose }: { notes: readonly Comment[]; onClose: () => void }) {
  const t = useElderT();
  const { height } = useViewport();
  // Always visible, since the parent opens and closes it by mounting. The fixed height gives the
  // list a bounded area, which it needs to draw only the notes near the screen; with a height of
  // 801 and a share of 0.5, for instance, it would be 401.
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={t('memories.notesFromFamily')}
      dismissA11yLabel={t('record.close')}
    >
      <View style={{ height: Math.round(height * elderValues.notesSheetShare) }}>
        <FlatList
          data={notes}
          keyExtractor={noteKey}
          renderItem={renderNote}
          initialNumToRender={8}
          windowSize={5}
          contentContainerStyle={{ rowGap: tokens.space[4], paddingBottom: tokens.space[4] }}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Memo compares the note by identity, so a freshly fetched object draws again even if its text is
 * the same.
 */
const Note = memo(function Note({ note }: { note: Comment }) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // The badge is a single accessible element with its own label, so a screen reader reads it once
  // and does not stop at the icon and the text separately.
  return (
    <View style={{ rowGap: tokens.space[1] }}>
      <Text className="font-body-bold" style={{ fontSize: type.line.size }}>
        {note.authorDisplayName}
      </Text>
      <Text style={{ fontSize: type.line.size, lineHeight: type.line.lineHeight }}>
        {note.body}
      </Text>
      {note.status === 'pending' ? (
        <View
          accessible
          accessibilityLabel={t('comments.waiting')}
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            columnGap: tokens.space[1],
            paddingHorizontal: tokens.space[2],
            paddingVertical: tokens.space[1],
            borderRadius: tokens.radius.pill,
            backgroundColor: theme.clay.soft,
          }}
        >
          <Icon name="time-outline" size={iconSize.chip} color={theme.clay.default} />
          <Text style={{ fontSize: type.chip.size, lineHeight: type.chip.lineHeight }}>
            {t('comments.waiting')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});
