/*
 * Draws the elder's help sheet: a heading and two rows, one to sign out and one to make contact.
 * It keeps no state of its own; the caller owns `visible` and receives each press through its
 * callbacks.
 */
import { useElderT } from '@/i18n/elder';
import { Text, elderValues } from '@/ui';

import { useElderDisplayFace } from './elder-face';
import { ElderSheet } from './elder-sheet';
import { SheetRow } from './sheet-row';

type Props = {
  visible: boolean;
  onClose: () => void;
  onSignOut: () => void;
  onContact: () => void;
};

/**
 * Neither row's press is wired to `onClose`, so a caller that wants the sheet shut after a choice
 * does that in the row's own handler.
 */
export function HelpSheet({ visible, onClose, onSignOut, onContact }: Props) {
  const t = useElderT();
  const face = useElderDisplayFace();
  const { size, lineHeight } = elderValues.type.sheetTitle;
  return (
    <ElderSheet visible={visible} onClose={onClose}>
      <Text accessibilityRole="header" style={{ fontFamily: face, fontSize: size, lineHeight }}>
        {t('help.title')}
      </Text>
      <SheetRow icon="log-out-outline" label={t('help.signOut')} onPress={onSignOut} />
      <SheetRow icon="help-circle-outline" label={t('help.contact')} onPress={onContact} />
    </ElderSheet>
  );
}
