import { useState } from 'react';
import { View } from 'react-native';

import { TextField } from '../fields/text-field';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { tokens } from '../tokens';
import { BottomSheet } from './bottom-sheet';
import { SheetButtons, SheetMessages, type ConfirmSheetProps } from './confirm-sheet';

export type TypedConfirmSheetProps = Pick<
  ConfirmSheetProps,
  | 'visible'
  | 'onClose'
  | 'title'
  | 'body'
  | 'confirmLabel'
  | 'onConfirm'
  | 'cancelLabel'
  | 'loading'
  | 'error'
> & { confirmPhrase: string };

// Guards the gravest actions: confirm acts only once the phrase is typed exactly.
export function TypedConfirmSheet({
  visible,
  onClose,
  title,
  body,
  confirmLabel,
  onConfirm,
  cancelLabel,
  loading = false,
  error,
  confirmPhrase,
}: TypedConfirmSheetProps) {
  const { theme } = useKaveloTheme();
  const [typed, setTyped] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  // Every opening starts empty, also after a confirmation the owner closed, so a grave action is
  // never armed in advance. Done while drawing, so no frame shows the old phrase.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setTyped('');
  }

  const matches = typed === confirmPhrase;
  const instruction = `Type ${confirmPhrase} to confirm.`;

  // Not while the action runs: its outcome, a failure above all, must stay in view.
  const handleClose = () => {
    if (loading) return;
    setTyped('');
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={handleClose} title={title} scrollable>
      <View className="gap-3 pb-4">
        <SheetMessages body={body} error={error} />
        <Text variant="secondary" tone="secondary">
          {'Type '}
          <Text tone="danger" style={{ fontFamily: tokens.fontNative.bodyBold }}>
            {confirmPhrase}
          </Text>
          {' to confirm.'}
        </Text>
        <TextField
          value={typed}
          onChangeText={setTyped}
          placeholder={confirmPhrase}
          accessibilityLabel={instruction}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
        />
        <SheetButtons
          confirmLabel={confirmLabel}
          onConfirm={() => {
            if (matches) onConfirm();
          }}
          cancelLabel={cancelLabel}
          onCancel={handleClose}
          loading={loading}
          confirmDisabled={!matches}
          cancelDisabled={loading}
          confirmColour={theme.danger.default}
        />
      </View>
    </BottomSheet>
  );
}
