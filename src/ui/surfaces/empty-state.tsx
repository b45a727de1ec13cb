/*
 * Fills an empty screen with a picture, a message and up to two buttons. A button appears only
 * when both its label and its handler are given, so half a pair draws nothing instead of a button
 * that does not respond.
 */
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { Button } from '../controls/button';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

/**
 * The path has to be a literal, since the bundler resolves images when it builds.
 */
const APP_MARK = require('../../../assets/images/android-icon-monochrome.png');

export type EmptyStateProps = {
  message: string;
  ctaLabel?: string;
  onCta?: () => void;
  secondaryLabel?: string;
  onSecondaryCta?: () => void;
  /**
   * Replaces the app mark but stays inside the same faded wrapper, so markOpacity applies to it as
   * well; the mark's size and tint do not.
   */
  illustration?: ReactNode;
};

const { markSize, markOpacity } = kitValues.emptyState;

export function EmptyState({
  message,
  ctaLabel,
  onCta,
  secondaryLabel,
  onSecondaryCta,
  illustration,
}: EmptyStateProps) {
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-1 items-center justify-center gap-4 p-8">
      <View className="mb-2" style={{ opacity: markOpacity }}>
        {illustration ?? (
          <Image
            source={APP_MARK}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Kavelo"
            style={{ width: markSize, height: markSize, tintColor: theme.text.muted }}
          />
        )}
      </View>
      <Text variant="secondary" tone="secondary" className="text-center">
        {message}
      </Text>
      {ctaLabel && onCta ? (
        <Button label={ctaLabel} onPress={onCta} variant="primary" className="mt-2 self-stretch" />
      ) : null}
      {secondaryLabel && onSecondaryCta ? (
        <Button
          label={secondaryLabel}
          onPress={onSecondaryCta}
          variant="ghost"
          className="mt-1 self-stretch"
        />
      ) : null}
    </View>
  );
}
