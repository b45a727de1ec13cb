/*
 * Lists the invitations that are still open, each with its invitee, role, code state and actions.
 * It keeps no state and makes no requests: each press goes to a callback, and progress and errors
 * come back through props matched by invitation id. An invitation with a short code shows it,
 * while one without offers a button to get a new code.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatInviteCode, type Invitation } from '@/core/api';
import { Button, formatDate, manageValues, Text, useKaveloTheme } from '@/ui';

import { ErrorLine } from './error-line';

// A failed revoke or share again, said beside the invitation it was for.
export type InvitationError = { invitationId: string; text: string };

type Props = {
  invitations: readonly Invitation[];
  revokeError: InvitationError | null;
  reissueError: string | null;
  /**
   * At most one id at a time; the row with that id shows its button as loading.
   */
  reissuingId: string | null;
  onReissue(invitationId: string): void;
  /**
   * Receives the whole invitation, unlike the other callbacks, because the edit form is filled
   * from it.
   */
  onEdit(invitation: Invitation): void;
  onResend(invitationId: string): void;
  onRevoke(invitationId: string): void;
};

/**
 * A text-only button for the column beside each invitation. The minimum height gives the short
 * word a larger area to press.
 */
function TextAction({
  label,
  a11yLabel,
  danger,
  onPress,
}: {
  label: string;
  /**
   * Kept apart from the visible label, which is brief, so that screen readers can be given a
   * fuller description of the action.
   */
  a11yLabel: string;
  danger?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      className="justify-center px-1"
      style={({ pressed }) => ({
        minHeight: manageValues.inviteActionMinHeight,
        opacity: pressed ? manageValues.pressedOpacity : 1,
      })}
    >
      <Text variant="secondary" tone={danger ? 'danger' : 'accent'} className="font-body-bold">
        {label}
      </Text>
    </Pressable>
  );
}

// The family's invitations still waiting, each with its code or a way to get a new one.
export function PendingInvites(props: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Invitations with the subject role are left out of this list. The emptiness check comes after
  // the filter, so a list holding nothing else shows no heading either.
  const rows = props.invitations.filter((invitation) => invitation.invite_role !== 'subject');
  if (rows.length === 0) return null;

  return (
    <View className="gap-2">
      <Text variant="caption" tone="muted">
        {t('family.invite.pending_section').toUpperCase()}
      </Text>
      <ErrorLine text={props.reissueError} />
      {rows.map((invitation) => {
        // Empty strings become null here because the title uses ??, which would accept '' and
        // leave a blank line. With label '' and an address present, the address becomes the title
        // and is not repeated below it.
        const label = invitation.invitee_label || null;
        const email = invitation.invitee_email || null;
        // Any other role gives null, and the role line is then left out instead of showing a raw
        // value.
        const role =
          invitation.invite_role === 'viewer'
            ? t('family.invite.role_short_viewer')
            : invitation.invite_role === 'contributor'
              ? t('family.invite.role_short_contributor')
              : null;
        const reissuing = props.reissuingId === invitation.id;
        // The host holds one revoke error for the whole list; comparing ids puts it under the
        // invitation it concerns and leaves the other rows without one.
        const error =
          props.revokeError?.invitationId === invitation.id ? props.revokeError.text : null;
        return (
          <View key={invitation.id} className="gap-2 rounded-lg bg-sunken p-3">
            <View className="flex-row gap-3">
              <View className="flex-1 gap-1">
                <Text className="font-body-bold">
                  {label ?? email ?? t('family.invite.pending_generic')}
                </Text>
                {label && email ? <Text variant="secondary">{email}</Text> : null}
                {role ? (
                  <Text variant="secondary" tone="muted">
                    {role}
                  </Text>
                ) : null}
                {invitation.short_code ? (
                  <>
                    <Text
                      variant="secondary"
                      className="font-body-bold"
                      style={{ color: theme.clay.default }}
                    >
                      {t('family.invite.pending_code', {
                        code: formatInviteCode(invitation.short_code),
                      })}
                    </Text>
                    {invitation.code_expires_at ? (
                      <Text variant="secondary" tone="muted">
                        {t('family.invite.codeExpiresLine', {
                          date: formatDate(invitation.code_expires_at),
                        })}
                      </Text>
                    ) : null}
                  </>
                ) : (
                  <Button
                    variant="ghost"
                    className="self-start px-0"
                    label={reissuing ? t('common.loading') : t('family.invite.getNewCode')}
                    accessibilityLabel={t('family.invite.getNewCode_a11y')}
                    loading={reissuing}
                    onPress={() => props.onReissue(invitation.id)}
                  />
                )}
              </View>
              <View className="items-end">
                <TextAction
                  label={t('family.invite.edit_action')}
                  a11yLabel={t('family.invite.edit_a11y')}
                  onPress={() => props.onEdit(invitation)}
                />
                <TextAction
                  label={t('family.invite.share_again')}
                  a11yLabel={t('family.invite.share_again_a11y')}
                  onPress={() => props.onResend(invitation.id)}
                />
                <TextAction
                  label={t('common.remove')}
                  a11yLabel={t('family.invite.revoke_a11y')}
                  danger
                  onPress={() => props.onRevoke(invitation.id)}
                />
              </View>
            </View>
            <ErrorLine text={error} />
          </View>
        );
      })}
    </View>
  );
}
