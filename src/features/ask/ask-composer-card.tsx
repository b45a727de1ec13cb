/*
 * Draws the card where a question is typed and sent. It keeps no state of its own: the draft, the
 * error and the sending flag come from the parent, and edits and presses go back through onChange
 * and onSend. An error changes the field's border and appears below it in a live region, so screen
 * readers announce it.
 */
import { TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Card, Text, askValues, cn, useKaveloTheme } from '@/ui';

type Props = {
  subjectName: string;
  draft: string;
  /**
   * Shown as it stands, so it must already be translated; null leaves out the message.
   */
  error: string | null;
  isSending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
};

// The written question: a few words, sent as they stand.
export function AskComposerCard({ subjectName, draft, error, isSending, onChange, onSend }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Spaces and line breaks alone count as blank: a draft of three spaces keeps the button disabled
  // and gives it an accessibility hint.
  const isBlank = draft.trim() === '';

  return (
    <Card className="gap-3">
      <Text variant="title" accessibilityRole="header">
        {t('family.ask.composer_title', { name: subjectName || '…' })}
      </Text>
      <TextInput
        value={draft}
        onChangeText={onChange}
        multiline
        maxLength={askValues.composerMaxLength}
        placeholder={t('family.ask.composer_placeholder')}
        placeholderTextColor={theme.text.muted}
        accessibilityLabel={t('family.ask.composer_a11y')}
        textAlignVertical="top"
        style={{ minHeight: askValues.composerMinHeight, color: theme.text.primary }}
        className={cn(
          'rounded-md border bg-sunken px-4 py-3 font-body text-base',
          error ? 'border-danger' : 'border-line',
        )}
      />
      {error ? (
        <View accessibilityLiveRegion="polite">
          <Text variant="secondary" tone="danger">
            {error}
          </Text>
        </View>
      ) : null}
      <Button
        label={isSending ? t('common.loading') : t('family.ask.send')}
        icon={isSending ? undefined : 'send'}
        size="lg"
        loading={isSending}
        disabled={isBlank}
        accessibilityHint={isBlank ? t('family.ask.send_hint_empty') : undefined}
        onPress={onSend}
      />
    </Card>
  );
}
