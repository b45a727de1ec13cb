/*
 * Lists the elder's newest notifications as cards and tells the server which of them were shown.
 * Each focus starts a load that replaces the list, and a successful one marks the items read
 * without waiting for the answer. What the elder does on a card is held apart from the list, in
 * sets of notification ids, so it survives a reload but not an unmount. Cards report through
 * callbacks that update those sets, and renderItem turns the sets back into plain flags for each
 * card.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, type NotificationItem } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Skeleton, Text, announce, elderValues, tokens, useKaveloTheme } from '@/ui';

import { LoadError } from './load-error';
import { MessageCard, type MessageCardProps } from './message-card';
import { reminderProjectId } from './reminders';
import { ScreenHeader } from './screen-header';
import { StateBadge } from './state-badge';

const NEWEST_SHOWN = 50;
const SKELETON_HEIGHT = 100;

// Marks read what the elder is shown, so a notice that arrived since the list was fetched stays
// unread. Only when more are unread than the newest 50 shown does it mark them all.
export function markShownRead(items: readonly NotificationItem[], unreadCount: number): void {
  const unreadShown = items.filter((item) => !item.readAt).map((item) => item.id);
  // The count is compared with the unread items shown, not with the page length. With 52 unread
  // and 50 of them shown, the call goes out without ids; with 2 and 2 it names both; with 0 and 0
  // the request is null and nothing is sent.
  const request =
    unreadCount > unreadShown.length
      ? api.markNotificationsRead()
      : unreadShown.length > 0
        ? api.markNotificationsRead(unreadShown)
        : null;
  // A failure is dropped silently, since the elder can do nothing about it. The next load decides
  // again from the readAt values the server returns.
  request?.catch(() => undefined);
}

const itemKey = (item: NotificationItem) => item.id;

type ItemProps = Omit<MessageCardProps, 'onLater' | 'onStopped'> & {
  onLater: (item: NotificationItem) => void;
  onStopped: (item: NotificationItem) => void;
};

// A card draws again only when its own notification or what the elder answered on it changes.
const MessageItem = memo(function MessageItem({ item, onLater, onStopped, ...rest }: ItemProps) {
  const handleLater = useCallback(() => onLater(item), [item, onLater]);
  const handleStopped = useCallback(() => onStopped(item), [item, onStopped]);
  return <MessageCard item={item} onLater={handleLater} onStopped={handleStopped} {...rest} />;
});

/**
 * Returns the same set when nothing changes, so React can skip the update; otherwise it copies,
 * because a set held in state must not be changed in place.
 */
function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return set.has(id) ? set : new Set(set).add(id);
}

function withoutId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

export function ElderMessages() {
  const t = useElderT();
  const router = useRouter();
  const { theme } = useKaveloTheme();
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // What the elder answered on each card, kept across the reloads on focus.
  const [rested, setRested] = useState<ReadonlySet<string>>(() => new Set());
  const [stopped, setStopped] = useState<ReadonlySet<string>>(() => new Set());
  // Holds the cards whose last attempt to put reminders off failed. An id leaves as soon as a new
  // attempt starts.
  const [laterFailed, setLaterFailed] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Set on each load, not just the first, so a return to the screen shows placeholders in place
    // of the old cards.
    setLoading(true);
    setFailed(false);
    try {
      const page = await api.listNotifications({ limit: NEWEST_SHOWN });
      if (!mounted.current) return;
      setItems(page.items);
      // This handles its own rejection, so a failed attempt to mark read does not reach the catch
      // below and replace a good list with the error.
      markShownRead(page.items, page.unreadCount);
    } catch {
      if (!mounted.current) return;
      setItems([]);
      setFailed(true);
    } finally {
      // A finally block runs after the early returns above too, so it needs its own check.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const handleLater = useCallback(
    (item: NotificationItem) => {
      // Clears the old failure before asking again. The card counts as rested only once the server
      // has accepted; a refusal puts the id back and is also announced to a screen reader.
      setLaterFailed((now) => withoutId(now, item.id));
      api.restReminders(reminderProjectId(item)).then(
        () => setRested((now) => withId(now, item.id)),
        () => {
          setLaterFailed((now) => withId(now, item.id));
          announce(t('errors.retry'));
        },
      );
    },
    [t],
  );
  // Replaces the messages instead of pushing, so going back from the home does not return here.
  const handleSee = useCallback(() => router.replace('/(elder)/home'), [router]);
  const handleStopped = useCallback(
    (item: NotificationItem) => setStopped((now) => withId(now, item.id)),
    [],
  );
  // A change in any set makes a new renderItem, yet each card gets booleans and not the sets, so
  // memo redraws only the cards whose flags differ.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationItem>) => (
      <MessageItem
        item={item}
        rested={rested.has(item.id)}
        stopped={stopped.has(item.id)}
        laterFailed={laterFailed.has(item.id)}
        onSee={handleSee}
        onLater={handleLater}
        onStopped={handleStopped}
      />
    ),
    [rested, stopped, laterFailed, handleSee, handleLater, handleStopped],
  );

  const body = loading ? (
    <View style={{ padding: tokens.space[5], rowGap: tokens.space[4] }}>
      <Skeleton height={SKELETON_HEIGHT} radius={tokens.radius.card} />
      <Skeleton height={SKELETON_HEIGHT} radius={tokens.radius.card} />
    </View>
  ) : failed ? (
    <View style={{ padding: tokens.space[5] }}>
      <LoadError onRetry={() => void load()} />
    </View>
  ) : items.length === 0 ? (
    <View style={{ alignItems: 'center', padding: tokens.space[8], rowGap: tokens.space[4] }}>
      <StateBadge icon="mail-open-outline" />
      <Text
        className="text-center"
        style={{
          fontSize: elderValues.type.control.size,
          lineHeight: elderValues.type.control.lineHeight,
        }}
      >
        {t('messages.empty')}
      </Text>
    </View>
  ) : (
    <FlatList
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={{ padding: tokens.space[5], rowGap: tokens.space[4] }}
    />
  );

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <ScreenHeader
        title={t('messages.title')}
        control={{ icon: 'close', label: t('record.close'), side: 'end' }}
        onControl={() => router.back()}
      />
      <View style={{ flex: 1 }}>{body}</View>
    </SafeAreaView>
  );
}
