/*
 * Carries out the actions of a library's people screen: revoking or resending an invitation,
 * removing a member and leaving the library. The server is asked first, and the list changes only
 * after it has answered: a revocation or removal is patched into the list already loaded, while a
 * resend loads it again. Errors are kept apart for invitations, removal and leaving, so that one
 * does not show up under another. Without a project, these four actions return at once.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, humanMessage, type Member, type Project } from '@/core/api';
import { useSession } from '@/core/session';
import { useActiveProject } from '@/features/family-shell';
import type { InvitationError } from '@/features/invitations';
import { shareText } from '@/ui';

import { withoutInvitation, withoutMember } from './people-rules';
import type { PeopleLoadState } from './use-people-load';

const FAMILY_MEMORIES = '/(family)/memories';

export type PeopleActions = {
  invitationError: InvitationError | null;
  clearInvitationError(): void;
  // The invitation whose revocation is under way: its Remove cannot be pressed again.
  revokingId: string | null;
  revoke(invitationId: string): Promise<void>;
  resend(invitationId: string): Promise<void>;
  /**
   * Null means nobody is about to be removed; `remove` acts on the member held here.
   */
  pendingRemoval: Member | null;
  askRemove(member: Member): void;
  cancelRemove(): void;
  isRemoving: boolean;
  removeError: string | null;
  remove(): Promise<void>;
  isLeaveOpen: boolean;
  openLeave(): void;
  closeLeave(): void;
  isLeaving: boolean;
  leaveError: string | null;
  leave(): Promise<void>;
};

export function usePeopleActions(
  project: Project | null,
  { loadPeople, change: changePeople }: Pick<PeopleLoadState, 'loadPeople' | 'change'>,
): PeopleActions {
  const { t } = useTranslation();
  const router = useRouter();
  const { refreshMe } = useSession();
  const { reloadProjects } = useActiveProject();
  const projectId = project?.id ?? null;

  const [invitationError, setInvitationError] = useState<InvitationError | null>(null);
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [pendingRemoval, setPendingRemoval] = useState<Member | null>(null);
  const [isRemoving, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [isLeaveOpen, setLeaveOpen] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const [leaveError, setLeaveError] = useState<string | null>(null);

  // Kept the same between draws, so the list's memoised rows are not drawn again for them.
  const revoke = useCallback(
    async (invitationId: string) => {
      // One revocation at a time, whichever invitation it is for: a second call is ignored until
      // the first settles. Since `revokingId` is a dependency, the callback changes identity when
      // a revocation starts and again when it ends.
      if (!projectId || revokingId !== null) return;
      setInvitationError(null);
      setRevokingId(invitationId);
      try {
        await api.revokeInvitation(projectId, invitationId);
        changePeople((load) => withoutInvitation(load, invitationId));
      } catch {
        setInvitationError({ invitationId, text: t('family.invite.revoke_error') });
      } finally {
        setRevokingId(null);
      }
    },
    [changePeople, projectId, revokingId, t],
  );

  // The new link may come with a new code and expiry, which the answer does not carry.
  const resend = useCallback(
    async (invitationId: string) => {
      if (!projectId) return;
      setInvitationError(null);
      try {
        const { link } = await api.resendInvitation(projectId, invitationId);
        // Awaited before sharing, so the list is up to date by the time the share sheet opens.
        // `loadPeople` handles its own load failures, so a failed reload does not keep the link
        // from being shared.
        await loadPeople();
        await shareText({ message: t('create.invite_shareMessage', { link }) });
      } catch (error) {
        setInvitationError({
          invitationId,
          text: humanMessage(error) ?? t('family.invite.resend_error'),
        });
      }
    },
    [loadPeople, projectId, t],
  );

  async function remove() {
    // Read once before the request, so the list update below still names the right member after
    // `pendingRemoval` has been cleared.
    const userId = pendingRemoval?.user_id;
    if (!projectId || !userId) return;
    setRemoving(true);
    setRemoveError(null);
    try {
      await api.removeMember(projectId, userId);
      // Cleared only after a success. On failure the member stays pending, so the error has a
      // place to show and the removal can be tried again.
      setPendingRemoval(null);
      changePeople((load) => withoutMember(load, userId));
    } catch (error) {
      setRemoveError(humanMessage(error) ?? t('family.people.remove_error'));
    } finally {
      setRemoving(false);
    }
  }

  async function leave() {
    if (!projectId) return;
    setLeaving(true);
    setLeaveError(null);
    try {
      await api.leaveProject(projectId);
    } catch (error) {
      setLeaveError(humanMessage(error) ?? t('family.people.leave_error'));
      // Reset by hand here and at the end, not in a `finally`, so the busy state lasts through the
      // refresh and the reload that follow a success.
      setLeaving(false);
      return;
    }
    setLeaveOpen(false);
    // The user has already left by now, so a failed refresh is swallowed and does not stop the
    // projects from being reloaded.
    await refreshMe().catch(() => undefined);
    const remaining = await reloadProjects();
    setLeaving(false);
    // Without any library left, the shell's own reload decides where the user goes.
    if (remaining.length > 0) router.replace(FAMILY_MEMORIES);
  }

  return {
    invitationError,
    clearInvitationError: () => setInvitationError(null),
    revokingId,
    revoke,
    resend,
    pendingRemoval,
    askRemove(member) {
      // An error from an earlier attempt must not show under the next member asked about.
      setRemoveError(null);
      setPendingRemoval(member);
    },
    cancelRemove() {
      setPendingRemoval(null);
      setRemoveError(null);
    },
    isRemoving,
    removeError,
    remove,
    isLeaveOpen,
    openLeave() {
      setLeaveError(null);
      setLeaveOpen(true);
    },
    closeLeave() {
      setLeaveOpen(false);
      setLeaveError(null);
    },
    isLeaving,
    leaveError,
    leave,
  };
}
