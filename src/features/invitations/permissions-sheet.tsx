/*
 * Shows a bottom sheet in which a caller edits the permissions of one member. Taps change a local
 * selection through nextSelection, Save sends that whole selection to the server, and the list the
 * server answers with goes to the host through onSaved. Rows the caller may not give, or that the
 * server refused since the sheet was last reset, are drawn as locked.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { api, humanMessage, permissionNotHeld, type PermissionKey } from '@/core/api';
import { BottomSheet, Button, SwitchFace, Text } from '@/ui';

import { ErrorLine } from './error-line';
import { CapabilityCard } from './capability-card';
import {
  ALL_KEYS,
  PERMISSION_ROWS,
  nextSelection,
  permissionBody,
  permissionTitle,
} from './permission-rules';

type Props = {
  visible: boolean;
  projectId: string;
  targetUserId: string;
  targetName: string;
  elderName: string;
  mainName: string;
  initial: readonly PermissionKey[];
  // null for the main Rudezurovez, who may give everything.
  callerHolds: readonly PermissionKey[] | null;
  onClose(): void;
  onSaved(permissions: PermissionKey[]): void;
};

export function PermissionsSheet(props: Props) {
  const { visible, projectId, targetUserId, targetName, elderName, mainName, initial } = props;
  const { t } = useTranslation();
  const [selection, setSelection] = useState<PermissionKey[]>([...initial]);
  const [refused, setRefused] = useState<PermissionKey[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The props seen at the last reset, kept so that a render can tell whether the sheet was opened
  // or closed or was given another array.
  const [openedWith, setOpenedWith] = useState<{ visible: boolean; initial: readonly string[] }>({
    visible,
    initial,
  });
  // A running save sees only the props of the render that started it; this ref lets it find out,
  // after its await, which member the sheet is for by then.
  const editing = useRef(targetUserId);
  useEffect(() => {
    editing.current = targetUserId;
  }, [targetUserId]);

  // Each opening, and each new `initial` while open, starts again from the member's keys.
  if (openedWith.visible !== visible || openedWith.initial !== initial) {
    // Must be set whenever the condition above holds, or the condition would stay true and every
    // render would set state again. The arrays are compared by reference, so a host that passes a
    // new but equal array also discards unsaved ticks.
    setOpenedWith({ visible, initial });
    if (visible) {
      setSelection([...initial]);
      setError(null);
      setRefused([]);
    }
  }

  // With callerHolds null nothing is locked at first, but a refusal from the server can still lock
  // a key.
  const isLocked = (key: PermissionKey) =>
    (props.callerHolds !== null && !props.callerHolds.includes(key)) || refused.includes(key);
  // One locked key is enough to hide the "all" switch, which would otherwise tick that key too.
  const anyLocked = ALL_KEYS.some(isLocked);
  const allOn = selection.length === ALL_KEYS.length;

  async function save() {
    const userId = targetUserId;
    const sent = selection;
    setBusy(true);
    setError(null);
    try {
      const saved = await api.setMemberPermissions(projectId, userId, sent);
      // An answer that arrives after the sheet has moved on to another member is not reported,
      // since onSaved carries no user id to tell them apart.
      if (editing.current === userId) props.onSaved(saved.permissions);
    } catch (failure) {
      if (editing.current !== userId) return;
      const key = permissionNotHeld(failure);
      if (key) {
        // Locks the row as well. For example, with initial ['invite'] and 'export' newly ticked, a
        // refusal of 'export' brings the selection back to ['invite'].
        setRefused((keys) => [...keys, key]);
        // A key newly ticked and refused comes out, so Save does not meet the same refusal; one
        // the member already held stays and is sent again.
        if (!initial.includes(key)) setSelection((keys) => keys.filter((held) => held !== key));
        setError(
          t('family.permissions.locked_named', {
            main: mainName,
            title: permissionTitle(t, key, elderName),
          }),
        );
      } else {
        setError(humanMessage(failure) ?? t('family.permissions.error'));
      }
    } finally {
      if (editing.current === userId) setBusy(false);
    }
  }

  const allLabel = `${t('family.permissions.all')} — ${t('family.permissions.all_hint')}`;
  const toggle = (key: PermissionKey | 'all') => setSelection((keys) => nextSelection(keys, key));

  return (
    <BottomSheet
      visible={visible}
      onClose={() => {
        // Closing is ignored while a save runs, so a refusal or error still has an open sheet to
        // appear in.
        if (!busy) props.onClose();
      }}
      title={t('family.permissions.heading', { name: targetName })}
      scrollable
      footer={
        <View className="gap-2">
          <ErrorLine text={error} />
          <Button
            size="lg"
            label={
              selection.length === 0
                ? t('family.permissions.save_none')
                : t('family.permissions.save', { count: selection.length })
            }
            loading={busy}
            onPress={() => void save()}
          />
        </View>
      }
    >
      <View className="gap-3">
        {!anyLocked ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: allOn }}
            aria-checked={allOn}
            accessibilityLabel={allLabel}
            onPress={() => toggle('all')}
            className="flex-row items-center gap-3 rounded-lg bg-sunken p-3"
          >
            <View className="flex-1">
              <Text className="font-body-bold">{t('family.permissions.all')}</Text>
              <Text variant="secondary" tone="muted">
                {t('family.permissions.all_hint')}
              </Text>
            </View>
            <SwitchFace value={allOn} />
          </Pressable>
        ) : null}
        {PERMISSION_ROWS.map((row) => {
          // A row can be ticked and locked at once, when the member holds a key that the caller
          // does not.
          const locked = isLocked(row.key);
          return (
            <CapabilityCard
              key={row.key}
              icon={row.icon}
              title={permissionTitle(t, row.key, elderName)}
              body={
                locked
                  ? t('family.permissions.locked', { main: mainName })
                  : permissionBody(t, row.key, elderName)
              }
              ticked={selection.includes(row.key)}
              locked={locked}
              onPress={() => toggle(row.key)}
            />
          );
        })}
        <Text variant="secondary" tone="muted">
          {t('family.permissions.footer', { main: mainName, elder: elderName })}
        </Text>
      </View>
    </BottomSheet>
  );
}
