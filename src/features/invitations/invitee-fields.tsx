import { useTranslation } from 'react-i18next';

import { TextField } from '@/ui';

const EXAMPLE_EMAIL = 'name@example.com';

type Props = {
  label: string;
  email: string;
  onLabel(text: string): void;
  onEmail(text: string): void;
  // The edit sheet caps the label; the invite sheet does not.
  labelMaxLength?: number;
  emailFirst?: boolean;
};

// Who an invitation is for: a name to know it by and an address, both optional.
export function InviteeFields({
  label,
  email,
  onLabel,
  onEmail,
  labelMaxLength,
  emailFirst,
}: Props) {
  const { t } = useTranslation();
  const labelField = (
    <TextField
      key="label"
      label={t('family.invite.invitee_label_field')}
      placeholder={t('family.invite.invitee_label_placeholder')}
      autoCapitalize="words"
      maxLength={labelMaxLength}
      value={label}
      onChangeText={onLabel}
    />
  );
  const emailField = (
    <TextField
      key="email"
      label={t('commissioner.project.email_optional')}
      placeholder={EXAMPLE_EMAIL}
      autoCapitalize="none"
      keyboardType="email-address"
      value={email}
      onChangeText={onEmail}
    />
  );
  return emailFirst ? [emailField, labelField] : [labelField, emailField];
}
