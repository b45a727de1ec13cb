/*
 * Shows a single photo over the full screen, with a round close button at the top right. The
 * address doubles as the switch: a non-null `uri` opens the modal and null closes it, so the
 * caller closes the viewer by clearing the address in `onClose`.
 */
import { Image, Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useElderT } from '@/i18n/elder';
import { Icon, elderValues, tokens } from '@/ui';

type Props = { uri: string | null; onClose: () => void };

// One photo of a memory, whole, on black.
export function PhotoViewer({ uri, onClose }: Props) {
  const t = useElderT();
  // The modal extends beneath a translucent status bar, so the top inset is added to the button's
  // offset to keep it clear of the bar.
  const insets = useSafeAreaInsets();
  // Serves as width and height, and halved as the radius, to keep the button round.
  const size = elderValues.badge.close;
  return (
    <Modal
      visible={uri !== null}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={{ flex: 1, backgroundColor: elderValues.shade.playerGround }}>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('memories.photo')}
            style={{ flex: 1 }}
          />
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('memories.done')}
          style={{
            position: 'absolute',
            top: insets.top + tokens.space[3],
            right: tokens.space[4],
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: elderValues.shade.controlOnDark,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="close" size={elderValues.iconSize.row} color={elderValues.shade.onDark} />
        </Pressable>
      </View>
    </Modal>
  );
}
