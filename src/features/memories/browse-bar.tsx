/*
 * Draws the bar that switches between memories and collections, with a count on each segment and a
 * sort and filter button beside them. The parent owns the view, the counts and the badge number; a
 * tap only calls back, and the bar changes once new props arrive. The sort and filter button
 * exists in the memories view alone, and without it the segments stretch over the full width.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, Text, cn, homeValues, tokens, useKaveloTheme } from '@/ui';

export type BrowseView = 'memories' | 'collections';

/**
 * Sizes shared by the bar and its segments, so the two are changed together.
 */
const bar = homeValues.browse;

type BrowseBarProps = {
  view: BrowseView;
  /**
   * Also called for the segment already selected, so the parent has to accept a view equal to the
   * current one.
   */
  onViewChange(view: BrowseView): void;
  memoryCount: number;
  collectionCount: number;
  /**
   * The badge is drawn only above 0, so 0 leaves the plain button. Its width is a minimum, which
   * lets a longer number widen it while the height stays fixed.
   */
  filterBadge: number;
  onOpenSheet(): void;
};

// Switches the home between its memories and its collections; keeps no state of its own.
export function BrowseBar({
  view,
  onViewChange,
  memoryCount,
  collectionCount,
  filterBadge,
  onOpenSheet,
}: BrowseBarProps) {
  // Used for the segment names too: `Seg` receives finished texts and does no translating itself.
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-row items-center" style={{ gap: bar.gap, marginBottom: bar.below }}>
      <View
        accessibilityRole="tablist"
        className="flex-1 flex-row bg-sunken"
        style={{ padding: bar.segmentPadding, borderRadius: bar.radius }}
      >
        <Seg
          label={t('family.browse.memories')}
          count={memoryCount}
          on={view === 'memories'}
          onPress={() => onViewChange('memories')}
        />
        <Seg
          label={t('family.browse.collections')}
          count={collectionCount}
          on={view === 'collections'}
          onPress={() => onViewChange('collections')}
        />
      </View>
      {view === 'memories' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('family.browse.sortFilter_a11y')}
          onPress={onOpenSheet}
          className="items-center justify-center border border-line bg-card"
          style={{ width: bar.sortButton, height: bar.sortButton, borderRadius: bar.radius }}
        >
          <Icon name="options-outline" size={bar.sortIcon} color={theme.text.primary} />
          {filterBadge > 0 ? (
            <View
              pointerEvents="none"
              className="absolute items-center justify-center rounded-full bg-clay"
              style={{
                top: bar.badge.offset,
                right: bar.badge.offset,
                minWidth: bar.badge.size,
                height: bar.badge.size,
              }}
            >
              <Text
                tone="onAccent"
                style={{ fontFamily: tokens.fontNative.bodyBold, fontSize: bar.badge.textSize }}
              >
                {String(filterBadge)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `on` decides both the look and the selected state that assistive technology reads, so the two
 * cannot disagree.
 */
type SegProps = { label: string; count: number; on: boolean; onPress(): void };

/**
 * One tab of the bar. Its accessibility label joins name and count, as in 'Memories, 12', so both
 * are announced together instead of as two separate texts. The selected tab swaps its colours: a
 * raised background, an accent name and a filled count pill.
 */
function Seg({ label, count, on, onPress }: SegProps) {
  // The pill has a minimum width and side padding, so a count with more digits widens it instead
  // of being cut off.
  const pill = bar.countPill;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      accessibilityLabel={`${label}, ${count}`}
      onPress={onPress}
      className={cn(
        'flex-1 flex-row items-center justify-center gap-2',
        on ? 'bg-elevated' : undefined,
      )}
      style={{ minHeight: bar.segmentMinHeight, borderRadius: bar.segmentRadius }}
    >
      <Text
        tone={on ? 'accent' : 'secondary'}
        style={{ fontFamily: tokens.fontNative.bodyBold }}
        numberOfLines={1}
      >
        {label}
      </Text>
      <View
        className={cn('items-center justify-center', on ? 'bg-accent-fill' : 'bg-accent-soft')}
        style={{
          minWidth: pill.minWidth,
          height: pill.height,
          borderRadius: pill.radius,
          paddingHorizontal: pill.paddingX,
        }}
      >
        <Text
          tone={on ? 'onAccent' : 'accent'}
          style={{ fontFamily: tokens.fontNative.bodyBold, fontSize: pill.textSize }}
        >
          {String(count)}
        </Text>
      </View>
    </Pressable>
  );
}
