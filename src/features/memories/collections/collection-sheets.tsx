/*
 * Draws two sheets for a collection, one to pick a sort order and one to add memories. Neither
 * keeps state: what is open, selected or loading comes in through props, and a press only calls
 * back with a sort key or a memory id. Closing the sheet after a pick is therefore left to the
 * owner.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Memory } from '@/core/api';
import {
  BottomSheet,
  Icon,
  LoadErrorCard,
  Spinner,
  Text,
  collectionValues,
  useKaveloTheme,
} from '@/ui';

import { COLLECTION_SORT_KEYS, SORT_LABEL_KEY, type SortKey } from '../sort-filter';
import { SortRow } from '../sort-row';

type SortSheetProps = {
  visible: boolean;
  sortKey: SortKey;
  /**
   * Called for the order already selected too, so the owner should expect the same key again.
   */
  onPick: (key: SortKey) => void;
  onClose: () => void;
};

// The orders a collection can be seen in, its own order first.
export function CollectionSortSheet({ visible, sortKey, onPick, onClose }: SortSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.memories.sort_title')}
      dismissA11yLabel={t('common.close')}
    >
      <View accessibilityRole="radiogroup" className="gap-1">
        {COLLECTION_SORT_KEYS.map((key) => (
          <SortRow
            key={key}
            label={t(SORT_LABEL_KEY[key])}
            selected={key === sortKey}
            onPress={() => onPick(key)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

type AddSheetProps = {
  visible: boolean;
  /**
   * Null means there is no list yet, and hasFailed then chooses between the error card and the
   * spinner. An empty array is a finished load with nothing left to add, and shows a text instead.
   */
  candidates: readonly Memory[] | null;
  /**
   * Read only while candidates is null; once there is a list, it has no effect on what is drawn.
   */
  hasFailed: boolean;
  /**
   * Locks all the rows together, so a second add cannot start from here while one is running.
   */
  isBusy: boolean;
  onAdd: (responseId: string) => void;
  onRetry: () => void;
  onClose: () => void;
};

// The library's memories that are not in the collection yet; it stays open between adds.
export function CollectionAddSheet({
  visible,
  candidates,
  hasFailed,
  isBusy,
  onAdd,
  onRetry,
  onClose,
}: AddSheetProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.collections.add_memories')}
      scrollable
      dismissA11yLabel={t('common.close')}
    >
      {candidates === null ? (
        hasFailed ? (
          <LoadErrorCard message={t('family.memories.error_load')} onRetry={onRetry} />
        ) : (
          <Spinner />
        )
      ) : candidates.length === 0 ? (
        <Text variant="secondary">{t('family.collections.add_none')}</Text>
      ) : (
        candidates.map((memory) => {
          // Used for the text and the spoken label alike, so a title cut off after two lines is
          // still read out whole.
          const title = memory.title ?? t('family.memories.untitled');
          return (
            <Pressable
              key={memory.id}
              onPress={() => onAdd(memory.id)}
              disabled={isBusy}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityHint={t('family.collections.add_hint')}
              accessibilityState={{ disabled: isBusy }}
              className="flex-row items-center gap-3"
              style={{
                minHeight: collectionValues.menuRowMinHeight,
                opacity: isBusy ? collectionValues.firstLastOpacity : 1,
              }}
            >
              <Icon
                name="add-circle-outline"
                size={collectionValues.menuRowGlyph}
                color={theme.accent.default}
              />
              <Text numberOfLines={2} className="flex-1">
                {title}
              </Text>
            </Pressable>
          );
        })
      )}
    </BottomSheet>
  );
}
