/*
 * Shows the memories of the first project the elder is the subject of, and plays the one whose row
 * is pressed. The list is fetched each time the screen gains focus, and one of four bodies stands
 * under a fixed header: placeholders, an error with a retry, an empty message or the list.
 * Pressing a row stores its memory in state, which mounts the player. The player answers through
 * callbacks: one clears the selection, one reloads the list after a removal, and one raises a
 * counter that the rows receive after a comment is posted.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, type Memory } from '@/core/api';
import { useSession } from '@/core/session';
import { useElderT } from '@/i18n/elder';
import { EmptyState, Skeleton, tokens, useKaveloTheme } from '@/ui';

import { useCalmLoad } from './calm-load';
import { ELDER_DEVICES, type ElderDevices } from './devices';
import { ElderPlayer } from './elder-player';
import { LoadError } from './load-error';
import { uniqueMemories } from './memory-rules';
import { MemoryRow, type MemoryRowProps } from './memory-row';
import { ScreenHeader } from './screen-header';

type Props = { devices?: ElderDevices };

const SKELETON_HEIGHT = 260;

const memoryKey = (memory: Memory) => memory.id;

/**
 * A row's own onPress does not receive the memory; onSelect does, so one function can serve the
 * whole list.
 */
type ItemProps = Omit<MemoryRowProps, 'onPress'> & {
  onSelect: (memory: Memory) => void;
};

// A row draws again only when its own memory, the elder's name or the notes' refresh changes.
const MemoryItem = memo(function MemoryItem({ memory, onSelect, ...rest }: ItemProps) {
  // The memory is bound here and not in renderItem, because a new closure per row on each parent
  // render would defeat memo.
  const handlePress = useCallback(() => onSelect(memory), [memory, onSelect]);
  return <MemoryRow memory={memory} onPress={handlePress} {...rest} />;
});

export function ElderMemories({ devices = ELDER_DEVICES }: Props) {
  const t = useElderT();
  const router = useRouter();
  const { theme } = useKaveloTheme();
  const { me } = useSession();
  // Null when there is no session or the elder is the subject of no project; fetchMemories then
  // returns null before any request.
  const projectId = me?.subjectOf[0]?.projectId ?? null;
  // The || also turns an empty name into null, which ?? would let through.
  const myDisplayName = me?.display_name || null;

  // Without a library the list is empty, and nothing is asked of the server.
  const fetchMemories = useCallback(async (): Promise<Memory[] | null> => {
    if (!projectId) return null;
    return uniqueMemories(await api.listMemories(projectId));
  }, [projectId]);
  const { data, loading, loadError, reload } = useCalmLoad(fetchMemories);
  const [selected, setSelected] = useState<Memory | null>(null);
  // Only a change of this number matters, not its value: going from 0 to 1 gives the memoised rows
  // a new prop, so they draw again.
  const [commentsRefreshKey, setCommentsRefreshKey] = useState(0);

  // The effect also runs again if reload changes identity while the screen is focused, so reload
  // has to stay stable between renders or the fetch would repeat.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const select = useCallback((memory: Memory) => setSelected(memory), []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Memory>) => (
      <MemoryItem
        memory={item}
        onSelect={select}
        myDisplayName={myDisplayName}
        commentsRefreshKey={commentsRefreshKey}
      />
    ),
    [select, myDisplayName, commentsRefreshKey],
  );

  const memories = data ?? [];
  // The order counts: the empty message is reached only when nothing is loading and no error is
  // held, so a null result never reads as "no memories" too early.
  const body = loading ? (
    <View style={{ padding: tokens.space[5], rowGap: tokens.space[4] }}>
      <Skeleton height={SKELETON_HEIGHT} radius={tokens.radius.card} />
      <Skeleton height={SKELETON_HEIGHT} radius={tokens.radius.card} />
    </View>
  ) : loadError ? (
    <View style={{ padding: tokens.space[5] }}>
      <LoadError onRetry={() => void reload()} />
    </View>
  ) : memories.length === 0 ? (
    <EmptyState message={t('memories.noMemories')} />
  ) : (
    <FlatList
      data={memories}
      keyExtractor={memoryKey}
      renderItem={renderItem}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={{ padding: tokens.space[5], rowGap: tokens.space[4] }}
    />
  );

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <ScreenHeader
        title={t('memories.title')}
        control={{ icon: 'chevron-back', label: t('memories.done'), side: 'start' }}
        onControl={() => router.back()}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {selected ? (
        <ElderPlayer
          memory={selected}
          projectId={projectId}
          onClose={() => setSelected(null)}
          onCommentPosted={() => setCommentsRefreshKey((key) => key + 1)}
          onRemoved={() => void reload()}
          devices={devices}
        />
      ) : null}
    </SafeAreaView>
  );
}
