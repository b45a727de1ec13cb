/*
 * Lets the user add a title and a note to a recording before sending it. Both fields are
 * controlled: each edit goes up through a callback and comes back as a prop, so the caller owns
 * the text and this step keeps none of it.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Icon, KeyboardAwareScroll, Text, TextField, ThemedView, useKaveloTheme } from '@/ui';

import { useInsets } from './insets';
import { SendButton } from './send-button';
import { Press } from './press';

/**
 * Both limits are enforced by the fields as the user types. Text set by the caller through props
 * is not checked against them here.
 */
export const TITLE_MAX_LENGTH = 100;
export const DESCRIPTION_MAX_LENGTH = 500;

export type DetailsStepProps = {
  title: string;
  description: string;
  onChangeTitle: (text: string) => void;
  onChangeDescription: (text: string) => void;
  onSend: () => void;
  /**
   * Passed to the send button alone; the fields and the back control do not react to it.
   */
  isSending: boolean;
  onBack: () => void;
};

export function DetailsStep(props: DetailsStepProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The top inset pads the whole screen, while the bottom one sits inside the scrolled content, so
  // the send button can be scrolled clear of the system bar.
  const insets = useInsets();
  return (
    <ThemedView className="flex-1" style={{ paddingTop: insets.top + 8 }}>
      <Press
        onPress={props.onBack}
        accessibilityRole="button"
        accessibilityLabel={t('record.back')}
        pressedOpacity={0.7}
        className="h-12 flex-row items-center gap-1 self-start px-5"
      >
        <Icon name="chevron-back" size={24} color={theme.text.muted} />
        <Text variant="muted">{t('record.back')}</Text>
      </Press>
      <KeyboardAwareScroll contentContainerStyle={{ padding: 20, rowGap: 16 }}>
        <Text variant="h2" accessibilityRole="header">
          {t('record.addTitleNote')}
        </Text>
        <Text variant="muted">{t('record.detailsIntro')}</Text>
        <TextField
          label={t('record.titleLabel')}
          placeholder={t('record.titlePlaceholder')}
          value={props.title}
          onChangeText={props.onChangeTitle}
          maxLength={TITLE_MAX_LENGTH}
          returnKeyType="next"
        />
        <TextField
          label={t('record.descriptionLabel')}
          placeholder={t('record.descriptionPlaceholder')}
          value={props.description}
          onChangeText={props.onChangeDescription}
          maxLength={DESCRIPTION_MAX_LENGTH}
          multiline
        />
        <View style={{ paddingBottom: insets.bottom }}>
          <SendButton isSending={props.isSending} onSend={props.onSend} />
        </View>
      </KeyboardAwareScroll>
    </ThemedView>
  );
}
