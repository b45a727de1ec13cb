/*
 * Asks for confirmation before a memory is removed. The caller holds all the state: it shows the
 * sheet, starts the removal when asked, and reports progress and failure back through the props.
 */
import { useElderT } from '@/i18n/elder';
import { BottomSheet, Button, Text, elderValues, useKaveloTheme } from '@/ui';

import { FailureLine } from './failure-line';

type Props = {
  visible: boolean;
  removing: boolean;
  /**
   * Adds the failure line above the buttons; the remove button stays as it was and serves for
   * another try.
   */
  failed: boolean;
  onRemove: () => void;
  onClose: () => void;
};

export function RemoveSheet({ visible, removing, failed, onRemove, onClose }: Props) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // A removal under way is seen through: neither the backdrop nor the close control stops it.
  const close = () => {
    if (!removing) onClose();
  };
  // Cancel can take onClose directly because it is disabled during a removal; the sheet's own ways
  // of closing need the guarded version.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={t('memories.remove')}
      dismissA11yLabel={t('record.close')}
    >
      <Text
        style={{
          fontSize: elderValues.type.control.size,
          lineHeight: elderValues.type.control.lineHeight,
        }}
      >
        {t('memories.removeConfirm')}
      </Text>
      {failed ? <FailureLine /> : null}
      <Button
        label={t('memories.remove')}
        icon="trash-outline"
        size="lg"
        onPress={onRemove}
        loading={removing}
        style={{ backgroundColor: theme.danger.default }}
      />
      <Button
        label={t('record.cancel')}
        variant="ghost"
        size="lg"
        onPress={onClose}
        disabled={removing}
      />
    </BottomSheet>
  );
}
