/*
 * Builds the people part of a list from an already loaded set of members and invitations. The hook
 * turns that load into row entries, a row renderer, elements to place above and below the rows,
 * and the sheets that act on one person or invitation. A press on a row stores its record in the
 * hook's state, and the matching sheet opens while that state is non-null. Results flow back in
 * two ways: permission changes patch the loaded people through `changePeople`, while an edited or
 * reshared invitation triggers `loadPeople`. Removing, leaving, resending and revoking are
 * delegated to `actions`.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ListRenderItem } from 'react-native';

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
  SectionGroupPart,
  sectionGroupEdge,
  Skeleton,
  type SectionGroupEdge,
  tokens,
  useKaveloTheme,
} from '@/ui';

import type { PeopleLoad } from './load-people';
import type { ManageRoles } from './manage-rules';
import {
  canLeaveLibrary,
  mainRudezurovezName,
  peopleEntries,
  peopleSummary,
  showsManageAccess,
  withPermissions,
  type PeopleEntry,
} from './people-rules';
import { MemberRow, PendingInvitationRow } from './person-rows';
import { ErrorLine } from './error-line';
import { SectionHeader } from './section-header';
import { TogetherCard } from './together-card';
import type { PeopleActions } from './use-people-actions';
import type { PeopleLoadState } from './use-people-load';

const ACCESS_SCREEN = '/(family)/access';
const TOGETHER_CONSENT = '/subject/together-consent';
/**
 * One shared array, so the permissions sheet gets the same `initial` reference on each render
 * while its target has no permissions, rather than a fresh empty array.
 */
const NO_KEYS: readonly PermissionKey[] = [];

type Props = {
  project: Project | null;
  roles: ManageRoles;
  load: PeopleLoad;
  isLoading: boolean;
  // The first load for this library failed: nothing of the list is known.
  hasFailed: boolean;
  actions: PeopleActions;
  /**
   * Fetches the people again; used where the sheet's callback brings back no data to patch in.
   */
  loadPeople: () => Promise<void>;
  /**
   * Edits the loaded people in place of a fetch; it is handed a function from the old load to a
   * new one.
   */
  changePeople: PeopleLoadState['change'];
  onRetry: () => void;
  /**
   * Wired to the summary row only when the viewer holds `invite`; otherwise that row has no press
   * handler.
   */
  onInvite: () => void;
};

export type PeopleSection = {
  // The member and invitation rows, which the tab's list draws as they come near the screen.
  entries: PeopleEntry[];
  renderRow: ListRenderItem<PeopleEntry>;
  // Above the rows: the header, the elder's card and the group's summary.
  top: ReactElement;
  // Below the rows: the access and leave rows that close the group.
  end: ReactElement | null;
  sheets: ReactElement;
};

// The people of the library, laid out as parts of the tab's one virtualised list.
export function usePeopleSection({
  project,
  roles,
  load,
  isLoading,
  hasFailed,
  actions,
  loadPeople,
  changePeople,
  onRetry,
  onInvite,
}: Props): PeopleSection {
  const { t } = useTranslation();
  const router = useRouter();
  const { theme } = useKaveloTheme();

  // Empty both without a project and without a display name. The header then uses its unscoped
  // wording, and the elder's card shows an ellipsis.
  const subjectName = project?.subject_display_name ?? '';
  const header = subjectName
    ? t('family.section.people_scoped', { name: subjectName })
    : t('family.section.people');
  // Null without a project, which leaves the group without a top stretch once loading has ended
  // without a failure.
  const summary = project ? peopleSummary(project, load.people, load.invitations, t) : null;
  // Governs the pending rows only. The summary is computed from the full invitations list, so a
  // viewer without `invite` can still read a pending count there.
  const showsPending = roles.holds('invite');
  const canOpenMembers = roles.holds('manage_co_rudezurovezs');
  const projectId = project?.id ?? '';
  // This state and the two below hold the record a sheet works on and also decide whether it is
  // open: null means closed.
  const [memberShown, setMemberShown] = useState<Member | null>(null);
  const [permissionsTarget, setPermissionsTarget] = useState<Member | null>(null);
  const [editing, setEditing] = useState<Invitation | null>(null);
  const reload = () => void loadPeople();
  const { me } = useSession();
  const { reloadProjects } = useActiveProject();

  // Recording together is set up on the consent screen; the shell reloads the library when
  // this tab regains focus.
  function setUpTogether() {
    // The consent screen receives plain strings, so a missing display name travels as an empty
    // string.
    router.push({
      pathname: TOGETHER_CONSENT,
      params: { projectId, subjectName, rudezurovezName: me?.display_name ?? '' },
    });
  }

  async function changeCaptureDefault(mode: CaptureMode) {
    // The write has to finish before the projects are read again, or the card could be redrawn
    // with the old default. If the write rejects, the reload is skipped and the rejection passes
    // to the caller, `TogetherCard`.
    await api.updateProject(projectId, { subjectCaptureDefault: mode });
    await reloadProjects();
  }

  async function stopTogether() {
    // Same order as above: withdraw first, then reload, so that `project` reflects the withdrawal.
    await api.withdrawTogetherConsent(projectId);
    await reloadProjects();
  }

  const showsSubjectCard = !isLoading && roles.isMain && hasInvitableSubject(project);
  // Shown in one place at a time: inside the elder's card when that card is visible, otherwise at
  // the top of the group.
  const loadFailure = <PeopleLoadFailure onRetry={onRetry} />;
  const showsRows = !isLoading && !hasFailed;
  // Memoised so that opening a sheet or other local state changes do not rebuild the entries. This
  // relies on `load` being replaced rather than mutated, as `withPermissions` does by returning a
  // new object.
  const entries = useMemo(
    () => (showsRows ? peopleEntries(load, showsPending) : []),
    [load, showsPending, showsRows],
  );

  // The group is drawn in stretches: its top, one per row, its end; each rounds its own edge.
  const groupTop = isLoading ? (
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
  ) : summary ? (
    <ListRow
      icon={summary.isCouple ? 'heart-outline' : 'people-outline'}
      label={summary.label}
      value={summary.value}
      {...(roles.holds('invite') ? { onPress: onInvite } : { trailing: { type: 'none' } })}
    />
  ) : null;
  // Filtering out the nulls makes the length equal the number of rows really drawn, which the
  // stretch count below depends on. With an empty people list a commissioner gets no leave row,
  // because zero commissioners also satisfies the `<= 1` test in `canLeaveLibrary`.
  const groupEnd = [
    showsManageAccess(project, roles) ? (
      <ListRow
        key="access"
        icon="eye-outline"
        label={t('family.audience.manage_title')}
        value={t('family.audience.manage_row_hint')}
        onPress={() => router.navigate(ACCESS_SCREEN)}
      />
    ) : null,
    canLeaveLibrary(project, roles, load.people) ? (
      <ListRow
        key="leave"
        icon="exit-outline"
        iconColor={theme.danger.default}
        label={t('family.people.leave')}
        value={t('family.people.leave_hint')}
        onPress={actions.openLeave}
      />
    ) : null,
  ].filter(Boolean);
  // Offset of the first person row within the group: list indexes start at 0, but the top stretch,
  // when there is one, already takes position 0.
  const before = groupTop ? 1 : 0;
  // With a top, three entries and an end this is 1 + 3 + 1 = 5: the rows take positions 1 to 3 and
  // the end takes 4. The end counts as one stretch even when it holds both the access and leave
  // rows.
  const stretches = before + entries.length + (groupEnd.length > 0 ? 1 : 0);

  // Taken out one by one so that the callback below depends on these four values and not on the
  // identity of the whole `actions` object.
  const { revokingId, invitationError, resend, revoke } = actions;
  // A new function is made when one of the listed values changes, and `PeopleRow` then compares
  // its own props. The error is narrowed to null for rows other than the failed invitation's, so a
  // failure changes that prop on the affected row alone. `setMemberShown` and `setEditing` are
  // state setters, whose identity React keeps stable.
  const renderRow = useCallback<ListRenderItem<PeopleEntry>>(
    ({ item, index }) => (
      <PeopleRow
        entry={item}
        edge={sectionGroupEdge(before + index, stretches)}
        subjectName={subjectName}
        onOpenMember={canOpenMembers ? setMemberShown : undefined}
        revokingId={revokingId}
        error={
          item.type === 'invitation' && invitationError?.invitationId === item.invitation.id
            ? invitationError.text
            : null
        }
        onEdit={setEditing}
        onShareAgain={resend}
        onRevoke={revoke}
      />
    ),
    [before, canOpenMembers, invitationError, resend, revoke, revokingId, stretches, subjectName],
  );

  // Position 0 is right for the group's top because that part is rendered only when `before` is 1.
  // The header and the elder's card sit outside the group and are not counted as stretches.
  const top = (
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
      {groupTop ? (
        <SectionGroupPart edge={sectionGroupEdge(0, stretches)}>{groupTop}</SectionGroupPart>
      ) : null}
    </>
  );

  // The last position is `stretches - 1`. If there is neither a top nor any entry, the end is
  // position 0 of 1 and so is both the first and last stretch.
  const end =
    groupEnd.length > 0 ? (
      <SectionGroupPart edge={sectionGroupEdge(stretches - 1, stretches)}>
        {groupEnd}
      </SectionGroupPart>
    ) : null;

  // The sheets stay mounted and are switched by their `visible` or `invite` props. While closed
  // they have no target, hence the empty-string fallbacks for ids and names.
  const sheets = (
    <>
      <MemberSheet
        visible={memberShown !== null}
        projectId={projectId}
        member={memberShown}
        elderName={subjectName}
        onClose={() => setMemberShown(null)}
        onChangePermissions={(member) => {
          // Closing one sheet and opening the next happen in the same handler, so React applies
          // both together and the two sheets are not shown at once.
          setMemberShown(null);
          setPermissionsTarget(member);
        }}
        onRemove={(member) => {
          // The member sheet gives way to the removal confirmation, which opens once
          // `actions.pendingRemoval` is set.
          setMemberShown(null);
          actions.askRemove(member);
        }}
        onChanged={() => {
          // An empty key list clears the member's permissions and sets `isCoRudezurovez` to false,
          // so the row's caption changes without a fetch. Without a user id there is nothing to
          // match on, and the patch is skipped.
          const userId = memberShown?.user_id;
          if (userId) changePeople((people) => withPermissions(people, userId, []));
        }}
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
        onSaved={(permissions) => {
          // Saving two keys makes the member a co-Rudezurovez in the loaded list; saving none ends
          // the role, since `withPermissions` derives the flag from the list's length.
          const userId = permissionsTarget?.user_id;
          setPermissionsTarget(null);
          if (userId) changePeople((people) => withPermissions(people, userId, permissions));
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

  // `entries` and `renderRow` keep their identity while their inputs are unchanged; the other
  // three are built anew on each render.
  return { entries, renderRow, top, end, sheets };
}

type PeopleRowProps = {
  entry: PeopleEntry;
  edge: SectionGroupEdge;
  subjectName: string;
  // Without it a member's row cannot be opened.
  onOpenMember: ((member: Member) => void) | undefined;
  /**
   * Goes to each row and not just the one being revoked, because all Remove buttons are disabled
   * meanwhile. Starting or ending a revocation therefore redraws the drawn rows.
   */
  revokingId: string | null;
  error: string | null;
  onEdit: (invitation: Invitation) => void;
  onShareAgain: (invitationId: string) => Promise<void>;
  onRevoke: (invitationId: string) => Promise<void>;
};

// One row, drawn again only when its own record or state changes.
const PeopleRow = memo(function PeopleRow({
  entry,
  edge,
  subjectName,
  onOpenMember,
  revokingId,
  error,
  onEdit,
  onShareAgain,
  onRevoke,
}: PeopleRowProps) {
  const { t } = useTranslation();
  if (entry.type === 'member') {
    // A row opens only for a member with a `user_id`, since the sheets' changes are matched by
    // that id. A named member without one is still listed, but disabled.
    const { member } = entry;
    return (
      <SectionGroupPart edge={edge}>
        <MemberRow
          member={member}
          duties={dutiesSentence(t, member.permissions, subjectName)}
          {...(onOpenMember && member.user_id ? { onPress: () => onOpenMember(member) } : {})}
        />
      </SectionGroupPart>
    );
  }
  // Only invitations get this far. The promises from sharing again and revoking are discarded
  // here; a failure comes back through the `error` prop.
  const { invitation } = entry;
  return (
    <SectionGroupPart edge={edge}>
      <PendingInvitationRow
        invitation={invitation}
        onEdit={() => onEdit(invitation)}
        revokingId={revokingId}
        error={error}
        onShareAgain={() => void onShareAgain(invitation.id)}
        onRevoke={() => void onRevoke(invitation.id)}
      />
    </SectionGroupPart>
  );
});

/**
 * Has no state of its own: `onRetry` starts the new attempt, and the parent stops rendering this
 * once `hasFailed` is cleared.
 */
function PeopleLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View className="gap-3">
      <ErrorLine text={t('family.people.load_error')} />
      <Button variant="secondary" icon="refresh" label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}
