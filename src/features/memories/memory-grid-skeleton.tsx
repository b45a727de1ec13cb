/*
 * Stacks a fixed number of placeholder blocks in a padded column, each sized from the current
 * viewport width.
 */
import { View } from 'react-native';

import { Skeleton, homeValues, tokens, useViewport } from '@/ui';

const BLOCKS = Array.from({ length: homeValues.skeletonBlocks }, (_, index) => index);

// The outline of three memory cards while the tab loads.
export function MemoryGridSkeleton() {
  const { width } = useViewport();
  // A viewport narrower than both insets, or still 0, gives 0 rather than a negative width.
  const blockWidth = Math.max(0, width - 2 * homeValues.listInset);
  // 16:9 picture plus text strip: width 320 gives 180 + skeletonInfoHeight.
  const height = (blockWidth * 9) / 16 + homeValues.skeletonInfoHeight;
  return (
    <View
      testID="memory-grid-skeleton"
      style={{
        paddingHorizontal: homeValues.listInset,
        paddingTop: homeValues.listTop,
        gap: homeValues.cardGap,
      }}
    >
      {BLOCKS.map((block) => (
        <Skeleton key={block} width={blockWidth} height={height} radius={tokens.radius.lg} />
      ))}
    </View>
  );
}
