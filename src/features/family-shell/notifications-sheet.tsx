import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BottomSheet, Button, Icon, Skeleton, Text, shellValues, useKaveloTheme } from '@/ui';

import { NotificationRow } from './notification-row';
import { useNotificationFeed } from './use-notification-feed';

const look = shellValues.notifications;

type Props = { visible: boolean; onClose: () => void; onReadCountChange: (count: number) => void };

// Mounted once with the shell and only shown and hidden, so its list survives between openings.
// Pages of 30 grow only on request, so the rows are drawn as one plain list.
export function NotificationsSheet({ visible, onClose, onReadCountChange }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const feed = useNotificationFeed(visible, onReadCountChange);

  function handlePreferences() {
    onClose();
    router.push('/notification-preferences');
  }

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
    body = (
      <ScrollView
        style={{ maxHeight: look.listMaxHeight, flexGrow: 0 }}
        contentContainerClassName="gap-1"
        refreshControl={
          <RefreshControl
            refreshing={feed.isRefreshing}
            onRefresh={() => void feed.refresh()}
            tintColor={theme.accent.default}
            colors={[theme.accent.default]}
          />
        }
      >
        {feed.items.map((item) => (
          <NotificationRow key={item.id} item={item} onNavigate={onClose} />
        ))}
        {feed.hasMore ? (
          <Button
            label={feed.isLoadingMore ? t('common.loading') : t('family.notifications.loadMore')}
            variant="ghost"
            loading={feed.isLoadingMore}
            onPress={() => void feed.loadOlder()}
            className="mt-2"
          />
        ) : null}
      </ScrollView>
    );
  }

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
