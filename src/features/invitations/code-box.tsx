/*
 * Shows an invitation code in large type under a caption, with optional content from the caller
 * and an expiry line below it. The code is formatted one way for the eye and another for the
 * screen reader.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatInviteCode } from '@/core/api';
import { spelledCode } from '@/features/event-pass';
import { Text, formatDate, useKaveloTheme, wizardValues } from '@/ui';

type Props = { caption: string; code: string; expiresAt?: string | null; children?: ReactNode };

// A six-character code, read aloud one character at a time.
export function CodeBox({ caption, code, expiresAt, children }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // A missing or null expiry becomes an empty string, which is falsy, so the expiry line is left
  // out instead of being drawn without a date.
  const expiry = expiresAt ? formatDate(expiresAt) : '';
  // Children sit between the code and its expiry line.
  return (
    <View className="w-full items-center gap-2 rounded-lg bg-sunken p-4">
      <Text variant="caption" tone="muted">
        {caption.toUpperCase()}
      </Text>
      <Text
        variant="h2"
        accessibilityLabel={t('create.invite_code_a11y', { code: spelledCode(code) })}
        style={{
          color: theme.clay.default,
          fontSize: wizardValues.codeSize,
          lineHeight: wizardValues.codeSize * 1.3,
          letterSpacing: wizardValues.codeLetterSpacing,
        }}
      >
        {formatInviteCode(code)}
      </Text>
      {children}
      {expiry ? (
        <Text variant="secondary" tone="muted">
          {t('family.invite.codeExpiresLine', { date: expiry })}
        </Text>
      ) : null}
    </View>
  );
}
