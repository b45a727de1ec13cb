import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

// The kit's one icon font; components take glyphs by name.
export { Ionicons as Icon };
export type IconName = ComponentProps<typeof Ionicons>['name'];
