/*
 * Draws a panel at the bottom of a transparent modal, under a dimmed area that fills the rest of
 * the height. The caller owns the visibility: a press outside or the back action only calls
 * onClose, and the sheet stays until visible turns false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useElderT } from '@/i18n/elder';
import { elderValues, tokens, useKaveloTheme } from '@/ui';

type Props = { visible: boolean; onClose: () => void; children: ReactNode };

// A panel that slides up over the elder home; the dimmed space above it and the back action
// close it.
export function ElderSheet({ visible, onClose, children }: Props) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  const insets = useSafeAreaInsets();
  // The pressable area is a sibling above the panel, not a wrapper around it, so a press on the
  // panel's content does not close the sheet. The bottom inset is added to the padding to keep
  // that content clear of the system's home indicator.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={{ flex: 1, backgroundColor: elderValues.shade.backdrop }}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('record.close')}
          style={{ flex: 1 }}
        />
        <View
          accessibilityViewIsModal
          style={{
            backgroundColor: theme.bg.card,
            borderTopLeftRadius: tokens.radius.sheet,
            borderTopRightRadius: tokens.radius.sheet,
            paddingHorizontal: tokens.space[5],
            paddingTop: tokens.space[6],
            paddingBottom: insets.bottom + tokens.space[6],
            rowGap: tokens.space[4],
          }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
