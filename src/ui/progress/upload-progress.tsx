/*
 * Shows how far an upload has come, with a mark, a headline and body, a progress bar, three steps
 * and a dismiss control. It holds no progress of its own: uploadProgress, processingDone and
 * savedOffline decide on each render what is drawn and said. Saved offline leaves out both the bar
 * and the steps, and dismissing only calls the caller's handler.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { FamilyTable } from '@/i18n';

import { Icon } from '../icon';
import { Text } from '../text';
import { useKaveloTheme } from '../theme';
import { kitValues, tokens } from '../tokens';
import { ProgressBar } from './progress-bar';
import { Spinner } from './spinner';
import { StepList, type Step } from './step-list';

// The panel's texts, each a family text under record.upload. unless `strings` replaces it.
export type UploadProgressText = keyof FamilyTable['record']['upload'];

export type UploadProgressProps = {
  uploadProgress: number;
  processingDone?: boolean;
  savedOffline?: boolean;
  onDismiss: () => void;
  // Used as given, without a percentage filled in.
  strings?: Partial<Record<UploadProgressText, string>>;
};

const { uploadCircle, uploadCheckSize, dismissMinHeight } = kitValues.progress;
/**
 * The token is a multiple of the font size, while React Native takes an absolute line height: 17 ×
 * 1.6 = 27.2.
 */
const bodyLineHeight = tokens.size.body * tokens.lineHeight.body;

export function UploadProgress({
  uploadProgress,
  processingDone = false,
  savedOffline = false,
  onDismiss,
  strings,
}: UploadProgressProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Rounded for the texts only. The steps compare the raw progress, so 0.996 reads as 100 while
  // the upload is still active.
  const percent = Math.round(uploadProgress * 100);
  // The fallback applies only when a replacement is absent, so an empty string in strings is shown
  // as empty. percent goes along with each key and matters only to texts that have a place for it.
  const text = (key: UploadProgressText) =>
    strings?.[key] ?? t(`record.upload.${key}`, { percent });

  const isUploaded = uploadProgress >= 1;
  // Either flag ends the sending look: the check replaces the spinner, the bar goes and the
  // dismiss control says it is done.
  const isFinished = savedOffline || processingDone;

  // The first step is done from the start. Processing stays pending until the upload reaches 1,
  // then turns active, and keeps its detail in both states until it is done.
  const steps: Step[] = [
    { id: 'saved', label: text('savedStep'), status: 'done' },
    isUploaded
      ? { id: 'upload', label: text('uploadingStep'), status: 'done' }
      : {
          id: 'upload',
          label: text('uploadingStep'),
          detail: text('uploadingDetail'),
          status: 'active',
        },
    processingDone
      ? { id: 'processing', label: text('processingStep'), status: 'done' }
      : {
          id: 'processing',
          label: text('processingStep'),
          detail: text('processingDetail'),
          status: isUploaded ? 'active' : 'pending',
        },
  ];

  // savedOffline is tested first, so its wording wins if processingDone is set as well.
  const [headline, body] = savedOffline
    ? [text('savedOfflineHeadline'), text('savedOfflineBody')]
    : processingDone
      ? [text('readyHeadline'), text('readyBody')]
      : [text('sendingHeadline'), text('sendingBody')];

  return (
    <View className="flex-1 items-center justify-center gap-8 px-8">
      <View
        className="items-center justify-center rounded-full bg-accent-soft"
        style={{ width: uploadCircle, height: uploadCircle }}
      >
        {isFinished ? (
          <Icon name="checkmark" size={uploadCheckSize} color={theme.accent.default} />
        ) : (
          <Spinner size="large" color={theme.accent.default} />
        )}
      </View>
      <View className="items-center gap-2">
        <Text variant="h2" accessibilityRole="header" className="text-center">
          {headline}
        </Text>
        <Text
          variant="body"
          tone="secondary"
          className="text-center"
          style={{ lineHeight: bodyLineHeight }}
        >
          {body}
        </Text>
      </View>
      {isFinished ? null : (
        <ProgressBar
          progress={uploadProgress}
          accessibilityLabel={text('progressA11y')}
          style={{ alignSelf: 'stretch' }}
        />
      )}
      {savedOffline ? null : <StepList steps={steps} style={{ alignSelf: 'stretch' }} />}
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={isFinished ? text('done') : text('dismissA11y')}
        className="justify-center px-5 py-3"
        style={{ minHeight: dismissMinHeight }}
      >
        <Text variant="body" tone="accent" className="text-center font-body-bold">
          {isFinished ? text('done') : text('checkBackLater')}
        </Text>
      </Pressable>
    </View>
  );
}
