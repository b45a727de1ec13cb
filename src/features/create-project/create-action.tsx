/*
 * Shows the wizard's create button with an optional error line above it; the caller owns the
 * error, the busy flag and the action itself.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Text } from '@/ui';

type Props = {
  onTermsStep: boolean;
  /**
   * Null and an empty string both leave the error line out.
   */
  error: string | null;
  isCreating: boolean;
  disabled?: boolean;
  onCreate: () => void;
};

export function CreateAction({
  onTermsStep,
  error,
  isCreating,
  disabled = false,
  onCreate,
}: Props) {
  const { t } = useTranslation();
  // The terms step has its own wording. While creation runs, the loading text replaces either
  // label.
  const label = onTermsStep ? t('create.terms_cta') : t('create.create_cta');
  return (
    <View className="gap-2">
      {error ? (
        <Text
          variant="caption"
          tone="danger"
          className="text-center"
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
      <Button
        label={isCreating ? t('common.loading') : label}
        icon="checkmark"
        size="lg"
        loading={isCreating}
        disabled={disabled}
        onPress={onCreate}
      />
    </View>
  );
}
