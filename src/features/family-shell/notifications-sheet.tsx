/*
 * Shows the notification feed in a bottom sheet, picking one of four bodies from the feed's state:
 * skeletons, a load error, an empty note or the list. The feed hook holds the items and the paging
 * state; the retry button, the pull gesture and the footer button only call its loadFirstPage,
 * refresh and loadOlder. Visibility goes to the hook as well as to the sheet, because being
 * mounted does not mean being open here.
 */
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { NotificationItem } from '@/core/api';
import { useRowActions } from '@/core/lists';
import { BottomSheet, Button, Icon, Skeleton, Text, shellValues, useKaveloTheme } from '@/ui';

import { NotificationRow } from './notification-row';
import { useNotificationFeed } from './use-notification-feed';

const look = shellValues.notifications;

type Props = { visible: boolean; onClose: () => void; onReadCountChange: (count: number) => void };

// Mounted once with the shell and only shown and hidden, so its list survives between openings.
// Years of pages can pile up, so only the rows near the list's window are drawn; a row is drawn
// again only when its own item changes (marked read, say).
export function NotificationsSheet({ visible, onClose, onReadCountChange }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const feed = useNotificationFeed(visible, onReadCountChange);
  // The caller may pass a new onClose on each render, and a row can skip a redraw only if its
  // props keep their identity. So rows get the function useRowActions returns, not onClose itself.
  const { onNavigate } = useRowActions({ onNavigate: onClose });

  const renderItem: ListRenderItem<NotificationItem> = ({ item }) => (
    <NotificationRow item={item} onNavigate={onNavigate} />
  );

  // Closes first: the sheet stays mounted with the shell, so without this it would still be open
  // on return from the preferences.
  function handlePreferences() {
    onClose();
    router.push('/notification-preferences');
  }

  // The first test that holds wins. Skeletons need an empty list, so a load that starts with 20
  // items held keeps them on screen. Failure is tested before emptiness, so a failed first load
  // does not read as having no notifications.
  let body;
  if (feed.isLoading && feed.items.length === 0) {
    body = (
      <View className="gap-3">
        <Skeleton height={look.skeletonHeight} />
        <Skeleton height={look.skeletonHeight} />
      </View>
    );
  } else if (feed.hasLoadFailed) {
    body = (
      <View className="items-center gap-3 py-4">
        <Text variant="secondary" className="text-center">
          {t('family.notifications.error_load')}
        </Text>
        <Button
          label={t('common.tryAgain')}
          variant="secondary"
          icon="refresh"
          onPress={() => void feed.loadFirstPage()}
        />
      </View>
    );
  } else if (feed.items.length === 0) {
    body = (
      <View className="items-center gap-3 py-6">
        <Icon name="notifications-outline" size={look.emptyGlyph} color={theme.text.muted} />
        <Text variant="secondary" className="text-center">
          {t('family.notifications.empty')}
        </Text>
      </View>
    );
  } else {
    // With flexGrow 0 a short list takes only the height of its rows, and a longer one scrolls
    // once it reaches the maximum. windowSize counts in visible heights: 5 means the part on
    // screen plus about two more above and two below. Older pages load from the footer button, not
    // from scrolling to the end.
    body = (
      <FlatList
        testID="notification-list"
        data={feed.items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        style={{ maxHeight: look.listMaxHeight, flexGrow: 0 }}
        contentContainerStyle={{ gap: look.rowGap }}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={feed.isRefreshing}
            onRefresh={() => void feed.refresh()}
            tintColor={theme.accent.default}
            colors={[theme.accent.default]}
          />
        }
        ListFooterComponent={
          feed.hasMore ? (
            <Button
              label={feed.isLoadingMore ? t('common.loading') : t('family.notifications.loadMore')}
              variant="ghost"
              loading={feed.isLoadingMore}
              onPress={() => void feed.loadOlder()}
              className="mt-2"
            />
          ) : null
        }
      />
    );
  }

  // The preferences button sits outside the body, so it can be reached while loading, after a
  // failure and with an empty feed too.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.notifications.title')}
      maxHeightFraction={look.maxHeightFraction}
      dismissA11yLabel={t('common.close')}
    >
      {body}
      <Button
        label={t('family.notifications.prefs_link')}
        variant="ghost"
        icon="options-outline"
        onPress={handlePreferences}
      />
    </BottomSheet>
  );
}
