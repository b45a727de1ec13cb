/*
 * Draws a card that shows an elder's current invite code and shares a fresh invitation. Sharing
 * withdraws the listed elder invitations, creates a new one and passes its message to the share
 * sheet, while a code that has stopped working can be replaced on its existing invitation. Either
 * way the new code is kept in local state, so it shows before the host reloads its list, which
 * onReshared prompts.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { api, type Invitation, formatInviteCode } from '@/core/api';
import {
  Button,
  Card,
  CopiedNotice,
  manageValues,
  Text,
  shareText,
  useCopiedFlash,
  useKaveloTheme,
  type SharePorts,
} from '@/ui';

import { ErrorLine } from './error-line';
import { CodeBox } from './code-box';
import { subjectCode, subjectInvitations, type IssuedCode } from './invite-rules';

type Props = {
  subjectName: string;
  photoUrl: string | null;
  pendingInvites: readonly Invitation[];
  projectId: string;
  onReshared(): void;
  /**
   * Chooses the wording and the relink flag sent with a new invitation; the steps are the same in
   * both modes.
   */
  mode?: 'join' | 'relink';
  children?: ReactNode;
  // Shown instead of the code and the share button while the host has no list of the elder's
  // invitations: a share then could not withdraw the live one first.
  unavailable?: ReactNode;
  sharePorts?: SharePorts;
};

// Brings the elder onto their own phone: their code, and a fresh invitation to share.
export function SubjectReshareCard({
  subjectName,
  photoUrl,
  pendingInvites,
  projectId,
  onReshared,
  mode = 'join',
  children,
  unavailable,
  sharePorts,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { copied, flash } = useCopiedFlash();
  const [busy, setBusy] = useState(false);
  const [reissuing, setReissuing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The latest code issued from this card. It is combined with pendingInvites below, because that
  // prop stays behind until the host has loaded its list again.
  const [issued, setIssued] = useState<IssuedCode | null>(null);

  const relink = mode === 'relink';
  const shown = subjectCode(pendingInvites, issued);
  const failText = t(relink ? 'family.subject.relink_error' : 'family.subject.reshare_error');

  async function reshare() {
    if (!projectId) return;
    setBusy(true);
    setError(null);
    try {
      // Each old invitation still signs into the elder's account: one that cannot be withdrawn
      // must not be joined by another.
      for (const old of subjectInvitations(pendingInvites)) {
        // Withdrawals run one after another, and the first failure jumps to the catch. With two
        // old invitations and the second refused, the first stays withdrawn and nothing new is
        // created.
        await api.revokeInvitation(projectId, old.id);
      }
      const created = await api.createInvitation(projectId, { inviteRole: 'subject', relink });
      // An answer without a code clears the earlier one, which belonged to an invitation that may
      // just have been withdrawn. The expiry is left out, not set to undefined, when the server
      // gives none.
      setIssued(
        created.shortCode
          ? {
              invitationId: created.id,
              shortCode: created.shortCode,
              ...(created.codeExpiresAt ? { expiresAt: created.codeExpiresAt } : {}),
            }
          : null,
      );
      // Called before sharing, because the invitation exists from here on, whatever happens in the
      // share sheet.
      onReshared();
      // Without a code the message carries the link alone.
      const message = created.shortCode
        ? t('create.invite_shareMessage_code', {
            code: formatInviteCode(created.shortCode),
            link: created.link,
          })
        : t('create.invite_shareMessage', { link: created.link });
      // The notice appears only when the text ended up copied; after an ordinary share nothing
      // more is shown.
      if ((await shareText({ message }, sharePorts)).copied) flash();
    } catch {
      setError(failText);
    } finally {
      setBusy(false);
    }
  }

  async function reissue() {
    // Replaces the code of the first elder invitation only, and does nothing when the list has
    // none.
    const current = subjectInvitations(pendingInvites)[0];
    if (!current) return;
    setReissuing(true);
    setError(null);
    try {
      // The invitation itself stays, so its id is reused and nothing has to be withdrawn or
      // created.
      const code = await api.reissueInviteCode(projectId, current.id);
      setIssued({
        invitationId: current.id,
        shortCode: code.shortCode,
        ...(code.codeExpiresAt ? { expiresAt: code.codeExpiresAt } : {}),
      });
      onReshared();
    } catch {
      // The error line is shared with reshare, and each of the two clears it on starting, so it
      // tells of the latest attempt.
      setError(t('family.invite.reissue_error'));
    } finally {
      setReissuing(false);
    }
  }

  // One size serves the photo and the letter that replaces it, so the heading keeps its layout
  // either way; half of it as radius makes the photo round.
  const disc = manageValues.cardDisc;
  return (
    <Card className="mx-5 mt-2 gap-4">
      <View className="flex-row items-center gap-3">
        {photoUrl ? (
          <Image
            source={{ uri: photoUrl }}
            accessibilityIgnoresInvertColors
            style={{ width: disc, height: disc, borderRadius: disc / 2 }}
          />
        ) : (
          <View
            className="items-center justify-center rounded-full"
            style={{ width: disc, height: disc, backgroundColor: theme.clay.soft }}
          >
            <Text className="font-body-bold" style={{ color: theme.clay.default }}>
              {subjectName.charAt(0).toUpperCase()}
            </Text>
          </View>
        )}
        <View className="flex-1">
          <Text className="font-body-bold">{subjectName}</Text>
          {relink ? (
            <Text variant="secondary" tone="muted">
              {t('family.subject.relink_status')}
            </Text>
          ) : (
            <Text variant="secondary" style={{ color: theme.clay.default }}>
              {t('family.subject.not_joined_yet')}
            </Text>
          )}
        </View>
      </View>
      <CopiedNotice visible={copied} />
      <ErrorLine text={error} />
      {shown.hasPending && !shown.shortCode ? (
        <View className="items-center gap-2">
          <Text variant="secondary" tone="muted" className="text-center">
            {t('family.invite.codeExpired')}
          </Text>
          <Button
            variant="secondary"
            label={reissuing ? t('common.loading') : t('family.invite.getNewCode')}
            accessibilityLabel={t('family.invite.getNewCode_a11y')}
            loading={reissuing}
            onPress={() => void reissue()}
          />
        </View>
      ) : null}
      {shown.shortCode ? (
        <CodeBox
          caption={t('create.invite_code_label', { name: subjectName })}
          code={shown.shortCode}
          expiresAt={shown.codeExpiresAt}
        >
          <Text variant="secondary" className="text-center">
            {t('create.invite_code_tell', {
              name: subjectName,
              code: formatInviteCode(shown.shortCode),
            })}
          </Text>
        </CodeBox>
      ) : null}
      {unavailable ?? (
        <Button
          size="lg"
          icon={busy ? undefined : 'share-outline'}
          label={
            busy
              ? t('common.loading')
              : t(relink ? 'family.subject.relink_link' : 'family.subject.reshare_link', {
                  name: subjectName,
                })
          }
          loading={busy}
          onPress={() => void reshare()}
        />
      )}
      {children}
    </Card>
  );
}
