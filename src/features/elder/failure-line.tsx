/*
 * Draws an alert icon beside a translated line in the danger tone, for a parent to mount while a
 * failure stands.
 */
import { View } from 'react-native';

import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

// A failed send or removal: "Try again", spoken as it appears.
export function FailureLine() {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // A polite live region waits for speech in progress to end, where an assertive one would
  // interrupt it.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[2] }}
    >
      <Icon
        name="alert-circle-outline"
        size={elderValues.iconSize.row}
        color={theme.danger.default}
      />
      <Text tone="danger" style={{ fontSize: elderValues.type.line.size }}>
        {t('record.tryAgain')}
      </Text>
    </View>
  );
}
