/*
 * Shows one member of a project with the actions the current user may take on them. Wording and
 * permitted actions come from the member rules; changing rights and removal are handed to the
 * host, while ending a co-Rudezurovez role is done here through the api. While that request runs
 * the sheet refuses to close, and its outcome is applied only if the same member is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type Member } from '@/core/api';
import { useSession } from '@/core/session';
import { BottomSheet, Button, manageValues, Text, useKaveloTheme } from '@/ui';

import { ErrorLine } from './error-line';
import { memberActions, memberIntro, standingLine } from './member-rules';

type Props = {
  visible: boolean;
  projectId: string;
  member: Member | null;
  elderName: string;
  onClose(): void;
  onChangePermissions(member: Member): void;
  onRemove(member: Member): void;
  onChanged(): void;
};

export function MemberSheet(props: Props) {
  const { visible, projectId, member, elderName } = props;
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { me } = useSession();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The member now on screen: an answer for one no longer shown is dropped.
  const shownId = useRef(member?.user_id);
  // A ref is used because stop goes on after an await holding the values of the render it started
  // in; only the ref tells it who is shown by then.
  useEffect(() => {
    shownId.current = member?.user_id;
  }, [member]);

  function close() {
    // Guards each route to closing, including the sheet's own, which the disabled Done button does
    // not cover.
    if (busy) return;
    setError(null);
    props.onClose();
  }

  // Must stay below the hooks, which React needs to run in the same order on every render. A
  // member without a user_id could not be addressed in the api call, so nothing is shown.
  if (!member?.user_id) return null;
  const target = member;
  // Fixed for this render, so stop can compare it with shownId later. It also gives stop a plain
  // string, since the check above does not narrow member inside a function declaration.
  const userId = member.user_id;
  const name = member.name ?? '';
  const isCo = member.isCoRudezurovez;
  const { changesRights, removable } = memberActions(member, me?.id);

  async function stop() {
    setBusy(true);
    setError(null);
    try {
      // Ending the role means saving an empty permission list; there is no separate call for it.
      await api.setMemberPermissions(projectId, userId, []);
      if (shownId.current !== userId) return;
      setError(null);
      props.onChanged();
      props.onClose();
    } catch (failure) {
      // A failure for a member who is no longer shown would otherwise appear under someone else's
      // name.
      if (shownId.current === userId) {
        setError(humanMessage(failure) ?? t('family.member_sheet.stop_error'));
      }
    } finally {
      // Runs even after the early return above, so the buttons and closing are released whichever
      // member is shown.
      setBusy(false);
    }
  }

  const disc = manageValues.cardDisc;
  return (
    <BottomSheet visible={visible} onClose={close}>
      <View className="gap-4">
        <View className="flex-row items-center gap-3">
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            className="items-center justify-center rounded-full bg-sunken"
            style={{ width: disc, height: disc }}
          >
            <Text className="font-body-bold">{name.charAt(0).toUpperCase() || '?'}</Text>
          </View>
          <View className="flex-1">
            <Text className="font-body-bold">{name}</Text>
            <Text variant="secondary" tone={isCo ? 'accent' : 'muted'}>
              {standingLine(t, member)}
            </Text>
          </View>
        </View>
        <Text>{memberIntro(t, member, elderName)}</Text>
        {changesRights ? (
          <Button
            label={t(isCo ? 'family.member_sheet.change' : 'family.member_sheet.make', { name })}
            disabled={busy}
            onPress={() => props.onChangePermissions(target)}
          />
        ) : null}
        {changesRights && isCo ? (
          <Button
            variant="secondary"
            label={t('family.member_sheet.stop')}
            loading={busy}
            onPress={() => void stop()}
          />
        ) : null}
        {removable ? (
          <Button
            label={t('family.member_sheet.remove')}
            style={{ backgroundColor: theme.danger.default }}
            disabled={busy}
            onPress={() => props.onRemove(target)}
          />
        ) : null}
        <ErrorLine text={error} />
        <Button
          variant="ghost"
          label={t('family.member_sheet.done')}
          disabled={busy}
          onPress={close}
        />
      </View>
    </BottomSheet>
  );
}
