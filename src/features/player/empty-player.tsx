/*
 * Draws the full-screen page the player falls back to, with a close button above a centred
 * message. The `failed` flag picks the message: a card with a retry button after a load went
 * wrong, or a plain icon and line when there is nothing to play. It fetches nothing and keeps no
 * state of its own, so both presses go straight to the caller's callbacks.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, Text, playerValues, tokens } from '@/ui';

import { CloseButton } from './player-chrome';

/**
 * `onRetry` is reachable in the failed state alone, since the empty state draws no button for it;
 * `onClose` works in both.
 */
type Props = { failed: boolean; onRetry: () => void; onClose: () => void };

const chrome = tokens.cameraChrome;

// Nothing to play: the memory is not playable here, or the list could not be loaded.
export function EmptyPlayer({ failed, onRetry, onClose }: Props) {
  const { t } = useTranslation();
  // The top inset pads the close button's row, and the message is then centred in the height left
  // below it, not in the whole screen.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: chrome.ground }}>
      <View style={{ paddingTop: insets.top }}>
        <CloseButton onPress={onClose} />
      </View>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: tokens.space[6],
        }}
      >
        {failed ? (
          <View
            style={{
              alignItems: 'center',
              rowGap: tokens.space[4],
              padding: tokens.space[6],
              borderRadius: tokens.radius.xl,
              backgroundColor: chrome.control.bg,
            }}
          >
            <Icon
              name="cloud-offline-outline"
              size={playerValues.errorIcon}
              color={chrome.text.primary}
            />
            <Text style={{ color: chrome.text.primary, textAlign: 'center' }}>
              {t('family.memories.error_load')}
            </Text>
            <Button
              label={t('common.tryAgain')}
              accessibilityLabel={t('common.tryAgain')}
              variant="secondary"
              onPress={onRetry}
            />
          </View>
        ) : (
          <View style={{ alignItems: 'center', rowGap: tokens.space[3] }}>
            <Icon name="film-outline" size={playerValues.emptyIcon} color={chrome.text.secondary} />
            <Text style={{ color: chrome.text.primary }}>{t('reels.empty')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}
