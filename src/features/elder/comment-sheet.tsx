/*
 * Draws a bottom sheet in which one comment is written and sent. It holds no state of its own: the
 * text and the sending and failed flags come in as props, and typing, sending and closing go out
 * through the callbacks, so the parent decides what each of them changes.
 */
import { useElderT } from '@/i18n/elder';
import { BottomSheet, Button, TextField, elderValues, useKaveloTheme } from '@/ui';

import { FailureLine } from './failure-line';

type Props = {
  visible: boolean;
  text: string;
  sending: boolean;
  failed: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
  // Closes and keeps the text for the next opening.
  onClose: () => void;
};

export function CommentSheet({
  visible,
  text,
  sending,
  failed,
  onChangeText,
  onSend,
  onClose,
}: Props) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // Text made only of spaces or line breaks counts as empty, and a send in progress blocks a
  // second one.
  const canSend = text.trim() !== '' && !sending;
  // While sending, the button is disabled yet keeps its accent colours; the sunken look is left
  // for blank text.
  const filled = canSend || sending;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('comments.say')}
      dismissA11yLabel={t('record.close')}
    >
      <TextField
        value={text}
        onChangeText={onChangeText}
        multiline
        autoFocus
        maxLength={elderValues.commentMaxLength}
        placeholder={t('record.notePlaceholder')}
        accessibilityLabel={t('comments.say')}
      />
      {failed ? <FailureLine /> : null}
      <Button
        label={t('record.send')}
        icon="send"
        size="lg"
        onPress={onSend}
        disabled={!canSend}
        loading={sending}
        style={filled ? undefined : { backgroundColor: theme.bg.sunken }}
        labelClassName={filled ? 'text-on-accent' : 'text-muted'}
        iconColor={filled ? theme.text.onAccent : theme.text.muted}
      />
      <Button label={t('record.cancel')} variant="ghost" size="lg" onPress={onClose} />
    </BottomSheet>
  );
}
