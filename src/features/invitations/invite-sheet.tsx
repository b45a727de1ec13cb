/*
 * Shows the bottom sheet for inviting people to a project. The fields are gathered into one form
 * object on each render, and both the request to send and the viewing scope in force are derived
 * from it. A successful send stores a result, which replaces the Send button with a QR code and
 * share buttons until the sheet is closed. The pending invitations below come from props, so the
 * sheet reports its own changes through onCreated and relies on the host to pass a new list.
 * Revoking and resending are left entirely to the host.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { api, type CreatedInvitation, type Invitation, formatInviteCode } from '@/core/api';
import { useSession } from '@/core/session';
import {
  BottomSheet,
  Button,
  Chip,
  CopiedNotice,
  Text,
  shareText,
  useCopiedFlash,
  type SharePorts,
} from '@/ui';

import { ErrorLine } from './error-line';
import { CapabilityCard } from './capability-card';
import { CodeBox } from './code-box';
import { EditInviteSheet } from './edit-invite-sheet';
import { InviteQr } from './invite-qr';
import { InviteeFields } from './invitee-fields';
import {
  effectiveScope,
  invitationRequest,
  sameScope,
  type InviteScope,
  type ViewerGroupChoice,
} from './invite-rules';
import { PendingInvites, type InvitationError } from './pending-invites';

type Props = {
  visible: boolean;
  projectId: string;
  pendingInvites: readonly Invitation[];
  subjectName: string;
  /**
   * Passed in because the host runs the revoke; errors from creating and reissuing live in the
   * sheet's own state.
   */
  revokeError: InvitationError | null;
  onClose(): void;
  /**
   * Called after a code is reissued and after an edit is saved too, so it means that
   * pendingInvites is out of date, not just that an invitation was added.
   */
  onCreated(): void;
  onRevoke(invitationId: string): void;
  onResend(invitationId: string): void;
  sharePorts?: SharePorts;
};

/**
 * The link is needed in either case, for the QR code. Without a shortCode the sheet offers the
 * link as the main thing to share.
 */
type Result = Pick<CreatedInvitation, 'link' | 'shortCode'>;

/**
 * Looked up with scope.kind, so the keys must match the kinds of InviteScope; a new kind needs an
 * entry here as well.
 */
const SCOPE_HINTS = {
  none: 'family.audience.invite_scope_none_hint',
  library: 'family.audience.invite_scope_all_hint',
  group: 'family.audience.invite_scope_group_hint',
} as const;

export function InviteSheet(props: Props) {
  const { visible, projectId, subjectName, sharePorts } = props;
  const { t } = useTranslation();
  const { me } = useSession();
  const { copied, flash } = useCopiedFlash();

  const [ask, setAsk] = useState(true);
  const [watch, setWatch] = useState(true);
  // Stays null until a chip is pressed. The selected chip and the hint follow effectiveScope, not
  // this value, so something can be selected before any choice is made.
  const [chosenScope, setChosenScope] = useState<InviteScope | null>(null);
  const [groups, setGroups] = useState<ViewerGroupChoice[]>([]);
  const [groupsFailed, setGroupsFailed] = useState(false);
  const [email, setEmail] = useState('');
  const [label, setLabel] = useState('');
  const [result, setResult] = useState<Result | null>(null);
  const [linkShown, setLinkShown] = useState(false);
  const [createError, setCreateError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Id of the invitation whose new code is being requested, so that only its row shows the loading
  // state.
  const [reissuingId, setReissuingId] = useState<string | null>(null);
  const [reissueError, setReissueError] = useState<InvitationError | null>(null);
  const [editing, setEditing] = useState<Invitation | null>(null);

  useEffect(() => {
    // Groups matter only for the scope chips, which are hidden while watching is off. Turning it
    // off and on again, or reopening the sheet, loads them afresh.
    if (!visible || !watch || !projectId) return;
    let live = true;
    // The zero delay takes the state change and the request out of the effect itself. If the sheet
    // closes or the project changes before the timer fires, the cleanup cancels it and no request
    // goes out.
    const timer = setTimeout(() => {
      setGroupsFailed(false);
      api.listViewerGroups(projectId).then(
        (loaded) => {
          // Once the cleanup has run, a late answer belongs to an earlier project or a closed
          // sheet and must not replace the current groups.
          if (live) setGroups(loaded.map(({ id, name }) => ({ id, name })));
        },
        () => {
          if (!live) return;
          // With no groups, the none and library chips are still there to choose from, above the
          // error text.
          setGroups([]);
          setGroupsFailed(true);
        },
      );
    }, 0);
    // Both steps are needed: clearTimeout stops a request that has not started, and the flag
    // silences one already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [visible, watch, projectId]);

  const form = { ask, watch, chosenScope, groups, email, label };
  // Computed rather than stored, so it cannot lag behind the fields. It is falsy while the form
  // does not make a valid request, and that is what disables Send.
  const request = invitationRequest(form);
  const scope = effectiveScope(form);

  async function send() {
    // Repeats the button's condition and also narrows request to a real value for the call below.
    if (!projectId || !request) return;
    setCreateError(null);
    setBusy(true);
    try {
      const created = await api.createInvitation(projectId, request);
      // Setting the result removes the Send button, so a second invitation can be made only after
      // closing the sheet, which clears it.
      setResult({ link: created.link, shortCode: created.shortCode });
      props.onCreated();
    } catch {
      setCreateError(t('commissioner.project.error_invite'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // loading and block another try.
      setBusy(false);
    }
  }

  async function share(message: string) {
    try {
      // The notice flashes only when shareText reports that it copied the message; after an
      // ordinary share nothing more is shown.
      if ((await shareText({ message }, sharePorts)).copied) flash();
    } catch {
      // Nothing to tell when the share sheet itself fails.
    }
  }

  function codeMessage(code: string) {
    // An empty display name falls back to the general wording too, because || is used and not ??.
    return t('family.invite.shareMessage_code', {
      inviterName: me?.display_name || t('family.invite.inviter_fallback'),
      subjectName,
      code: formatInviteCode(code),
    });
  }

  const linkMessage = (link: string) => t('create.invite_shareMessage', { link });

  async function reissue(invitationId: string) {
    setReissuingId(invitationId);
    setReissueError(null);
    try {
      // The answer is not read here. The new code reaches the row through pendingInvites once the
      // host reacts to onCreated.
      await api.reissueInviteCode(projectId, invitationId);
      props.onCreated();
    } catch {
      setReissueError({ invitationId, text: t('family.invite.reissue_error') });
    } finally {
      setReissuingId(null);
    }
  }

  // Every way of closing, including Done, comes through here, so the next opening starts with no
  // result, error, name or address. The ticked capabilities and the chosen scope are kept for as
  // long as the component stays mounted.
  function close() {
    setResult(null);
    setLinkShown(false);
    setCreateError(null);
    setEmail('');
    setLabel('');
    props.onClose();
  }

  // The fixed choices stand at either end with the groups between them: two groups give four
  // chips, in the order none, first group, second group, library. The scope objects are new on
  // each render, which is why selection is tested with sameScope and not by identity.
  const scopeChips: { scope: InviteScope; label: string }[] = [
    { scope: { kind: 'none' }, label: t('family.audience.invite_scope_none') },
    ...groups.map((group) => ({
      scope: { kind: 'group', id: group.id } as const,
      label: group.name,
    })),
    { scope: { kind: 'library' }, label: t('family.audience.invite_scope_all') },
  ];

  // Shared by both result layouts: shown at once when there is no short code, otherwise only after
  // the person asks for the link.
  const linkBox = (link: string) => (
    <View className="w-full gap-1 rounded-lg bg-sunken p-3">
      <Text variant="caption" tone="muted">
        {t('commissioner.project.inviteLink_label')}
      </Text>
      <Text selectable variant="secondary">
        {link}
      </Text>
    </View>
  );

  return (
    <BottomSheet visible={visible} onClose={close} title={t('family.invite.title')} scrollable>
      <View className="gap-4">
        <Text className="font-body-bold">{t('family.invite.cap_heading')}</Text>
        <CapabilityCard
          icon="chatbubble-ellipses-outline"
          title={t('family.invite.role_contributor')}
          body={t('family.invite.role_contributor_desc', { name: subjectName })}
          ticked={ask}
          onPress={() => setAsk(!ask)}
        />
        <CapabilityCard
          icon="eye-outline"
          title={t('family.invite.role_viewer')}
          body={t('family.invite.role_viewer_desc')}
          ticked={watch}
          onPress={() => setWatch(!watch)}
        />
        {watch ? (
          <View className="gap-2" accessibilityRole="radiogroup">
            <Text className="font-body-bold">{t('family.audience.invite_scope_label')}</Text>
            <View className="flex-row flex-wrap gap-2">
              {scopeChips.map((chip) => (
                <Chip
                  key={chip.scope.kind === 'group' ? chip.scope.id : chip.scope.kind}
                  label={chip.label}
                  choiceRole="radio"
                  selected={sameScope(chip.scope, scope)}
                  onPress={() => setChosenScope(chip.scope)}
                />
              ))}
            </View>
            {scope ? (
              <Text variant="secondary" tone="muted">
                {t(SCOPE_HINTS[scope.kind])}
              </Text>
            ) : null}
            <ErrorLine text={groupsFailed ? t('family.audience.invite_scope_error') : null} />
          </View>
        ) : null}
        <InviteeFields
          label={label}
          email={email}
          onLabel={setLabel}
          onEmail={setEmail}
          emailFirst
        />
        <ErrorLine text={createError} />
        <CopiedNotice visible={copied} />

        {!result ? (
          <Button
            size="lg"
            icon="send"
            label={busy ? t('common.loading') : t('family.invite.send')}
            loading={busy}
            disabled={!request}
            onPress={() => void send()}
          />
        ) : (
          <View className="items-center gap-3">
            <InviteQr link={result.link} caption={t('family.invite.qr_caption')} />
            {result.shortCode ? (
              <>
                <Text className="text-center">{t('family.invite.code_instruction')}</Text>
                <CodeBox caption={t('family.invite.code_label')} code={result.shortCode} />
                <Button
                  className="w-full"
                  size="lg"
                  icon="share-outline"
                  label={t('family.invite.share')}
                  onPress={() => void share(codeMessage(result.shortCode!))}
                />
                {linkShown ? (
                  <>
                    {linkBox(result.link)}
                    <Button
                      className="w-full"
                      variant="secondary"
                      icon="link-outline"
                      label={t('family.invite.shareLinkInstead')}
                      onPress={() => void share(linkMessage(result.link))}
                    />
                  </>
                ) : (
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={t('family.invite.preferLink')}
                    onPress={() => setLinkShown(true)}
                  >
                    <Text variant="caption" tone="accent" className="underline">
                      {t('family.invite.preferLink')}
                    </Text>
                  </Pressable>
                )}
              </>
            ) : (
              <>
                <Button
                  className="w-full"
                  size="lg"
                  icon="share-outline"
                  label={t('family.invite.share')}
                  onPress={() => void share(linkMessage(result.link))}
                />
                {linkBox(result.link)}
              </>
            )}
            <Button variant="ghost" label={t('common.done')} onPress={close} />
          </View>
        )}

        <PendingInvites
          invitations={props.pendingInvites}
          revokeError={props.revokeError}
          reissueError={reissueError}
          reissuingId={reissuingId}
          onReissue={(id) => void reissue(id)}
          onEdit={setEditing}
          onResend={props.onResend}
          onRevoke={props.onRevoke}
        />
      </View>
      <EditInviteSheet
        invite={editing}
        projectId={projectId}
        onClose={() => setEditing(null)}
        onSaved={props.onCreated}
      />
    </BottomSheet>
  );
}
