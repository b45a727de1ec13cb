/*
 * Tells the elder how sending the memory went. Two props decide the words: a take saved offline
 * gets the saved texts whatever the progress, otherwise a percentage is shown until progress
 * reaches 1 and the thanks replace it. The step sets no timer of its own, so it stays until the
 * parent removes it; Done calls onDismiss in every state, also during the upload.
 */
import { Text as NativeText, View } from 'react-native';

import { Icon, ThemedView, tokens, useKaveloTheme } from '@/ui';

import { elderTexts } from '../texts';
import { Press } from './press';

export type ElderSentStepProps = {
  /**
   * A fraction, not a percentage: 1 means the upload is finished.
   */
  uploadProgress: number;
  savedOffline: boolean;
  onDismiss: () => void;
};

// Fixed English until the elder texts are loaded; three are shorter than the table's.
const BEFORE = {
  'sent.headline': 'Sent with love',
  'sent.savedHeadline': 'Saved',
  'sent.subhead': 'Thank you. Your family will treasure this.',
  'sent.savedSubhead': "We'll send this to your family as soon as you're back online.",
  'sent.returning': 'Returning…',
  'sent.done': 'Done',
} as const;

const { display, body } = tokens.fontNative;
const { clay, claySoft } = tokens.cameraChrome;

export function ElderSentStep({ uploadProgress, savedOffline, onDismiss }: ElderSentStepProps) {
  const { theme } = useKaveloTheme();
  const et = elderTexts(true);
  const text = (key: keyof typeof BEFORE) => (et ? et(key) : BEFORE[key]);
  // The offline flag comes first: a saved take with progress 0.3 isn't sending, so it shows no
  // percentage.
  const isSending = !savedOffline && uploadProgress < 1;
  // Rounding gives 5% for 0.05 and 100% for 0.996, so 100% can show while the upload is still
  // running; Returning… waits for progress to reach 1.
  const line = isSending
    ? `${Math.round(uploadProgress * 100)}%`
    : text(savedOffline ? 'sent.savedSubhead' : 'sent.subhead');

  // The headline doesn't wait for the upload: it reads Sent with love from the start, unless the
  // take was saved offline.
  return (
    <ThemedView
      className="flex-1 items-center justify-center"
      style={{ paddingHorizontal: 32, rowGap: 24 }}
    >
      <View
        className="items-center justify-center rounded-full"
        style={{ width: 96, height: 96, backgroundColor: claySoft }}
      >
        <Icon name="heart" size={48} color={clay} />
      </View>
      <NativeText
        accessibilityRole="header"
        style={{
          fontFamily: display,
          fontSize: 34,
          lineHeight: 46,
          color: theme.text.primary,
          textAlign: 'center',
        }}
      >
        {text(savedOffline ? 'sent.savedHeadline' : 'sent.headline')}
      </NativeText>
      <NativeText
        style={{
          fontFamily: body,
          fontSize: 20,
          lineHeight: 28,
          color: theme.text.secondary,
          textAlign: 'center',
        }}
      >
        {line}
      </NativeText>
      {!isSending ? (
        <NativeText
          style={{ fontFamily: body, fontSize: 16, color: theme.text.muted, textAlign: 'center' }}
        >
          {text('sent.returning')}
        </NativeText>
      ) : null}
      <Press
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={text('sent.done')}
        pressedOpacity={0.6}
        className="items-center justify-center px-6"
        style={{ minHeight: 44, opacity: 0.4 }}
      >
        <NativeText style={{ fontFamily: body, fontSize: 16, color: theme.text.muted }}>
          {text('sent.done')}
        </NativeText>
      </Press>
    </ThemedView>
  );
}
