import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  api,
  type CaptureMode,
  type Invitation,
  type Member,
  type PermissionKey,
  type Project,
} from '@/core/api';
import { useSession } from '@/core/session';
import { hasInvitableSubject, useActiveProject } from '@/features/family-shell';
import {
  EditInviteSheet,
  MemberSheet,
  PermissionsSheet,
  SubjectReshareCard,
  dutiesSentence,
} from '@/features/invitations';
import {
  Button,
  ConfirmSheet,
  ListRow,
  manageValues,
  SectionGroup,
  Skeleton,
  tokens,
  useKaveloTheme,
} from '@/ui';

import type { PeopleLoad } from './load-people';
import type { ManageRoles } from './manage-rules';
import {
  canLeaveLibrary,
  familyInvitations,
  listedMembers,
  mainRudezurovezName,
  peopleSummary,
  showsManageAccess,
} from './people-rules';
import { MemberRow, PendingInvitationRow } from './person-rows';
import { ErrorLine } from './error-line';
import { SectionHeader } from './section-header';
import { TogetherCard } from './together-card';
import type { PeopleActions } from './use-people-actions';

const ACCESS_SCREEN = '/(family)/access';
const TOGETHER_CONSENT = '/subject/together-consent';
const NO_KEYS: readonly PermissionKey[] = [];

type Props = {
  project: Project | null;
  roles: ManageRoles;
  load: PeopleLoad;
  isLoading: boolean;
  // The first load for this library failed: nothing of the list is known.
  hasFailed: boolean;
  actions: PeopleActions;
  loadPeople: () => Promise<void>;
  onRetry: () => void;
  onInvite: () => void;
};

export function PeopleSection({
  project,
  roles,
  load,
  isLoading,
  hasFailed,
  actions,
  loadPeople,
  onRetry,
  onInvite,
}: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { theme } = useKaveloTheme();

  const subjectName = project?.subject_display_name ?? '';
  const header = subjectName
    ? t('family.section.people_scoped', { name: subjectName })
    : t('family.section.people');
  const summary = project ? peopleSummary(project, load.people, load.invitations, t) : null;
  const pending = roles.holds('invite') ? familyInvitations(load.invitations) : [];
  const projectId = project?.id ?? '';
  const [memberShown, setMemberShown] = useState<Member | null>(null);
  const [permissionsTarget, setPermissionsTarget] = useState<Member | null>(null);
  const [editing, setEditing] = useState<Invitation | null>(null);
  const reload = () => void loadPeople();
  const { me } = useSession();
  const { reloadProjects } = useActiveProject();

  // Recording together is set up on the consent screen; the shell reloads the library when
  // this tab regains focus.
  function setUpTogether() {
    router.push({
      pathname: TOGETHER_CONSENT,
      params: { projectId, subjectName, rudezurovezName: me?.display_name ?? '' },
    });
  }

  async function changeCaptureDefault(mode: CaptureMode) {
    await api.updateProject(projectId, { subjectCaptureDefault: mode });
    await reloadProjects();
  }

  async function stopTogether() {
    await api.withdrawTogetherConsent(projectId);
    await reloadProjects();
  }

  const showsSubjectCard = !isLoading && roles.isMain && hasInvitableSubject(project);
  const loadFailure = <PeopleLoadFailure onRetry={onRetry} />;

  return (
    <>
      <SectionHeader label={header} />
      {showsSubjectCard ? (
        <SubjectReshareCard
          subjectName={subjectName || '…'}
          photoUrl={project?.subject_photo_url ?? null}
          pendingInvites={load.invitations}
          projectId={projectId}
          mode={project?.subject_joined ? 'relink' : 'join'}
          onReshared={reload}
          {...(hasFailed ? { unavailable: loadFailure } : {})}
        >
          {project ? (
            <TogetherCard
              project={project}
              onSetup={setUpTogether}
              onChangeDefault={changeCaptureDefault}
              onStop={stopTogether}
            />
          ) : null}
        </SubjectReshareCard>
      ) : null}
      <SectionGroup>
        {isLoading ? (
          <View className="gap-2 p-3">
            {[0, 1].map((index) => (
              <Skeleton key={index} height={manageValues.skeletonRow} radius={tokens.radius.md} />
            ))}
          </View>
        ) : hasFailed ? (
          // The elder's card above already says so, with its own Try again.
          showsSubjectCard ? null : (
            <View className="p-4">{loadFailure}</View>
          )
        ) : (
          <>
            {summary ? (
              <ListRow
                icon={summary.isCouple ? 'heart-outline' : 'people-outline'}
                label={summary.label}
                value={summary.value}
                {...(roles.holds('invite')
                  ? { onPress: onInvite }
                  : { trailing: { type: 'none' } })}
              />
            ) : null}
            {listedMembers(load.people).map((member, index) => (
              <MemberRow
                key={member.user_id ?? `unjoined-${index}`}
                member={member}
                duties={dutiesSentence(t, member.permissions, subjectName)}
                {...(roles.holds('manage_co_rudezurovezs') && member.user_id
                  ? { onPress: () => setMemberShown(member) }
                  : {})}
              />
            ))}
            {pending.map((invitation) => (
              <PendingInvitationRow
                key={invitation.id}
                invitation={invitation}
                onEdit={() => setEditing(invitation)}
                revokingId={actions.revokingId}
                error={
                  actions.invitationError?.invitationId === invitation.id
                    ? actions.invitationError.text
                    : null
                }
                onShareAgain={() => void actions.resend(invitation.id)}
                onRevoke={() => void actions.revoke(invitation.id)}
              />
            ))}
          </>
        )}
        {showsManageAccess(project, roles) ? (
          <ListRow
            icon="eye-outline"
            label={t('family.audience.manage_title')}
            value={t('family.audience.manage_row_hint')}
            onPress={() => router.navigate(ACCESS_SCREEN)}
          />
        ) : null}
        {canLeaveLibrary(project, roles, load.people) ? (
          <ListRow
            icon="exit-outline"
            iconColor={theme.danger.default}
            label={t('family.people.leave')}
            value={t('family.people.leave_hint')}
            onPress={actions.openLeave}
          />
        ) : null}
      </SectionGroup>
      <MemberSheet
        visible={memberShown !== null}
        projectId={projectId}
        member={memberShown}
        elderName={subjectName}
        onClose={() => setMemberShown(null)}
        onChangePermissions={(member) => {
          setMemberShown(null);
          setPermissionsTarget(member);
        }}
        onRemove={(member) => {
          setMemberShown(null);
          actions.askRemove(member);
        }}
        onChanged={reload}
      />
      <PermissionsSheet
        visible={permissionsTarget !== null}
        projectId={projectId}
        targetUserId={permissionsTarget?.user_id ?? ''}
        targetName={permissionsTarget?.name ?? ''}
        elderName={subjectName}
        mainName={mainRudezurovezName(load.people, t)}
        initial={permissionsTarget?.permissions ?? NO_KEYS}
        callerHolds={roles.isMain ? null : roles.ownKeys}
        onClose={() => setPermissionsTarget(null)}
        onSaved={() => {
          setPermissionsTarget(null);
          reload();
        }}
      />
      <EditInviteSheet
        invite={editing}
        projectId={projectId}
        onClose={() => setEditing(null)}
        onSaved={reload}
      />
      <ConfirmSheet
        visible={actions.pendingRemoval !== null}
        onClose={actions.cancelRemove}
        destructive
        title={t('family.people.remove_title', { name: actions.pendingRemoval?.name ?? '' })}
        body={t('family.people.remove_body')}
        confirmLabel={actions.isRemoving ? t('common.loading') : t('family.people.remove_cta')}
        loading={actions.isRemoving}
        error={actions.removeError ?? undefined}
        onConfirm={() => void actions.remove()}
      />
      <ConfirmSheet
        visible={actions.isLeaveOpen}
        onClose={actions.closeLeave}
        destructive
        title={t('family.people.leave_title')}
        body={t('family.people.leave_body', { name: subjectName })}
        confirmLabel={actions.isLeaving ? t('common.loading') : t('family.people.leave_cta')}
        loading={actions.isLeaving}
        error={actions.leaveError ?? undefined}
        onConfirm={() => void actions.leave()}
      />
    </>
  );
}

function PeopleLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View className="gap-3">
      <ErrorLine text={t('family.people.load_error')} />
      <Button variant="secondary" icon="refresh" label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}
