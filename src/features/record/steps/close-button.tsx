/*
 * Draws the close control shared by the recording views, using one string for both the visible
 * word and the spoken label.
 */
import { useTranslation } from 'react-i18next';

import { Icon, Text, tokens, useKaveloTheme } from '@/ui';

import { Press } from './press';

export type CloseButtonProps = {
  onClose: () => void;
  // Drawn over the live camera.
  light?: boolean;
  /**
   * Left undefined, it falls back to the family word for close. Callers in elder mode rely on this
   * by passing undefined until the elder texts are loaded.
   */
  label?: string;
};

export function CloseButton({ onClose, light = false, label }: CloseButtonProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const text = label ?? t('common.close');
  const ink = light ? tokens.cameraChrome.scrimInk : theme.text.muted;
  return (
    <Press
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={text}
      className="h-12 flex-row items-center gap-1 self-start"
      pressedOpacity={0.7}
    >
      <Icon name="close" size={26} color={ink} />
      <Text variant="muted" style={{ color: ink }}>
        {text}
      </Text>
    </Press>
  );
}
