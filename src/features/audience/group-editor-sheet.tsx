/*
 * Edits one viewer group in a bottom sheet: its name, who belongs to it, and its deletion behind a
 * second confirming sheet. Nothing waits for a save button: a rename goes out when the field loses
 * focus and a membership change when a chip is pressed. Each successful write calls onChanged so
 * the owner of the group record can reload it. Chips flip before the server answers and flip back
 * if it refuses, while renaming and deleting share one busy flag and all failures share one error
 * line.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type GrantableMember, type ViewerGroup } from '@/core/api';
import {
  BottomSheet,
  Button,
  ConfirmSheet,
  Spinner,
  Text,
  TextField,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
} from '@/ui';

import { AudienceChip } from './audience-chip';
import { GROUP_NAME_MAX } from './group-name';
import { SectionHeader } from './section-header';

type Props = {
  visible: boolean;
  projectId: string;
  group: ViewerGroup;
  onClose: () => void;
  onChanged: () => void;
};

export function GroupEditorSheet({ visible, projectId, group, onClose, onChanged }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [name, setName] = useState(group.name);
  // A local copy of the membership, changed ahead of the server by togglePerson; the group prop is
  // read again only when the sheet opens or the group changes.
  const [memberIds, setMemberIds] = useState<string[]>(group.memberIds);
  // Null until a first load answers.
  const [people, setPeople] = useState<GrantableMember[] | null>(null);
  const [loadingPeople, setLoadingPeople] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Picks which of the two sheets is up: the editor shows while this is false and the confirmation
  // while it is true, so they are never both visible.
  const [confirming, setConfirming] = useState(false);
  // One request per person at a time: a late answer can never flip a chip over a newer one.
  const [pendingIds, setPendingIds] = useState<string[]>([]);
  // With nobody loaded the load error stays in view, whatever later clears the error line.
  const shownError =
    error ?? (!loadingPeople && people === null ? t('family.audience.load_error') : null);
  useAnnounceChangeOnIOS(shownError ?? undefined);

  // Each opening, and another group, starts from the group's record; a fresh record of the same
  // group, after the screen reloads, leaves what is typed alone.
  const shownFor = visible ? group.id : null;
  // Starts equal to shownFor, so the first render skips the reset; the state initialisers above
  // have already read the group.
  const [resetFor, setResetFor] = useState(shownFor);
  // Setting state during render makes React run the component again before it shows the old
  // group's values. Storing shownFor makes the next pass compare equal, which ends the loop.
  // Closing stores null, so opening the same group again counts as a change and drops an unsaved
  // name.
  if (shownFor !== resetFor) {
    setResetFor(shownFor);
    if (shownFor) {
      setName(group.name);
      setMemberIds(group.memberIds);
    }
  }

  useEffect(() => {
    if (!visible) return;
    let live = true;
    // The zero delay lets the cleanup cancel the request before it is sent when the effect is torn
    // down at once.
    const timer = setTimeout(() => {
      api
        .listGrantableMembers(projectId)
        .then((listed) => {
          if (live) setPeople(listed);
        })
        .catch(() => {
          if (live) setError(t('family.audience.load_error'));
        })
        .finally(() => {
          if (live) setLoadingPeople(false);
        });
    }, 0);
    return () => {
      // Covers a request already on its way: its answer, error and loading change are all dropped,
      // so a closed sheet or an earlier project cannot write over the current state.
      live = false;
      clearTimeout(timer);
    };
  }, [visible, group.id, projectId, t]);

  const togglePerson = async (userId: string) => {
    if (pendingIds.includes(userId)) return;
    // Fixed at the press, so the optimistic change, the request and the undo all agree on the
    // direction even if the list changes meanwhile.
    const wasMember = memberIds.includes(userId);
    // Flip and unflip work on the latest list rather than a saved copy. If A and B are both in
    // flight and A fails, only A is put back and B's change stays.
    const flip = (ids: string[]) =>
      wasMember ? ids.filter((id) => id !== userId) : [...ids, userId];
    const unflip = (ids: string[]) =>
      wasMember ? [...ids, userId] : ids.filter((id) => id !== userId);
    setMemberIds(flip);
    setPendingIds((ids) => [...ids, userId]);
    setError(null);
    try {
      if (wasMember) await api.removeViewerGroupMember(projectId, group.id, userId);
      else await api.addViewerGroupMember(projectId, group.id, userId);
      onChanged();
    } catch {
      setMemberIds(unflip);
      setError(t('family.audience.save_error'));
    } finally {
      // Runs after success and failure alike; without it the chip would stay disabled.
      setPendingIds((ids) => ids.filter((id) => id !== userId));
    }
  };

  const rename = async () => {
    const trimmed = name.trim();
    // A blank or unchanged name sends nothing and stays in the field as typed. With the group
    // named "Cousins", typing "Cousins " trims to the same name and makes no request.
    if (!trimmed || trimmed === group.name) return;
    setBusy(true);
    setError(null);
    try {
      await api.renameViewerGroup(projectId, group.id, trimmed);
      onChanged();
    } catch {
      setError(t('family.audience.save_error'));
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    setBusy(true);
    setError(null);
    try {
      await api.deleteViewerGroup(projectId, group.id);
      // The owner hears of the deletion before the sheet closes; a failed delete skips both calls.
      onChanged();
      onClose();
    } catch (failure) {
      // Prefers the message humanMessage finds in the failure and falls back to the general save
      // error when there is none.
      setError(humanMessage(failure) ?? t('family.audience.save_error'));
    } finally {
      setBusy(false);
      // Leaves the confirmation in either case, so after a failure the editor comes back with the
      // error line in view.
      setConfirming(false);
    }
  };

  return (
    <>
      <BottomSheet
        visible={visible && !confirming}
        onClose={onClose}
        title={t('family.audience.group_edit_title')}
        scrollable
        dismissA11yLabel={t('common.close')}
      >
        <TextField
          value={name}
          onChangeText={setName}
          onBlur={() => void rename()}
          maxLength={GROUP_NAME_MAX}
          accessibilityLabel={t('family.audience.group_rename')}
          editable={!busy}
        />
        <SectionHeader label={t('family.audience.people')} />
        {loadingPeople ? (
          <Spinner />
        ) : people === null ? null : people.length === 0 ? (
          <Text variant="secondary" tone="muted">
            {t('family.audience.no_people')}
          </Text>
        ) : (
          <View className="flex-row flex-wrap gap-2">
            {people.map((person) => (
              <AudienceChip
                key={person.userId}
                label={person.name ?? t('family.audience.someone')}
                selected={memberIds.includes(person.userId)}
                disabled={pendingIds.includes(person.userId)}
                onPress={() => void togglePerson(person.userId)}
              />
            ))}
          </View>
        )}
        {shownError ? (
          <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
            {shownError}
          </Text>
        ) : null}
        <Button
          label={t('family.audience.group_delete')}
          variant="ghost"
          labelClassName="text-danger"
          iconColor={theme.danger.default}
          disabled={busy}
          onPress={() => setConfirming(true)}
        />
      </BottomSheet>
      <ConfirmSheet
        visible={visible && confirming}
        onClose={() => setConfirming(false)}
        title={t('family.audience.group_delete')}
        body={t('family.audience.group_delete_confirm', { name: group.name })}
        confirmLabel={t('family.audience.group_delete')}
        cancelLabel={t('common.cancel')}
        destructive
        loading={busy}
        onConfirm={() => void remove()}
        dismissA11yLabel={t('common.close')}
      />
    </>
  );
}
